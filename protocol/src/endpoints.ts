// Every backend path: the credentials it carries, the form of its reply, the subsystem that owns
// it and whether it changes state. The client, the devserver and the checks read this one table.

export type CredentialsClass =
  | 'token' // token
  | 'member' // token + member access key
  | 'guestOrMember' // token, and the member access key only when one is stored
  | 'merchant' // token + merchant access key
  | 'mobileAndKey' // the mobile number as an ordinary field, and the member access key beside it

export type ReplyForm = 'envelope' | 'errorTxt' | 'errorTxtText' | 'markup' | 'record' | 'none'

export type Subsystem = 'shell' | 'member' | 'shopping' | 'merchant' | 'shops'

export interface Endpoint {
  /** The credentials the path carries, when more than the token. */
  readonly cred?: CredentialsClass
  /** The form of the reply, when not the envelope. */
  readonly reply?: ReplyForm
}

/** The paths by the subsystem that owns them. */
const bySubsystem = {
  shell: {
    '/api/app/article': {}, // article by id (title, content)
    // The settings need no sign-in: a guest writes with the token alone.
    '/api/app/feedback': { cred: 'guestOrMember' }, // keep a feedback text
  },
  member: {
    '/api/app/login': {}, // member sign-in (password or SMS code)
    '/api/app/sendCode': {}, // send an SMS code to a mobile number
    '/api/app/register': {}, // member registration
    '/api/app/getbus': {}, // referrer lookup by mobile during registration
    '/api/app/detail': { cred: 'member' }, // member record
    '/api/app/edit': { cred: 'member' }, // edit one member profile field
    '/api/app/modify': { cred: 'member' }, // change login password
    '/api/app/paypassword': {}, // set pay password with SMS code
    '/api/app/setalipay': {}, // bind Alipay account with SMS code
    '/api/app/address': { cred: 'member' }, // shipping address list
    '/api/app/add_address': { cred: 'member' }, // add address
    '/api/app/edit_address': { cred: 'member' }, // edit address / set default
    '/api/app/del_address': { cred: 'member' }, // delete address
    '/api/app/money': { cred: 'member' }, // balance log page
    '/api/app/transfer_money': { cred: 'member' }, // balance transfer
    '/api/app/take_money': { cred: 'member' }, // withdrawal request
    '/api/app/point': { cred: 'member' }, // points log page
    // The coupon paths carry the member key: a mobile number alone would open anyone's coupons.
    '/api/app/getMycoupon': { cred: 'mobileAndKey', reply: 'errorTxtText' }, // gift coupons by merchant
    '/api/app/getMycoupon2': { cred: 'mobileAndKey', reply: 'errorTxtText' }, // gift coupon total at one merchant
    '/api/app/collectionDetails': { cred: 'mobileAndKey', reply: 'markup' }, // gift coupon collection log page
    '/api/app/collectionDetails2': { cred: 'mobileAndKey', reply: 'markup' }, // gift coupon use log page
    '/api/app/subordinate': { cred: 'member' }, // fans lists
  },
  shopping: {
    '/api/app/index_banner': {}, // banners (home header, shop street)
    '/api/app/goods_list': {}, // goods list page
    '/api/app/goods_type': {}, // goods categories
    '/api/app/goods_detail': { cred: 'member' }, // goods detail
    '/api/app/get_goods_price': {}, // price of a chosen specification
    '/api/app/mycart': { cred: 'member' }, // cart content
    '/api/app/add_cart': { cred: 'member' }, // add to cart
    '/api/app/del_cart': { cred: 'member' }, // lower a cart count
    '/api/app/order_freight_price': {}, // price and freight of the goods to order
    '/api/app/add_order': { cred: 'member' }, // create order (and start payment)
    '/api/app/order_detail': { cred: 'member' }, // order detail
    '/api/app/payorder': { cred: 'member' }, // payment parameters for an existing order
    '/api/app/myorder': { cred: 'member' }, // order list page
    '/api/app/cancel_order': { cred: 'member' }, // cancel order
    '/api/app/finish_order': { cred: 'member' }, // confirm receipt
    '/api/app/member_goods': {}, // member packages
    '/api/app/member_goodst': { reply: 'record' }, // shop-manager package, the bare record
    '/api/app/add_goods': { cred: 'member' }, // buy a package (payment parameters)
  },
  merchant: {
    '/index/business/login': {}, // merchant or employee sign-in
    '/api/app/busdetail': { cred: 'merchant' }, // merchant record refresh
    // Carries the merchant key: a bare id would let anyone flip any merchant's switch.
    '/api/app/voicereminding': { cred: 'merchant', reply: 'errorTxt' }, // toggle the payment voice notice
    '/api/app/buslogo': { cred: 'merchant' }, // upload the merchant logo (file field `file`)
    '/api/app/busmoney': { cred: 'merchant' }, // merchant balance log
    '/api/app/bustransfer': { cred: 'merchant' }, // merchant income list page
    '/api/app/busstaff': { cred: 'merchant' }, // staff list
    '/api/app/addstaff': { cred: 'merchant' }, // add employee
    '/api/app/delstaff': { cred: 'merchant' }, // remove employee
    '/api/app/goodslog': { cred: 'merchant' }, // stock of redeemable goods
    '/api/app/takelog': { cred: 'merchant' }, // redemption log
    // The counter paths below carry the merchant key: a mobile or id alone names no caller.
    '/api/app/getExchange': { cred: 'merchant', reply: 'errorTxtText' }, // a member's gift coupons and redeemable goods
    '/api/app/GiftExchange': { cred: 'merchant', reply: 'errorTxtText' }, // redeem goods with an SMS code
    '/api/app/SendMessage': { cred: 'merchant', reply: 'none' }, // send the redemption SMS code
    '/api/app/agreement': { cred: 'member' }, // submit the cooperation agreement
    '/api/app/agreement2': { cred: 'merchant', reply: 'errorTxt' }, // submit the landing contract
    // Carries the merchant key: the contract holds the merchant's personal data.
    '/api/app/ldbusiness': { cred: 'merchant', reply: 'errorTxt' }, // landing contract state
    '/api/app/businessfans': { cred: 'merchant' }, // merchant fans page
    '/api/app/busteam': { cred: 'merchant' }, // merchant customers
    '/index/setmeal/index': { cred: 'merchant' }, // prizes of an income entry
    '/index/setmeal/receive': { cred: 'merchant' }, // claim a prize
  },
  shops: {
    '/api/app/business_type': {}, // shop categories
    '/api/app/business': {}, // shop street page
    '/api/app/business_detail': {}, // shop detail
    '/api/app/enter': { cred: 'member' }, // merchant join application
    '/api/app/price_detail': { cred: 'member' }, // my shop statistics
    '/api/app/statistics': { cred: 'member' }, // agent statistics by type
  },
} as const satisfies Record<Subsystem, Record<string, Endpoint>>

