/*
 * An ordered table of requests that the runner in `run.ts` walks once, top to bottom. Data passes
 * between probes through `seen`: a `keep` stores a value from one reply, and a later `fields`
 * reads it, so a probe must stand below the one that feeds it. Tokens and access keys are not
 * among the fields here; the runner adds them from `seen.memberKey` and `seen.merchantKey` at each
 * send. Whether a probe counts as state-changing is decided by `termsOf(path).acts`, not by its
 * place in the table.
 */
import type { EndpointPath } from '../endpoints'
import type { Fields } from '../form'

// One request per path that a backend serving the client must answer: the fields a screen sends,
// built from what earlier replies gave (the ids of goods, shops, orders, staff). A probe of a path
// that changes state runs only when asked (`--writes`), on the test accounts given, and leaves
// them as they were where it can: what it adds it removes again.

/** What the run knows so far: the accounts, their keys, and what the replies named. */
export interface ProbeContext {
  member: { mobile: string; password: string }
  merchant: { mobile: string; password: string }
  /** Values kept from earlier replies, by name. */
  seen: Record<string, string>
}

/**
 * The runner calls `fields` once per probe and may send the result twice: with the account's own
 * key, then with a wrong key where the path has an expired sign-in text. `keep` runs only on a
 * result, so after a refusal or no reply `seen` stays as it was. A path may appear in several
 * probes; their outcomes merge, and one that differs decides the path.
 */
export interface Probe {
  path: EndpointPath
  /** The fields to send; null when an earlier reply did not give what they need. */
  fields: (c: ProbeContext) => Fields | null
  /** A refusal is an answer too: the path cannot be made to succeed from outside. */
  mayRefuse?: string
  /** What to keep of the payload for later probes. */
  keep?: (payload: unknown, c: ProbeContext) => void
}

/**
 * Walks into an unknown payload without throwing: a step into anything but an object or array
 * gives undefined, and so do the steps after it. With `{ group: [{ uid: 5 }] }` the keys 'group',
 * 0, 'uid' give 5; with an empty `group` they give undefined.
 */
const at = (value: unknown, ...keys: (string | number)[]): unknown =>
  keys.reduce<unknown>(
    (v, k) => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[k] : undefined),
    value,
  )

/**
 * Ids may come as numbers or strings; both are kept as strings. Anything else becomes '', which
 * `needs` takes for missing, while the number 0 becomes '0' and counts as present.
 */
const str = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** Keeps the first item's field of a list payload under `name`. */
const first =
  (name: string, field: string) =>
  (payload: unknown, c: ProbeContext): void => {
    const v = str(at(payload, 0, field))
    // An empty list stores nothing, so probes that need the name are reported as not run instead
    // of asking for an empty id.
    if (v) c.seen[name] = v
  }

/** Fields that need kept values: null while one of them is missing. */
const needs = (c: ProbeContext, names: string[], build: (s: Record<string, string>) => Fields) =>
  names.every((n) => c.seen[n]) ? build(c.seen) : null

/**
 * Each probe that sends this code has a `mayRefuse`, so a backend that rejects it still conforms.
 */
const NO_CODE = '000000'
/**
 * Also the mark by which the added address is found again: `add_address` sends it as `username`,
 * and the list probe after it looks for that value.
 */
const CHANGED_NAME = 'conformance'

/**
 * Has a name because it stands in the table twice: first, to get the key the member's paths travel
 * with, and last, after the password change has ended that key.
 */
const loginProbe: Probe = {
  path: '/api/app/login',
  fields: (c) => ({ mobile: c.member.mobile, password: c.member.password }),
  keep: (p, c) => {
    c.seen.memberKey = str(at(p, 'appkey'))
  },
}

