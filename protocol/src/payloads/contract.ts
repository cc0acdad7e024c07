import { loose, orMessage, record, text, type Parsed } from '../schema'

// The landing contract: what the merchant signed, and its state that the home feed checks too.

export const contractData = record({
  jiaf: text,
  faren: text,
  city: text,
  address: text,
  stime: text,
  etime: text,
  sjrl: text,
  is_state: loose,
  create_time: text,
})
export type ContractData = Parsed<typeof contractData>
/** `txt` of `/api/app/ldbusiness`: the contract, whose `is_state` the owner home checks too. */
export const contractReply = orMessage(contractData)