export const endpoints = {
  ...bySubsystem.shell,
  ...bySubsystem.member,
  ...bySubsystem.shopping,
  ...bySubsystem.merchant,
  ...bySubsystem.shops,
} as const satisfies Record<string, Endpoint>

export type EndpointPath = keyof typeof endpoints
export type ReplyFormOf<P extends EndpointPath> = (typeof endpoints)[P] extends {
  reply: infer R
}
  ? R
  : 'envelope'

export type CredOf<P extends EndpointPath> = (typeof endpoints)[P] extends {
  cred: infer C extends CredentialsClass
}
  ? C
  : 'token'

/** The credentials a path carries. */
export function credOf(path: EndpointPath): CredentialsClass {
  return (endpoints[path] as Endpoint).cred ?? 'token'
}

/** The form of a path's reply. */
export function replyOf(path: EndpointPath): ReplyForm {
  return (endpoints[path] as Endpoint).reply ?? 'envelope'
}

/**
 * What a path asks of the backend beyond its reply: the columns of the table that the client does
 * not read at run time (the devserver and the checks do), kept beside it so the first screen does
 * not carry them.
 */
export interface BackendTerms {
  /**
   * The path changes state (money, orders, stock, records) or sends a message. A request that
   * carries the `request_id` of an act is answered, when repeated, with its first reply.
   */
  readonly acts?: true
  /** A member key that is missing or no longer accepted is refused "appkey验证失败！", not the login text. */
  readonly expired?: 'appkey'
  /** Visitors call the member path too: their empty key is no refusal. */
  readonly guests?: true
}

export const backendTerms = {
  '/api/app/feedback': { acts: true },
  '/api/app/sendCode': { acts: true },
  '/api/app/register': { acts: true },
  '/api/app/detail': { expired: 'appkey' },
  '/api/app/edit': { acts: true },
  '/api/app/modify': { acts: true },
  '/api/app/paypassword': { acts: true },
  '/api/app/setalipay': { acts: true },
  '/api/app/add_address': { acts: true },
  '/api/app/edit_address': { acts: true },
  '/api/app/del_address': { acts: true },
  '/api/app/money': { expired: 'appkey' },
  '/api/app/transfer_money': { acts: true },
  '/api/app/take_money': { acts: true },
  '/api/app/point': { expired: 'appkey' },
  '/api/app/subordinate': { expired: 'appkey' },
  '/api/app/goods_detail': { guests: true },
  '/api/app/add_cart': { acts: true },
  '/api/app/del_cart': { acts: true },
  '/api/app/add_order': { acts: true },
  '/api/app/payorder': { acts: true },
  '/api/app/cancel_order': { acts: true },
  '/api/app/finish_order': { acts: true },
  '/api/app/add_goods': { acts: true },
  '/api/app/voicereminding': { acts: true },
  '/api/app/buslogo': { acts: true },
  '/api/app/addstaff': { acts: true },
  '/api/app/delstaff': { acts: true },
  '/api/app/GiftExchange': { acts: true },
  '/api/app/SendMessage': { acts: true },
  '/api/app/agreement': { acts: true },
  '/api/app/agreement2': { acts: true },
  '/index/setmeal/receive': { acts: true },
  '/api/app/enter': { acts: true },
} as const satisfies { [P in EndpointPath]?: BackendTerms }

/** What a path asks of the backend beyond its reply. */
export const termsOf = (path: EndpointPath): BackendTerms =>
  (backendTerms as { [P in EndpointPath]?: BackendTerms })[path] ?? {}

/** The paths that carry an act's `request_id`. */
export type ActPath = {
  [P in keyof typeof backendTerms]: (typeof backendTerms)[P] extends { acts: true } ? P : never
}[keyof typeof backendTerms]

/** The subsystem that owns a path. */
export function ownerOf(path: EndpointPath): Subsystem {
  // The table is made of the groups: every path is in one.
  return (Object.keys(bySubsystem) as Subsystem[]).find((s) => path in bySubsystem[s])!
}
