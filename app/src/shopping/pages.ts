import { page, standardWindow, type PageTable } from '../shell/registry'

export const shoppingPages: PageTable = {
  order: page(() => import('./order/OrderWindow.vue'), { props: { mode: 'order' } }),
  order_frame: page(() => import('./order/OrderFrame.vue')),
  order_detail: page(() => import('./order/OrderDetailFrame.vue')),
  orderdetail: page(() => import('./order/OrderWindow.vue'), { props: { mode: 'orderdetail' } }),
  yibao: page(() => import('./pay/YibaoWindow.vue'), { deepLink: false }),
  myorder: standardWindow('我的订单'),
  myorder_frame: page(() => import('./orders/MyorderFrame.vue')),
  orderlist: standardWindow('订单列表'),
  orderlist_frame: page(() => import('./orders/OrderlistFrame.vue')),
  returns: standardWindow('申请退货'),
  returns_frame: page(() => import('./returns/ReturnsFrame.vue')),
  home_frame: page(() => import('./home/HomeFrame.vue')),
  goodstype: page(() => import('./goodstype/GoodstypeWindow.vue')),
  goods_list: page(() => import('./goods-list/GoodsListWindow.vue')),
  goods: page(() => import('./goods/GoodsWindow.vue')),
  goods_frame: page(() => import('./goods/GoodsFrame.vue')),
  cart: page(() => import('./cart/CartWindow.vue')),
  cart_frame: page(() => import('./cart/CartFrame.vue')),
}
