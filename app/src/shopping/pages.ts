/*
 * Maps window names to their components or standard windows. Components sit behind `import()`
 * callbacks, so each is loaded on demand and not with this table.
 */
import { page, standardWindow, type PageTable } from '../shell/registry'
import { keptLines } from './cart/keptCart'

/**
 * The keys are the names given to `openWin`, such as `orderdetail`, `returns` and `yibao`, so
 * renaming one means changing its callers. `order` and `orderdetail` share one component and
 * differ in the `mode` prop.
 */
export const shoppingPages: PageTable = {
  order: page(() => import('./order/OrderWindow.vue'), { props: { mode: 'order' } }),
  order_frame: page(() => import('./order/OrderFrame.vue')),
  order_detail: page(() => import('./order/OrderDetailFrame.vue')),
  orderdetail: page(() => import('./order/OrderWindow.vue'), { props: { mode: 'orderdetail' } }),
  yibao: page(() => import('./yibao/YibaoWindow.vue'), { deepLink: false }),
  myorder: standardWindow('我的订单'),
  myorder_frame: page(() => import('./orders/MyorderFrame.vue')),
  orderlist: standardWindow('订单列表'),
  orderlist_frame: page(() => import('./orders/OrderlistFrame.vue')),
  returns: standardWindow('申请退货'),
  returns_frame: page(() => import('./returns/ReturnsFrame.vue')),
  home_frame: page(() => import('./home/HomeFrame.vue')),
  goodstype: page(() => import('./goodstype/GoodstypeWindow.vue')),
  goods_list: page(() => import('./goods_list/GoodsListWindow.vue')),
  // The record is asked for by the window (prices, specifications) and by its frame (content).
  goods: page(() => import('./goods/GoodsWindow.vue'), {
    // Without a `shopId` the id is sent as empty text, not as "undefined".
    firstCalls: ({ shopId }) => [['/api/app/goods_detail', { id: String(shopId ?? '') }, 2]],
  }),
  goods_frame: page(() => import('./goods/GoodsFrame.vue')),
  cart: page(() => import('./cart/CartWindow.vue'), {
    firstCalls: () => [['/api/app/mycart', {}]],
    // Kept lines count even when the list is empty; just undefined means that nothing was kept.
    hasContent: (store) => keptLines(store) !== undefined,
  }),
  cart_frame: page(() => import('./cart/CartFrame.vue')),
  vip: standardWindow('会员专享'),
  vip_frame: page(() => import('./packages/VipFrame.vue')),
  vip1: standardWindow('店长专享'),
  vip1_frame: page(() => import('./packages/Vip1Frame.vue')),
  choice: page(() => import('./packages/ChoiceWindow.vue')),
}
