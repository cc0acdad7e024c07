import type { PageContext } from '../../shell/page'
import { ignored } from '../../shell/protocol'
import { addressList, type AddressRecord } from '@tavelo/protocol/payloads/shared'

// The address paths; the address record is the one the order screens read too.

export type { AddressRecord }

export interface AddressContact {
  username: string
  mobile: string
  city: string
  address: string
}

export const isDefault = (a: Pick<AddressRecord, 'is_state'>) => String(a.is_state) === '1'

/** The region as the list shows it: every "-" removed. */
export const regionShown = (city: string) => city.replace(/-/g, '')

/** The default address first, the others after it in reply order. */
export function defaultFirst(list: AddressRecord[]): AddressRecord[] {
  return [...list.filter(isDefault), ...list.filter((a) => !isDefault(a))]
}

/** Name, telephone and street address must be filled; the region may stay empty. */
export const contactComplete = (c: AddressContact) => Boolean(c.username && c.mobile && c.address)

export const INCOMPLETE = '请完善收货信息'

type Id = string | number

export function addressApi(page: PageContext) {
  const r = page.request
  const fields = (c: AddressContact) => ({
    mobile: c.mobile,
    username: c.username,
    address: c.address,
    city: c.city,
  })
  return {
    list: () => r('/api/app/address', {}, addressList),
    add: (c: AddressContact) => r('/api/app/add_address', fields(c), ignored),
    edit: (id: Id, c: AddressContact) => r('/api/app/edit_address', { ...fields(c), id }, ignored),
    makeDefault: (id: Id) => r('/api/app/edit_address', { id, is_state: 1 }, ignored),
    remove: (id: Id) => r('/api/app/del_address', { id }, ignored),
  }
}
