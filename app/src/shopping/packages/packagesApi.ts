/*
 * Binds the two package reads and the purchase to a page's `request`, pairing each path with the
 * payload definition for its reply. `buy` also takes the `Act` it runs in, which `usePackage` gets
 * from `act.run`.
 */
import type { Act } from '../../shell/act'
import type { PageContext } from '../../shell/page'
import { managerPackage, memberPackage, paymentParams } from '@tavelo/protocol/payloads/orders'

// The two packages and their purchase. The shop-manager package comes as the bare record.

export type { PackageRecord } from '@tavelo/protocol/payloads/orders'

export interface PackageOrder {
  id: string | number
  paytype: string
  username: string
  mobile: string
  city: string
  address: string
  remark: string
}

export function packagesApi(page: PageContext) {
  const r = page.request
  return {
    memberPackage: () => r('/api/app/member_goods', {}, memberPackage),
    managerPackage: () => r('/api/app/member_goodst', {}, managerPackage),
    buy: (order: PackageOrder, act: Act) =>
      r('/api/app/add_goods', { ...order }, paymentParams, act),
  }
}
