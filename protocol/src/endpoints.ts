// Every backend path with the credentials it carries and the form of its reply.

export type CredentialsClass =
  | 'token' // token
  | 'member' // token + member access key
  | 'guestOrMember' // token, and the member access key only when one is stored
  | 'merchant' // token + merchant access key
  | 'byId' // merchant or record id travels as an ordinary field, no token
  | 'byMobile' // the member's mobile number travels as an ordinary field, no token
  | 'mobileAndKey' // the mobile number as an ordinary field, and the member access key beside it

export type ReplyForm = 'envelope' | 'errorTxt' | 'errorTxtText' | 'markup' | 'record' | 'none'

export interface Endpoint {
  readonly cred: CredentialsClass
  readonly reply: ReplyForm
}

export const endpoints = {
  '/api/app/login': { cred: 'token', reply: 'envelope' }, // member sign-in (password or SMS code)
  '/api/app/sendCode': { cred: 'token', reply: 'envelope' }, // send an SMS code to a mobile number
  '/api/app/register': { cred: 'token', reply: 'envelope' }, // member registration
  '/api/app/getbus': { cred: 'token', reply: 'envelope' }, // referrer lookup by mobile during registration
  '/api/app/detail': { cred: 'member', reply: 'envelope' }, // member record
  '/api/app/edit': { cred: 'member', reply: 'envelope' }, // edit one member profile field
  '/api/app/modify': { cred: 'member', reply: 'envelope' }, // change login password
  '/api/app/paypassword': { cred: 'token', reply: 'envelope' }, // set pay password with SMS code
  '/api/app/setalipay': { cred: 'token', reply: 'envelope' }, // bind Alipay account with SMS code
  '/api/app/address': { cred: 'member', reply: 'envelope' }, // shipping address list
  '/api/app/add_address': { cred: 'member', reply: 'envelope' }, // add address
  '/api/app/edit_address': { cred: 'member', reply: 'envelope' }, // edit address / set default
  '/api/app/del_address': { cred: 'member', reply: 'envelope' }, // delete address
  '/api/app/money': { cred: 'member', reply: 'envelope' }, // balance log page
  '/api/app/transfer_money': { cred: 'member', reply: 'envelope' }, // balance transfer
  '/api/app/take_money': { cred: 'member', reply: 'envelope' }, // withdrawal request
  '/api/app/point': { cred: 'member', reply: 'envelope' }, // points log page
  // The coupon paths carry the member key: a mobile number alone would open anyone's coupons.
  '/api/app/getMycoupon': { cred: 'mobileAndKey', reply: 'errorTxtText' }, // gift coupons by merchant
  '/api/app/getMycoupon2': { cred: 'mobileAndKey', reply: 'errorTxtText' }, // gift coupon total at one merchant
  '/api/app/collectionDetails': { cred: 'mobileAndKey', reply: 'markup' }, // gift coupon collection log page
  '/api/app/collectionDetails2': { cred: 'mobileAndKey', reply: 'markup' }, // gift coupon use log page
  '/api/app/subordinate': { cred: 'member', reply: 'envelope' }, // fans lists
  '/api/app/index_banner': { cred: 'token', reply: 'envelope' }, // banners (home header, shop street)
  '/api/app/goods_list': { cred: 'token', reply: 'envelope' }, // goods list page
  '/api/app/goods_type': { cred: 'token', reply: 'envelope' }, // goods categories
  '/api/app/goods_detail': { cred: 'member', reply: 'envelope' }, // goods detail
  '/api/app/get_goods_price': { cred: 'token', reply: 'envelope' }, // price of a chosen specification
  '/api/app/mycart': { cred: 'member', reply: 'envelope' }, // cart content
  '/api/app/add_cart': { cred: 'member', reply: 'envelope' }, // add to cart
  '/api/app/del_cart': { cred: 'member', reply: 'envelope' }, // lower a cart count
  '/api/app/order_freight_price': { cred: 'token', reply: 'envelope' }, // price and freight of the goods to order
  '/api/app/add_order': { cred: 'member', reply: 'envelope' }, // create order (and start payment)
  '/api/app/order_detail': { cred: 'member', reply: 'envelope' }, // order detail
  '/api/app/payorder': { cred: 'member', reply: 'envelope' }, // payment parameters for an existing order
  '/api/app/myorder': { cred: 'member', reply: 'envelope' }, // order list page
  '/api/app/cancel_order': { cred: 'member', reply: 'envelope' }, // cancel order
  '/api/app/finish_order': { cred: 'member', reply: 'envelope' }, // confirm receipt
  '/api/app/member_goods': { cred: 'token', reply: 'envelope' }, // member packages
  '/api/app/member_goodst': { cred: 'token', reply: 'record' }, // shop-manager package, the bare record
  '/api/app/add_goods': { cred: 'member', reply: 'envelope' }, // buy a package (payment parameters)
  '/index/business/login': { cred: 'token', reply: 'envelope' }, // merchant or employee sign-in
  '/api/app/busdetail': { cred: 'merchant', reply: 'envelope' }, // merchant record refresh
  // Carries the merchant key: a bare id would let anyone flip any merchant's switch.
  '/api/app/voicereminding': { cred: 'merchant', reply: 'errorTxt' }, // toggle the payment voice notice
  '/api/app/buslogo': { cred: 'merchant', reply: 'envelope' }, // upload the merchant logo (file field `file`)
  '/api/app/busmoney': { cred: 'merchant', reply: 'envelope' }, // merchant balance log
  '/api/app/bustransfer': { cred: 'merchant', reply: 'envelope' }, // merchant income list page
  '/api/app/busstaff': { cred: 'merchant', reply: 'envelope' }, // staff list
  '/api/app/addstaff': { cred: 'merchant', reply: 'envelope' }, // add employee
  '/api/app/delstaff': { cred: 'merchant', reply: 'envelope' }, // remove employee
  '/api/app/goodslog': { cred: 'merchant', reply: 'envelope' }, // stock of redeemable goods
  '/api/app/takelog': { cred: 'merchant', reply: 'envelope' }, // redemption log
  // The counter paths below carry the merchant key: a mobile or id alone names no caller.
  '/api/app/getExchange': { cred: 'merchant', reply: 'errorTxtText' }, // a member's gift coupons and redeemable goods
  '/api/app/GiftExchange': { cred: 'merchant', reply: 'errorTxtText' }, // redeem goods with an SMS code
  '/api/app/SendMessage': { cred: 'merchant', reply: 'none' }, // send the redemption SMS code
  '/api/app/agreement': { cred: 'member', reply: 'envelope' }, // submit the cooperation agreement
  '/api/app/agreement2': { cred: 'merchant', reply: 'errorTxt' }, // submit the landing contract
  // Carries the merchant key: the contract holds the merchant's personal data.
  '/api/app/ldbusiness': { cred: 'merchant', reply: 'errorTxt' }, // landing contract state
  '/api/app/article': { cred: 'token', reply: 'envelope' }, // article by id (title, content)
  // The settings need no sign-in: a guest writes with the token alone.
  '/api/app/feedback': { cred: 'guestOrMember', reply: 'envelope' }, // keep a feedback text
  '/api/app/businessfans': { cred: 'merchant', reply: 'envelope' }, // merchant fans page
  '/api/app/busteam': { cred: 'merchant', reply: 'envelope' }, // merchant customers
  '/api/app/business_type': { cred: 'token', reply: 'envelope' }, // shop categories
  '/api/app/business': { cred: 'token', reply: 'envelope' }, // shop street page
  '/api/app/business_detail': { cred: 'token', reply: 'envelope' }, // shop detail
  '/api/app/enter': { cred: 'member', reply: 'envelope' }, // merchant join application
  '/api/app/price_detail': { cred: 'member', reply: 'envelope' }, // my shop statistics
  '/api/app/statistics': { cred: 'member', reply: 'envelope' }, // agent statistics by type
  '/index/setmeal/index': { cred: 'merchant', reply: 'envelope' }, // prizes of an income entry
  '/index/setmeal/receive': { cred: 'merchant', reply: 'envelope' }, // claim a prize
} as const satisfies Record<string, Endpoint>

export type EndpointPath = keyof typeof endpoints
export type ReplyFormOf<P extends EndpointPath> = (typeof endpoints)[P]['reply']
