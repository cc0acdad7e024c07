/*
 * Pairs endpoint paths with the schemas of their replies, in one full map for payloads and one
 * sparse map for extra envelope fields. Several paths share a schema: `/api/app/add_order`,
 * `/api/app/payorder` and `/api/app/add_goods` all use `orders.paymentParams`, so a change there
 * reaches all three. `satisfies` ties the first map to the endpoint table: a path added to the
 * table without an entry here fails to type-check, and so does an entry for an unknown path. The
 * document builder reads both maps, and each key under `besides` becomes a required property of
 * that path's envelope.
 */
import type { EndpointPath } from '../endpoints'
import { ignored, loose, text, type ReplySchema } from '../schema'
import * as member from './member'
import * as contract from './contract'
import * as merchant from './merchant'
import * as orders from './orders'
import { addressList, businessFans, fansCount, fansList } from './shared'
import * as shell from './shell'
import * as shopping from './shopping'
import * as shops from './shops'

/**
 * What the client reads of every path's payload (`list` of an envelope, `txt` of an error/txt
 * reply, the bare record): the schema its screens read it with. `ignored` where no screen reads
 * the payload; the reply form itself is still read.
 */
export const payloads = {
  '/api/app/login': member.signInRecord,
  '/api/app/sendCode': ignored,
  '/api/app/register': ignored,
  '/api/app/getbus': text,
  '/api/app/detail': member.memberReply,
  '/api/app/edit': ignored,
  '/api/app/modify': ignored,
  '/api/app/paypassword': ignored,
  '/api/app/setalipay': ignored,
  '/api/app/address': addressList,
  '/api/app/add_address': ignored,
  '/api/app/edit_address': ignored,
  '/api/app/del_address': ignored,
  '/api/app/money': member.moneyLog,
  '/api/app/transfer_money': ignored,
  '/api/app/take_money': ignored,
  '/api/app/point': member.pointLog,
  '/api/app/getMycoupon': member.couponSummary,
  '/api/app/getMycoupon2': member.couponMerchant,
  '/api/app/collectionDetails': ignored,
  '/api/app/collectionDetails2': ignored,
  '/api/app/subordinate': fansList,
  '/api/app/index_banner': shopping.bannerReply,
  '/api/app/goods_list': shopping.goodsList,
  '/api/app/goods_type': shopping.goodsTypes,
  '/api/app/goods_detail': shopping.goodsDetail,
  '/api/app/get_goods_price': shopping.specPrice,
  '/api/app/mycart': shopping.cartLines,
  '/api/app/add_cart': ignored,
  '/api/app/del_cart': ignored,
  '/api/app/order_freight_price': loose,
  '/api/app/add_order': orders.paymentParams,
  '/api/app/order_detail': orders.orderDetail,
  '/api/app/payorder': orders.paymentParams,
  '/api/app/myorder': orders.orderList,
  '/api/app/cancel_order': ignored,
  '/api/app/finish_order': ignored,
  '/api/app/member_goods': orders.memberPackage,
  '/api/app/member_goodst': orders.managerPackage,
  '/api/app/add_goods': orders.paymentParams,
  '/index/business/login': merchant.businessReply,
  '/api/app/busdetail': merchant.businessReply,
  '/api/app/voicereminding': text,
  '/api/app/buslogo': ignored,
  '/api/app/busmoney': merchant.moneyLog,
  '/api/app/bustransfer': merchant.incomeList,
  '/api/app/busstaff': merchant.staffList,
  '/api/app/addstaff': ignored,
  '/api/app/delstaff': ignored,
  '/api/app/goodslog': merchant.stockList,
  '/api/app/takelog': merchant.takeLog,
  '/api/app/getExchange': merchant.exchangeReply,
  '/api/app/GiftExchange': text,
  '/api/app/SendMessage': ignored,
  '/api/app/agreement': ignored,
  '/api/app/agreement2': text,
  '/api/app/ldbusiness': contract.contractReply,
  '/api/app/article': shell.article,
  '/api/app/feedback': ignored,
  '/api/app/businessfans': businessFans,
  '/api/app/busteam': merchant.customerList,
  '/api/app/business_type': shops.categories,
  '/api/app/business': shops.shopRows,
  '/api/app/business_detail': shops.shopRecord,
  '/api/app/enter': ignored,
  '/api/app/price_detail': shops.statsRecord,
  '/api/app/statistics': shops.agentStats,
  '/index/setmeal/index': merchant.prizeList,
  '/index/setmeal/receive': ignored,
} as const satisfies Record<EndpointPath, ReplySchema>

/**
 * Taken from the value rather than declared, so indexing it with a path gives that path's own
 * schema type: `Payloads['/api/app/getbus']` is the type of `text`, while `/api/app/login` gives
 * that of `member.signInRecord`. This depends on `satisfies` above, which checks the map without
 * widening it. Annotating `payloads` as a Record of `ReplySchema` instead would leave every path
 * with the same general type, and code that derives a parsed type from a path would lose its
 * precision.
 */
export type Payloads = typeof payloads

/** Fields an envelope carries beside `list` that the client reads as well. */
export const besides = {
  '/api/app/subordinate': { count: fansCount, id: loose },
  '/api/app/businessfans': { count: fansCount },
  '/api/app/bustransfer': { count: merchant.incomeCount },
  '/api/app/add_order': { order_id: loose },
} as const satisfies Partial<Record<EndpointPath, Record<string, ReplySchema>>>