export const probes: Probe[] = [
  loginProbe,
  {
    path: '/api/app/detail',
    fields: () => ({}),
    // Kept so that the `edit` probe can send the member's own nickname back, leaving it unchanged.
    keep: (p, c) => void (c.seen.nickname = str(at(p, 'nickname'))),
  },
  {
    path: '/api/app/getbus',
    fields: (c) => ({ mobile: c.member.mobile }),
    mayRefuse: 'the account may have no referrer',
  },
  { path: '/api/app/address', fields: () => ({}), keep: first('addressId', 'id') },
  { path: '/api/app/money', fields: () => ({ page: 1 }) },
  { path: '/api/app/point', fields: () => ({ page: 1 }) },
  { path: '/api/app/subordinate', fields: () => ({ level: 1, page: 1 }) },
  {
    path: '/api/app/getMycoupon',
    fields: (c) => ({ tel: c.member.mobile }),
    mayRefuse: 'the account may hold no gift coupons',
    // The business of the first gift coupon feeds the three coupon paths that follow. A member
    // without coupons leaves it unset, and those three are not run.
    keep: (p, c) => {
      const uid = str(at(p, 'group', 0, 'uid'))
      if (uid) c.seen.couponBusiness = uid
    },
  },
  ...(
    ['/api/app/getMycoupon2', '/api/app/collectionDetails', '/api/app/collectionDetails2'] as const
  ).map((path): Probe => ({
    path,
    // The `!` on kept values holds because `needs` calls the builder only after finding every
    // listed name non-empty; a name read in the builder but not listed has no such guarantee.
    fields: (c) =>
      needs(c, ['couponBusiness'], (s) => ({
        tel: c.member.mobile,
        bus_id: s.couponBusiness!,
        page: 1,
      })),
  })),
  { path: '/api/app/index_banner', fields: () => ({}) },
  { path: '/api/app/goods_type', fields: () => ({}) },
  {
    path: '/api/app/goods_list',
    fields: () => ({ typeid: '', keyword: '', field: 'sort', sort: 'asc', page: 1, limit: 10 }),
    keep: first('goodsId', 'goods_id'),
  },
  {
    path: '/api/app/goods_detail',
    fields: (c) => needs(c, ['goodsId'], (s) => ({ id: s.goodsId! })),
    // `spec` takes the first value of each specification group, joined by commas: groups whose
    // lists start with 'red' and 'L' give 'red,L', and goods without groups give ''. The price,
    // freight, cart and order probes send it, so they ask about a combination the goods offer.
    keep: (p, c) => {
      const groups = at(p, 'goods_spec')
      const values = Array.isArray(groups) ? groups.map((g) => str(at(g, 'list', 0, 'value'))) : []
      c.seen.spec = values.join(',')
      c.seen.goodsBusiness = str(at(p, 'goods_bus_id'))
    },
  },
  {
    path: '/api/app/get_goods_price',
    // Only `goodsId` is required here. If `goods_detail` was refused, `spec` is unset and travels
    // as an empty field.
    fields: (c) =>
      needs(c, ['goodsId'], (s) => ({
        goods_id: s.goodsId!,
        spec_value: s.spec ?? '',
        goods_number: 1,
      })),
  },
  { path: '/api/app/mycart', fields: () => ({}) },
  {
    path: '/api/app/order_freight_price',
    fields: (c) =>
      needs(c, ['goodsId'], (s) => ({
        goods_list: [
          {
            goods_id: s.goodsId!,
            goods_number: 1,
            goods_bus_id: s.goodsBusiness ?? '',
            spec_value: s.spec ?? '',
          },
        ],
      })),
  },
  {
    path: '/api/app/myorder',
    fields: () => ({ is_state: 0, page: 1, limit: 10 }),
    keep: first('orderId', 'order_id'),
  },
  {
    path: '/api/app/order_detail',
    fields: (c) => needs(c, ['orderId'], (s) => ({ id: s.orderId! })),
  },
  {
    path: '/api/app/member_goods',
    fields: () => ({}),
    // This payload is a single record, not a list, so `first` does not fit. A missing id is stored
    // as '', and `add_goods` is then not run.
    keep: (p, c) => void (c.seen.packageId = str(at(p, 'id'))),
  },
  { path: '/api/app/member_goodst', fields: () => ({}) },
  { path: '/api/app/business_type', fields: () => ({}) },
  {
    path: '/api/app/business',
    fields: () => ({
      typeid: '',
      keyword: '',
      page: 1,
      longitude: '',
      latitude: '',
      city: '',
      limit: 6,
    }),
    keep: first('shopId', 'id'),
  },
  {
    path: '/api/app/business_detail',
    fields: (c) => needs(c, ['shopId'], (s) => ({ id: s.shopId! })),
  },
  { path: '/api/app/price_detail', fields: () => ({}) },
  {
    path: '/api/app/statistics',
    fields: () => ({ type: 7 }),
    mayRefuse: 'an agent window refuses a member below its level',
  },
  { path: '/api/app/article', fields: () => ({ id: 5 }) },
  {
    path: '/index/business/login',
    fields: (c) => ({ username: c.merchant.mobile, password: c.merchant.password }),
    // One sign-in feeds three uses: `merchantKey` goes into the credentials of merchant paths,
    // `businessId` into the probes that name a business, and `role` into `busdetail` as `u_id`.
    // These probes must therefore stay below this one.
    keep: (p, c) => {
      c.seen.merchantKey = str(at(p, 'appkey'))
      c.seen.businessId = str(at(p, 'id'))
      c.seen.role = str(at(p, 'u_id'))
    },
  },
  { path: '/api/app/busdetail', fields: (c) => needs(c, ['role'], (s) => ({ u_id: s.role! })) },
  { path: '/api/app/busmoney', fields: () => ({ page: 1 }) },
  {
    path: '/api/app/bustransfer',
    fields: () => ({ page: 1 }),
    keep: first('incomeId', 'order_id'),
  },
  { path: '/api/app/busstaff', fields: () => ({}) },
  { path: '/api/app/goodslog', fields: () => ({}) },
  { path: '/api/app/takelog', fields: () => ({}) },
  {
    path: '/api/app/ldbusiness',
    fields: (c) => needs(c, ['businessId'], (s) => ({ id: s.businessId! })),
    mayRefuse: 'a business may have no contract yet',
  },
  {
    path: '/api/app/businessfans',
    fields: (c) => needs(c, ['businessId'], (s) => ({ id: s.businessId!, level: 1, page: 1 })),
  },
  { path: '/api/app/busteam', fields: () => ({}) },
  {
    path: '/api/app/getExchange',
    // Joins the two accounts: the member's number with the id of the merchant's business.
    fields: (c) => needs(c, ['businessId'], (s) => ({ tel: c.member.mobile, id: s.businessId! })),
    mayRefuse: 'the member may hold no coupons of the business',
  },
  {
    path: '/index/setmeal/index',
    fields: (c) => needs(c, ['incomeId'], (s) => ({ id: s.incomeId! })),
    mayRefuse: 'an income entry may carry no prize',
  },

  // State-changing paths (`--writes`).
  {
    path: '/api/app/sendCode',
    fields: (c) => ({ mobile: c.member.mobile }),
    mayRefuse: 'codes are sent at most one a minute',
  },
  {
    path: '/api/app/register',
    fields: (c) => ({
      mobile: c.member.mobile,
      password: c.member.password,
      code: NO_CODE,
      invite: '',
    }),
    mayRefuse: 'needs an SMS code',
  },
  { path: '/api/app/edit', fields: (c) => ({ nickname: c.seen.nickname || CHANGED_NAME }) },
  {
    path: '/api/app/paypassword',
    fields: (c) => ({ mobile: c.member.mobile, password: c.member.password, code: NO_CODE }),
    mayRefuse: 'needs an SMS code',
  },
  {
    path: '/api/app/setalipay',
    fields: (c) => ({ mobile: c.member.mobile, alipay: c.member.mobile, code: NO_CODE }),
    mayRefuse: 'needs an SMS code',
  },
  {
    path: '/api/app/add_address',
    fields: () => ({
      mobile: '13800000000',
      username: CHANGED_NAME,
      address: CHANGED_NAME,
      city: '',
    }),
  },
  {
    path: '/api/app/address',
    // Stored under its own name, apart from `addressId`, so that the edit and delete below act on
    // the row with the mark and not simply on the first address of the account.
    fields: () => ({}),
    keep: keepWhere('newAddress', 'id', () => ['username', CHANGED_NAME]),
  },
  {
    path: '/api/app/edit_address',
    fields: (c) =>
      needs(c, ['newAddress'], (s) => ({
        mobile: '13800000000',
        username: CHANGED_NAME,
        address: CHANGED_NAME,
        city: '',
        id: s.newAddress!,
      })),
  },
  {
    path: '/api/app/del_address',
    // Undoes `add_address`. If the list did not show the added row, there is no id and nothing is
    // deleted.
    fields: (c) => needs(c, ['newAddress'], (s) => ({ id: s.newAddress! })),
  },
  {
    path: '/api/app/transfer_money',
    // The member's own number with amount 0: accepted or refused, there is no amount to move.
    fields: (c) => ({ mobile: c.member.mobile, password: c.member.password, money: '0' }),
    mayRefuse: 'no amount is moved',
  },
  {
    path: '/api/app/take_money',
    fields: (c) => ({
      mobile: c.member.mobile,
      password: c.member.password,
      code: NO_CODE,
      money: '0',
    }),
    mayRefuse: 'needs an SMS code',
  },
  {
    path: '/api/app/add_cart',
    fields: (c) =>
      needs(c, ['goodsId'], (s) => ({
        goods_id: s.goodsId!,
        spec_value: s.spec ?? '',
        goods_number: 1,
      })),
  },
  {
    path: '/api/app/mycart',
    // The cart is read again because `del_cart` needs a `product_id`, which is found here by the
    // goods id just added.
    fields: () => ({}),
    keep: keepWhere('cartProduct', 'product_id', (c) => ['goods_id', c.seen.goodsId ?? '']),
  },
  {
    path: '/api/app/del_cart',
    // Takes out one piece, the same number `add_cart` put in.
    fields: (c) =>
      needs(c, ['goodsId', 'cartProduct'], (s) => ({
        goods_id: s.goodsId!,
        goods_number: 1,
        product_id: s.cartProduct!,
      })),
  },
  {
    path: '/api/app/add_order',
    fields: (c) =>
      needs(c, ['goodsId'], (s) => ({
        paytype: '支付宝支付',
        username: CHANGED_NAME,
        mobile: '13800000000',
        city: '',
        address: CHANGED_NAME,
        coupon: '',
        goods: [
          {
            goods_id: s.goodsId!,
            goods_number: 1,
            goods_bus_id: s.goodsBusiness ?? '',
            spec_value: s.spec ?? '',
          },
        ],
        remark: '',
        point: '',
        type: 1,
      })),
  },
  {
    path: '/api/app/myorder',
    // `newOrder` is whichever order heads the list at this point, with no match on its contents;
    // the detail, pay, cancel and finish probes below all act on it.
    fields: () => ({ is_state: 0, page: 1, limit: 10 }),
    keep: first('newOrder', 'order_id'),
  },
  {
    path: '/api/app/order_detail',
    fields: (c) => needs(c, ['newOrder'], (s) => ({ id: s.newOrder! })),
  },
  {
    path: '/api/app/payorder',
    fields: (c) => needs(c, ['newOrder'], (s) => ({ paytype: '支付宝支付', id: s.newOrder! })),
  },
  {
    path: '/api/app/cancel_order',
    // Stands before `finish_order` on purpose of the sequence: the finish probe expects a
    // cancelled order and allows the refusal that follows from it.
    fields: (c) => needs(c, ['newOrder'], (s) => ({ id: s.newOrder! })),
  },
  {
    path: '/api/app/finish_order',
    fields: (c) => needs(c, ['newOrder'], (s) => ({ id: s.newOrder! })),
    mayRefuse: 'a cancelled order is not received',
  },
  {
    path: '/api/app/add_goods',
    fields: (c) =>
      needs(c, ['packageId'], (s) => ({
        id: s.packageId!,
        paytype: '支付宝支付',
        username: CHANGED_NAME,
        mobile: '13800000000',
        city: '',
        address: CHANGED_NAME,
        remark: '',
      })),
  },
  { path: '/api/app/feedback', fields: () => ({ content: CHANGED_NAME }) },
  { path: '/api/app/enter', fields: () => ({}), mayRefuse: 'an empty application is refused' },
  { path: '/api/app/agreement', fields: () => ({}), mayRefuse: 'an empty agreement is refused' },
  // Twice: the switch ends as it was. `error` ≠ 0 says it is now off.
  ...[0, 1].map((): Probe => ({
    path: '/api/app/voicereminding',
    fields: (c) => needs(c, ['businessId'], (s) => ({ id: s.businessId! })),
    mayRefuse: 'the switch is now off',
  })),
  { path: '/api/app/buslogo', fields: () => ({}), mayRefuse: 'no picture is sent' },
  {
    path: '/api/app/addstaff',
    // The number is remembered while the fields are built, so that the staff list probe can find
    // the new entry by it. The last seven digits of the clock fill it up to eleven: at
    // 1700000123456 it is 13900123456. A fresh number per run keeps the probe from meeting an
    // earlier entry, though the digits come round again after 10,000 seconds.
    fields: (c) => ({
      mobile: (c.seen.staffMobile = `1390${String(Date.now()).slice(-7)}`),
      username: CHANGED_NAME,
      password: c.merchant.password,
    }),
  },
  {
    path: '/api/app/busstaff',
    // Finds the id that `delstaff` needs to remove the entry again.
    fields: () => ({}),
    keep: keepWhere('staffId', 'id', (c) => ['mobile', c.seen.staffMobile ?? '']),
  },
  { path: '/api/app/delstaff', fields: (c) => needs(c, ['staffId'], (s) => ({ id: s.staffId! })) },
  { path: '/api/app/SendMessage', fields: (c) => ({ tel: c.member.mobile }) },
  {
    path: '/api/app/GiftExchange',
    fields: (c) =>
      needs(c, ['businessId'], (s) => ({
        goods_id: '',
        business_id: s.businessId!,
        virify: NO_CODE,
        tel: c.member.mobile,
      })),
    mayRefuse: 'needs the customer’s SMS code',
  },
  {
    path: '/api/app/agreement2',
    fields: (c) => needs(c, ['businessId'], (s) => ({ id: s.businessId! })),
    mayRefuse: 'an empty contract is refused',
  },
  {
    path: '/index/setmeal/receive',
    fields: (c) =>
      needs(c, ['incomeId'], (s) => ({
        id: s.incomeId!,
        goods: '',
        mobile: c.member.mobile,
        username: CHANGED_NAME,
      })),
    mayRefuse: 'an income entry may carry no prize',
  },
  // Last: a password change ends the member's keys, and the member signs in again.
  {
    path: '/api/app/modify',
    // Old and new password are the same, so the account can still sign in with the password given
    // to the run, and the login after this one succeeds.
    fields: (c) => ({ password: c.member.password, newpassword: c.member.password }),
  },
  loginProbe,
]

/** Keeps a field of the list item whose other field holds a value: what a probe has just added. */
function keepWhere(name: string, field: string, match: (c: ProbeContext) => [string, string]) {
  // `match` is called when the reply arrives, not when the table is built, since values such as
  // `staffMobile` are set only during the run. The table above uses `keepWhere` before its place
  // in the source, which works for a hoisted function declaration but would throw for a `const`.
  return (payload: unknown, c: ProbeContext): void => {
    const [key, value] = match(c)
    // Compares as strings, so an id sent as the number 12 matches a kept '12'. The first match
    // wins; a payload that is no list, or has no match, leaves `seen` unchanged.
    const item = Array.isArray(payload) ? payload.find((x) => str(at(x, key)) === value) : undefined
    const v = str(at(item, field))
    if (v) c.seen[name] = v
  }
}
