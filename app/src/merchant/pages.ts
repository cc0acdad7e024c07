/*
 * Maps merchant window names to what they open: a component imported on demand, or a standard
 * window given a title. Each name passed to `standardWindow` here has a partner ending in `_frame`
 * that imports the component, so the two need to be added or renamed together. The keys are also
 * the names callers pass to `openWin`, such as `index` and `buslogin`, so a rename has to reach
 * them too.
 */
import { page, standardWindow, type PageTable } from '../shell/registry'

/**
 * Shared by `index` and `index_staff`. Each spreads it into a new object with its own `props`, so
 * the owner and staff variants differ in `staff` without changing one another.
 */
const home = page(() => import('./index/IndexWindow.vue'))
/**
 * Gives several windows one component that differs only by its props: `article(5, …)` mounts it
 * with `id` 5 and the title passed along.
 */
const article = (id: number, title: string) =>
  page(() => import('./article/ArticleWindow.vue'), { props: { id, title } })

export const merchantPages: PageTable = {
  buslogin: standardWindow('商家登录'),
  buslogin_frame: page(() => import('./buslogin/BusloginFrame.vue')),
  index: { ...home, props: { staff: false } },
  index_staff: { ...home, props: { staff: true } },
  buslogo: standardWindow('修改头像'),
  buslogo_frame: page(() => import('./buslogo/BuslogoFrame.vue')),
  busmoney: standardWindow('我的余额'),
  busmoney_frame: page(() => import('./busmoney/BusmoneyFrame.vue')),
  bustransfer: standardWindow('收益明细'),
  bustransfer_frame: page(() => import('./income/BustransferFrame.vue'), {
    props: { staff: false },
  }),
  staffindex: page(() => import('./income/StaffindexWindow.vue'), { deepLink: false }),
  staffindex_frame: page(() => import('./income/BustransferFrame.vue'), {
    props: { staff: true },
  }),
  qrcode: page(() => import('./qrcode/QrcodeWindow.vue')),
  staff: standardWindow('员工管理', { action: { text: '添加', win: 'addstaff' } }),
  staff_frame: page(() => import('./staff/StaffFrame.vue')),
  addstaff: standardWindow('添加员工'),
  addstaff_frame: page(() => import('./addstaff/AddstaffFrame.vue')),
  exchange: standardWindow('兑换选项'),
  exchange_frame: page(() => import('./exchange/ExchangeFrame.vue')),
  usecoupons: page(() => import('./usecoupons/UsecouponsWindow.vue')),
  takelog: standardWindow('领取记录'),
  takelog_frame: page(() => import('./takelog/TakelogFrame.vue')),
  goodslog: standardWindow('产品库存'),
  goodslog_frame: page(() => import('./goodslog/GoodslogFrame.vue')),
  contract: standardWindow('商家落地协议'),
  contract_frame: page(() => import('./contract/ContractFrame.vue')),
  ldbusiness: page(() => import('./ldbusiness/LdbusinessWindow.vue')),
  agreement: standardWindow('合作协议'),
  agreement_frame: page(() => import('./agreement/AgreementFrame.vue')),
  shangjia: article(6, '商家落地协议'),
  dianzhang: article(5, '店长协议'),
  businessfans: standardWindow('我的粉丝'),
  businessfans_frame: page(() => import('./businessfans/BusinessfansFrame.vue')),
  myteam: standardWindow('我的客户'),
  myteam_frame: page(() => import('./myteam/MyteamFrame.vue')),
  receive: standardWindow('奖品领取'),
  receive_frame: page(() => import('./receive/ReceiveFrame.vue')),
}
