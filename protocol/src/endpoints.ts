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
  readonly cred: CredentialsClass
  readonly reply: ReplyForm
  /**
   * The path changes money, orders, stock, records or sends a message: it carries the
   * `request_id` of an act, and the backend answers a repeat of that id with its first reply.
   */
  readonly acts?: true
  /** The refusal of a member key that is missing or no longer accepted, when not the login text. */
  readonly expired?: 'appkey'
  /** A member path that visitors call too: their empty key is no refusal. */
  readonly guests?: true
}

/** The paths by the subsystem that owns them. */
const bySubsystem = {
  shell: {
    '/api/app/article': { cred: 'token', reply: 'envelope' }, // article by id (title, content)
    // The settings need no sign-in: a guest writes with the token alone.
    '/api/app/feedback': { cred: 'guestOrMember', reply: 'envelope', acts: true }, // keep a feedback text
  },
  member: {
    '/api/app/login': { cred: 'token', reply: 'envelope' }, // member sign-in (password or SMS code)
    '/api/app/sendCode': { cred: 'token', reply: 'envelope', acts: true }, // send an SMS code to a mobile number
    '/api/app/register': { cred: 'token', reply: 'envelope', acts: true }, // member registration
    '/api/app/getbus': { cred: 'token', reply: 'envelope' }, // referrer lookup by mobile during registration
    '/api/app/detail': { cred: 'member', reply: 'envelope', expired: 'appkey' }, // member record
    '/api/app/edit': { cred: 'member', reply: 'envelope', acts: true }, // edit one member profile field
    '/api/app/modify': { cred: 'member', reply: 'envelope', acts: true }, // change login password
    '/api/app/paypassword': { cred: 'token', reply: 'envelope', acts: true }, // set pay password with SMS code
    '/api/app/setalipay': { cred: 'token', reply: 'envelope', acts: true }, // bind Alipay account with SMS code
    '/api/app/address': { cred: 'member', reply: 'envelope' }, // shipping address list
    '/api/app/add_address': { cred: 'member', reply: 'envelope', acts: true }, // add address
    '/api/app/edit_address': { cred: 'member', reply: 'envelope', acts: true }, // edit address / set default
    '/api/app/del_address': { cred: 'member', reply: 'envelope', acts: true }, // delete address
    '/api/app/money': { cred: 'member', reply: 'envelope', expired: 'appkey' }, // balance log page
    '/api/app/transfer_money': { cred: 'member', reply: 'envelope', acts: true }, // balance transfer
    '/api/app/take_money': { cred: 'member', reply: 'envelope', acts: true }, // withdrawal request
    '/api/app/point': { cred: 'member', reply: 'envelope', expired: 'appkey' }, // points log page
    // The coupon paths carry the member key: a mobile number alone would open anyone's coupons.
    '/api/app/getMycoupon': { cred: 'mobileAndKey', reply: 'errorTxtText' }, // gift coupons by merchant
    '/api/app/getMycoupon2': { cred: 'mobileAndKey', reply: 'errorTxtText' }, // gift coupon total at one merchant
    '/api/app/collectionDetails': { cred: 'mobileAndKey', reply: 'markup' }, // gift coupon collection log page
    '/api/app/collectionDetails2': { cred: 'mobileAndKey', reply: 'markup' }, // gift coupon use log page
    '/api/app/subordinate': { cred: 'member', reply: 'envelope', expired: 'appkey' }, // fans lists
  },
  shopping: {
    '/api/app/index_banner': { cred: 'token', reply: 'envelope' }, // banners (home header, shop street)
    '/api/app/goods_list': { cred: 'token', reply: 'envelope' }, // goods list page
    '/api/app/goods_type': { cred: 'token', reply: 'envelope' }, // goods categories
    '/api/app/goods_detail': { cred: 'member', reply: 'envelope', guests: true }, // goods detail
    '/api/app/get_goods_price': { cred: 'token', reply: 'envelope' }, // price of a chosen specification
    '/api/app/mycart': { cred: 'member', reply: 'envelope' }, // cart content
    '/api/app/add_cart': { cred: 'member', reply: 'envelope', acts: true }, // add to cart
    '/api/app/del_cart': { cred: 'member', reply: 'envelope', acts: true }, // lower a cart count
    '/api/app/order_freight_price': { cred: 'token', reply: 'envelope' }, // price and freight of the goods to order
    '/api/app/add_order': { cred: 'member', reply: 'envelope', acts: true }, // create order (and start payment)
    '/api/app/order_detail': { cred: 'member', reply: 'envelope' }, // order detail
    '/api/app/payorder': { cred: 'member', reply: 'envelope', acts: true }, // payment parameters for an existing order
    '/api/app/myorder': { cred: 'member', reply: 'envelope' }, // order list page
    '/api/app/cancel_order': { cred: 'member', reply: 'envelope', acts: true }, // cancel order
    '/api/app/finish_order': { cred: 'member', reply: 'envelope', acts: true }, // confirm receipt
    '/api/app/member_goods': { cred: 'token', reply: 'envelope' }, // member packages
    '/api/app/member_goodst': { cred: 'token', reply: 'record' }, // shop-manager package, the bare record
    '/api/app/add_goods': { cred: 'member', reply: 'envelope', acts: true }, // buy a package (payment parameters)
  },
  merchant: {
    '/index/business/login': { cred: 'token', reply: 'envelope' }, // merchant or employee sign-in
    '/api/app/busdetail': { cred: 'merchant', reply: 'envelope' }, // merchant record refresh
    // Carries the merchant key: a bare id would let anyone flip any merchant's switch.
    '/api/app/voicereminding': { cred: 'merchant', reply: 'errorTxt', acts: true }, // toggle the payment voice notice
    '/api/app/buslogo': { cred: 'merchant', reply: 'envelope', acts: true }, // upload the merchant logo (file field `file`)
    '/api/app/busmoney': { cred: 'merchant', reply: 'envelope' }, // merchant balance log
    '/api/app/bustransfer': { cred: 'merchant', reply: 'envelope' }, // merchant income list page
    '/api/app/busstaff': { cred: 'merchant', reply: 'envelope' }, // staff list
    '/api/app/addstaff': { cred: 'merchant', reply: 'envelope', acts: true }, // add employee
    '/api/app/delstaff': { cred: 'merchant', reply: 'envelope', acts: true }, // remove employee
    '/api/app/goodslog': { cred: 'merchant', reply: 'envelope' }, // stock of redeemable goods
    '/api/app/takelog': { cred: 'merchant', reply: 'envelope' }, // redemption log
    // The counter paths below carry the merchant key: a mobile or id alone names no caller.
    '/api/app/getExchange': { cred: 'merchant', reply: 'errorTxtText' }, // a member's gift coupons and redeemable goods
    '/api/app/GiftExchange': { cred: 'merchant', reply: 'errorTxtText', acts: true }, // redeem goods with an SMS code
    '/api/app/SendMessage': { cred: 'merchant', reply: 'none', acts: true }, // send the redemption SMS code
    '/api/app/agreement': { cred: 'member', reply: 'envelope', acts: true }, // submit the cooperation agreement
    '/api/app/agreement2': { cred: 'merchant', reply: 'errorTxt', acts: true }, // submit the landing contract
    // Carries the merchant key: the contract holds the merchant's personal data.
    '/api/app/ldbusiness': { cred: 'merchant', reply: 'errorTxt' }, // landing contract state
    '/api/app/businessfans': { cred: 'merchant', reply: 'envelope' }, // merchant fans page
    '/api/app/busteam': { cred: 'merchant', reply: 'envelope' }, // merchant customers
    '/index/setmeal/index': { cred: 'merchant', reply: 'envelope' }, // prizes of an income entry
    '/index/setmeal/receive': { cred: 'merchant', reply: 'envelope', acts: true }, // claim a prize
  },
  shops: {
    '/api/app/business_type': { cred: 'token', reply: 'envelope' }, // shop categories
    '/api/app/business': { cred: 'token', reply: 'envelope' }, // shop street page
    '/api/app/business_detail': { cred: 'token', reply: 'envelope' }, // shop detail
    '/api/app/enter': { cred: 'member', reply: 'envelope', acts: true }, // merchant join application
    '/api/app/price_detail': { cred: 'member', reply: 'envelope' }, // my shop statistics
    '/api/app/statistics': { cred: 'member', reply: 'envelope' }, // agent statistics by type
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
export type ReplyFormOf<P extends EndpointPath> = (typeof endpoints)[P]['reply']

/** The paths that carry an act's `request_id`. */
export type ActPath = {
  [P in EndpointPath]: (typeof endpoints)[P] extends { acts: true } ? P : never
}[EndpointPath]

/** The subsystem that owns a path. */
export function ownerOf(path: EndpointPath): Subsystem {
  // The table is made of the groups: every path is in one.
  return (Object.keys(bySubsystem) as Subsystem[]).find((s) => path in bySubsystem[s])!
}
