/*
 * Builds the records that page tests use as replies or as stored state. The record builders spread
 * `over` last, so a test names the fields it depends on and takes the defaults for the rest.
 */
import type { CartLine, GoodsItem, GoodsRecord } from './api'

// Reply records for the page tests, with overrides.

export const goodsItem = (id: number, over: Partial<GoodsItem> = {}): GoodsItem => ({
  goods_id: id,
  goods_name: `商品${id}`,
  goods_logo: `/files/goods/${id}-1.svg`,
  goods_price: '59.90',
  vip_price: '49.90',
  market_price: '69.90',
  goods_salse: 12,
  ...over,
})

/**
 * `from` is the first goods id, not a page number: `goodsPage(7)` gives ids 7 to 12.
 */
export const goodsPage = (from: number, count = 6) =>
  Array.from({ length: count }, (_, i) => goodsItem(from + i))

// What the backend sends, which may be looser than what the schema reads.
export const goodsRecord = (
  over: Partial<Record<keyof GoodsRecord, unknown>> = {},
): Record<keyof GoodsRecord, unknown> => ({
  goods_name: '每日坚果混合装',
  goods_bus_id: 1,
  goods_price: '59.90',
  vip_price: '49.90',
  goods_image: ['/files/goods/1-1.svg', '/files/goods/1-2.svg'],
  goods_number: 300,
  goods_spec: [
    {
      name: '规格',
      list: [
        { typeid: 1, value: '250g' },
        { typeid: 2, value: '500g' },
      ],
    },
    {
      name: '口味',
      list: [
        { typeid: 3, value: '原味' },
        { typeid: 4, value: '香辣' },
      ],
    },
  ],
  goods_content: '<p>精选好物</p>',
  city: '广东省 广州市',
  goods_salse: 2381,
  ...over,
})

/**
 * Lines built with different `productId` values still share `goods_id` 1, like two variants of one
 * article. A `product_id` in `over` wins over the argument.
 */
export const cartLine = (productId: number, over: Partial<CartLine> = {}): CartLine => ({
  goods_id: 1,
  goods_name: '每日坚果混合装',
  goods_logo: '/files/goods/1-1.svg',
  goods_price: '49.90',
  goods_number: 1,
  goods_bus_id: 1,
  goods_point: '0.50',
  goods_spec: '250g,原味',
  spec_value: '250g,原味',
  product_id: productId,
  ...over,
})

/** Stored keys of a signed-in member of the given level. */
export const member = (level: string | number = 2) => ({
  accessToken: 'key-2',
  userinfo: { level_id: level },
})
