/** The entry list of the merchant homes, in order; `owner` entries are left out of the staff home. */
export interface HomeEntry {
  text: string
  /** Window opened with reload. */
  win?: string
  action?: 'hotline' | 'contract'
  owner?: boolean
}

export const HOME_ENTRIES: HomeEntry[] = [
  { text: '员工管理', win: 'staff', owner: true },
  { text: '我的客户', win: 'myteam' },
  { text: '我的粉丝', win: 'businessfans' },
  { text: '兑换券', win: 'exchange' },
  { text: '领取记录', win: 'takelog' },
  { text: '产品库存', win: 'goodslog' },
  { text: '服务热线', action: 'hotline' },
  { text: '收款二维码', win: 'qrcode' },
  { text: '商家落地合同', action: 'contract', owner: true },
]
