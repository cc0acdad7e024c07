import type { Act } from '../../shell/act'
import type { PageContext } from '../../shell/page'
import { loose, maybe, record, text, type Parsed } from '../../shell/protocol'
import { paymentParams } from '../orders-api'

// The two packages and their purchase. The shop-manager package comes as the bare record.

const packageRecord = record({ id: loose, price: loose, name: text, remark: text })
export type PackageRecord = Parsed<typeof packageRecord>

const bareRecord = maybe(record({ id: loose, price: loose, name: text, remark: text, info: text }))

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
    memberPackage: () => r('/api/app/member_goods', {}, maybe(packageRecord)),
    managerPackage: () => r('/api/app/member_goodst', {}, bareRecord),
    buy: (order: PackageOrder, act: Act) =>
      r('/api/app/add_goods', { ...order }, paymentParams, act),
  }
}
