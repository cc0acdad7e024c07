import type { PageContext } from '../../shell/page'

// The address paths and the address record as /api/app/address sends it.

export interface AddressRecord {
  id: string | number
  username: string
  mobile: string
  /** Province, city and district as the picker wrote them; may hold "-" between the parts. */
  city: string
  address: string
  /** 1 marks the default address. */
  is_state: string | number
}

export interface AddressContact {
  username: string
  mobile: string
  city: string
  address: string
}

export const isDefault = (a: Pick<AddressRecord, 'is_state'>) => String(a.is_state) === '1'

/** The region as the list shows it: every "-" removed. */
export const regionShown = (city: string) => (city ?? '').replace(/-/g, '')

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
    list: () => r<AddressRecord[], '/api/app/address'>('/api/app/address'),
    add: (c: AddressContact) =>
      r<unknown, '/api/app/add_address'>('/api/app/add_address', fields(c)),
    edit: (id: Id, c: AddressContact) =>
      r<unknown, '/api/app/edit_address'>('/api/app/edit_address', { ...fields(c), id }),
    makeDefault: (id: Id) =>
      r<unknown, '/api/app/edit_address'>('/api/app/edit_address', { id, is_state: 1 }),
    remove: (id: Id) => r<unknown, '/api/app/del_address'>('/api/app/del_address', { id }),
  }
}
