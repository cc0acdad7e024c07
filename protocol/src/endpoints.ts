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
  readonly owner: Subsystem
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

export const endpoints = {
  '/api/app/login': { cred: 'token', reply: 'envelope', owner: 'member' }, // member sign-in (password or SMS code)
  '/api/app/sendCode': { cred: 'token', reply: 'envelope', owner: 'member', acts: true }, // send an SMS code to a mobile number
  '/api/app/register': { cred: 'token', reply: 'envelope', owner: 'member', acts: true }, // member registration
  '/api/app/getbus': { cred: 'token', reply: 'envelope', owner: 'member' }, // referrer lookup by mobile during registration
  '/api/app/detail': { cred: 'member', reply: 'envelope', owner: 'member', expired: 'appkey' }, // member record
  '/api/app/edit': { cred: 'member', reply: 'envelope', owner: 'member', acts: true }, // edit one member profile field
  '/api/app/modify': { cred: 'member', reply: 'envelope', owner: 'member', acts: true }, // change login password
  '/api/app/paypassword': { cred: 'token', reply: 'envelope', owner: 'member', acts: true }, // set pay password with SMS code
  '/api/app/setalipay': { cred: 'token', reply: 'envelope', owner: 'member', acts: true }, // bind Alipay account with SMS code
  '/api/app/address': { cred: 'member', reply: 'envelope', owner: 'member' }, // shipping address list
  '/api/app/add_address': { cred: 'member', reply: 'envelope', owner: 'member', acts: true }, // add address
  '/api/app/edit_address': { cred: 'member', reply: 'envelope', owner: 'member', acts: true }, // edit address / set default
  '/api/app/del_address': { cred: 'member', reply: 'envelope', owner: 'member', acts: true }, // delete address
  '/api/app/money': { cred: 'member', reply: 'envelope', owner: 'member', expired: 'appkey' }, // balance log page
  '/api/app/transfer_money': { cred: 'member', reply: 'envelope', owner: 'member', acts: true }, // balance transfer
  '/api/app/take_money': { cred: 'member', reply: 'envelope', owner: 'member', acts: true }, // withdrawal request
  '/api/app/point': { cred: 'member', reply: 'envelope', owner: 'member', expired: 'appkey' }, // points log page
  // The coupon paths carry the member key: a mobile number alone would open anyone's coupons.
  '/api/app/getMycoupon': { cred: 'mobileAndKey', reply: 'errorTxtText', owner: 'member' }, // gift coupons by merchant
  '/api/app/getMycoupon2': { cred: 'mobileAndKey', reply: 'errorTxtText', owner: 'member' }, // gift coupon total at one merchant
  '/api/app/collectionDetails': { cred: 'mobileAndKey', reply: 'markup', owner: 'member' }, // gift coupon collection log page
  '/api/app/collectionDetails2': { cred: 'mobileAndKey', reply: 'markup', owner: 'member' }, // gift coupon use log page
  '/api/app/subordinate': { cred: 'member', reply: 'envelope', owner: 'member', expired: 'appkey' }, // fans lists
  '/api/app/index_banner': { cred: 'token', reply: 'envelope', owner: 'shopping' }, // banners (home header, shop street)
  '/api/app/goods_list': { cred: 'token', reply: 'envelope', owner: 'shopping' }, // goods list page
  '/api/app/goods_type': { cred: 'token', reply: 'envelope', owner: 'shopping' }, // goods categories
  '/api/app/goods_detail': { cred: 'member', reply: 'envelope', owner: 'shopping', guests: true }, // goods detail
  '/api/app/get_goods_price': { cred: 'token', reply: 'envelope', owner: 'shopping' }, // price of a chosen specification
  '/api/app/mycart': { cred: 'member', reply: 'envelope', owner: 'shopping' }, // cart content
  '/api/app/add_cart': { cred: 'member', reply: 'envelope', owner: 'shopping', acts: true }, // add to cart
  '/api/app/del_cart': { cred: 'member', reply: 'envelope', owner: 'shopping', acts: true }, // lower a cart count
  '/api/app/order_freight_price': { cred: 'token', reply: 'envelope', owner: 'shopping' }, // price and freight of the goods to order
  '/api/app/add_order': { cred: 'member', reply: 'envelope', owner: 'shopping', acts: true }, // create order (and start payment)
  '/api/app/order_detail': { cred: 'member', reply: 'envelope', owner: 'shopping' }, // order detail
  '/api/app/payorder': { cred: 'member', reply: 'envelope', owner: 'shopping', acts: true }, // payment parameters for an existing order
  '/api/app/myorder': { cred: 'member', reply: 'envelope', owner: 'shopping' }, // order list page
  '/api/app/cancel_order': { cred: 'member', reply: 'envelope', owner: 'shopping', acts: true }, // cancel order
  '/api/app/finish_order': { cred: 'member', reply: 'envelope', owner: 'shopping', acts: true }, // confirm receipt
  '/api/app/member_goods': { cred: 'token', reply: 'envelope', owner: 'shopping' }, // member packages
  '/api/app/member_goodst': { cred: 'token', reply: 'record', owner: 'shopping' }, // shop-manager package, the bare record
  '/api/app/add_goods': { cred: 'member', reply: 'envelope', owner: 'shopping', acts: true }, // buy a package (payment parameters)
  '/index/business/login': { cred: 'token', reply: 'envelope', owner: 'merchant' }, // merchant or employee sign-in
  '/api/app/busdetail': { cred: 'merchant', reply: 'envelope', owner: 'merchant' }, // merchant record refresh
  // Carries the merchant key: a bare id would let anyone flip any merchant's switch.
  '/api/app/voicereminding': { cred: 'merchant', reply: 'errorTxt', owner: 'merchant', acts: true }, // toggle the payment voice notice
  '/api/app/buslogo': { cred: 'merchant', reply: 'envelope', owner: 'merchant', acts: true }, // upload the merchant logo (file field `file`)
  '/api/app/busmoney': { cred: 'merchant', reply: 'envelope', owner: 'merchant' }, // merchant balance log
  '/api/app/bustransfer': { cred: 'merchant', reply: 'envelope', owner: 'merchant' }, // merchant income list page
  '/api/app/busstaff': { cred: 'merchant', reply: 'envelope', owner: 'merchant' }, // staff list
  '/api/app/addstaff': { cred: 'merchant', reply: 'envelope', owner: 'merchant', acts: true }, // add employee
  '/api/app/delstaff': { cred: 'merchant', reply: 'envelope', owner: 'merchant', acts: true }, // remove employee
  '/api/app/goodslog': { cred: 'merchant', reply: 'envelope', owner: 'merchant' }, // stock of redeemable goods
  '/api/app/takelog': { cred: 'merchant', reply: 'envelope', owner: 'merchant' }, // redemption log
  // The counter paths below carry the merchant key: a mobile or id alone names no caller.
  '/api/app/getExchange': { cred: 'merchant', reply: 'errorTxtText', owner: 'merchant' }, // a member's gift coupons and redeemable goods
  '/api/app/GiftExchange': {
    cred: 'merchant',
    reply: 'errorTxtText',
    owner: 'merchant',
    acts: true,
  }, // redeem goods with an SMS code
  '/api/app/SendMessage': { cred: 'merchant', reply: 'none', owner: 'merchant', acts: true }, // send the redemption SMS code
  '/api/app/agreement': { cred: 'member', reply: 'envelope', owner: 'merchant', acts: true }, // submit the cooperation agreement
  '/api/app/agreement2': { cred: 'merchant', reply: 'errorTxt', owner: 'merchant', acts: true }, // submit the landing contract
  // Carries the merchant key: the contract holds the merchant's personal data.
  '/api/app/ldbusiness': { cred: 'merchant', reply: 'errorTxt', owner: 'merchant' }, // landing contract state
  '/api/app/article': { cred: 'token', reply: 'envelope', owner: 'shell' }, // article by id (title, content)
  // The settings need no sign-in: a guest writes with the token alone.
  '/api/app/feedback': { cred: 'guestOrMember', reply: 'envelope', owner: 'shell', acts: true }, // keep a feedback text
  '/api/app/businessfans': { cred: 'merchant', reply: 'envelope', owner: 'merchant' }, // merchant fans page
  '/api/app/busteam': { cred: 'merchant', reply: 'envelope', owner: 'merchant' }, // merchant customers
  '/api/app/business_type': { cred: 'token', reply: 'envelope', owner: 'shops' }, // shop categories
  '/api/app/business': { cred: 'token', reply: 'envelope', owner: 'shops' }, // shop street page
  '/api/app/business_detail': { cred: 'token', reply: 'envelope', owner: 'shops' }, // shop detail
  '/api/app/enter': { cred: 'member', reply: 'envelope', owner: 'shops', acts: true }, // merchant join application
  '/api/app/price_detail': { cred: 'member', reply: 'envelope', owner: 'shops' }, // my shop statistics
  '/api/app/statistics': { cred: 'member', reply: 'envelope', owner: 'shops' }, // agent statistics by type
  '/index/setmeal/index': { cred: 'merchant', reply: 'envelope', owner: 'merchant' }, // prizes of an income entry
  '/index/setmeal/receive': { cred: 'merchant', reply: 'envelope', owner: 'merchant', acts: true }, // claim a prize
} as const satisfies Record<string, Endpoint>

export type EndpointPath = keyof typeof endpoints
export type ReplyFormOf<P extends EndpointPath> = (typeof endpoints)[P]['reply']

/** The paths that carry an act's `request_id`. */
export type ActPath = {
  [P in EndpointPath]: (typeof endpoints)[P] extends { acts: true } ? P : never
}[EndpointPath]
