import type { Act } from '../../shell/act'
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

const same = (a: AddressContact, b: AddressContact) =>
  a.username === b.username && a.mobile === b.mobile && a.city === b.city && a.address === b.address

/**
 * Whether the member's addresses show an act that got no reply: `found` tells it from the list
 * (null when the list can't be read).
 */
export async function addressesShow(
  api: ReturnType<typeof addressApi>,
  found: (list: AddressRecord[]) => boolean,
): Promise<boolean | null> {
  const reply = await api.list()
  return reply?.success && reply.list ? found(reply.list) : null
}

/** An address with these contact fields is in the list (and with this id, when given). */
export const holds = (c: AddressContact, id?: Id) => (list: AddressRecord[]) =>
  list.some((a) => same(a, c) && (id === undefined || String(a.id) === String(id)))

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
    add: (c: AddressContact, act: Act) => r('/api/app/add_address', fields(c), ignored, act),
    edit: (id: Id, c: AddressContact, act: Act) =>
      r('/api/app/edit_address', { ...fields(c), id }, ignored, act),
    makeDefault: (id: Id, act: Act) =>
      r('/api/app/edit_address', { id, is_state: 1 }, ignored, act),
    remove: (id: Id, act: Act) => r('/api/app/del_address', { id }, ignored, act),
  }
}
