import { page, type PageTable } from '../shell/registry'

export const shoppingPages: PageTable = {
  home_frame: page(() => import('./home/HomeFrame.vue')),
  goodstype: page(() => import('./goodstype/GoodstypeWindow.vue')),
  goods_list: page(() => import('./goods-list/GoodsListWindow.vue')),
  goods: page(() => import('./goods/GoodsWindow.vue')),
  goods_frame: page(() => import('./goods/GoodsFrame.vue')),
  cart: page(() => import('./cart/CartWindow.vue')),
  cart_frame: page(() => import('./cart/CartFrame.vue')),
}
