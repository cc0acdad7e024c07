// Records that several subsystems read from the store. The backend may send more fields; they are
// kept in the stored text untouched. Values arrive as numbers or numeric text alike.

type Loose = string | number

export interface MemberRecord {
  id?: Loose
  nickname?: string
  level_name?: string
  level_id?: Loose
  userface?: string
  bus_id?: Loose | null
  username?: string
  sexname?: string
  birthday?: string
  remark?: string
  truename?: string
  card?: string
  alipay?: string
  money?: Loose
  point?: Loose
  code?: string
  [field: string]: unknown
}

export interface BusinessRecord {
  id: Loose
  u_id?: Loose
  username?: string
  appkey?: string
  name?: string
  logo?: string
  money?: Loose
  total?: Loose
  voice_state?: Loose
  code?: string
  truename?: string
  mobile?: string
  city?: string
  address?: string
  [field: string]: unknown
}

export interface HandoffItem {
  goods_id: string
  goods_number: string
  goods_price: string
  goods_logo: string
  goods_name: string
  goods_bus_id: Loose
  goods_point?: Loose
  spec_value: string
}

export type GoodsHandoff = HandoffItem[]

/** Package delivery details remembered under `userinfo_` + the member access key. */
export interface PackageContact {
  username: string
  mobile: string
  city: string
  address: string
}

/** Loose comparison of the role code: 2 and "2" are the same staff code. */
export function isStaff(business: Pick<BusinessRecord, 'u_id'>): boolean {
  return String(business.u_id) === '2'
}
