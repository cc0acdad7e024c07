import type { BusinessAccount } from '../modules/businesses/repo'

// What an employee's key may do: everything the staff home leads to; staff management and the
// landing contract stay with the owner.
export const STAFF_REFUSED = '商家员工无权操作，请使用店主账号'

export function isStaffAccount(account: BusinessAccount): boolean {
  return account.u_id === 2
}
