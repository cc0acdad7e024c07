// Reply records of the shops screens for page tests, with overrides.

export const shop = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  logo: `/files/shops/logo-${id}.png`,
  name: `店铺${id}`,
  distance: '1.2km',
  latitude: 23.1,
  longitude: 113.3,
  star: 4,
  goods_salse: 100 + id,
  city: '广东省 广州市 天河区',
  mobile: '020-86000000',
  remark: '简介',
  ...over,
})

/**
 * Ids run upwards without gaps: `shops(3, 2)` gives ids 3 and 4, with sales of 103 and 104.
 */
export const shops = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => shop(first + i))

/**
 * Ids start at 1, not at the array index 0.
 */
export const categories = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `分类${i + 1}`,
    logo: `/files/shops/type-${i + 1}.png`,
  }))

/**
 * Unlike the list record above, this one has several pictures in `image` and HTML in `content`.
 * Overrides come last and replace whole fields, so a given `image` takes the place of both
 * pictures.
 */
export const shopRecord = (over: Record<string, unknown> = {}) => ({
  id: 2,
  name: '粤味轩茶餐厅',
  logo: '/files/shops/logo-2.png',
  image: ['/files/shops/photo-2-1.png', '/files/shops/photo-2-2.png'],
  qq: '800002474',
  city: '广东省广州市越秀区北京路 88 号',
  create_time: '2023-03-15',
  remark: '地道广式早茶',
  mobile: '020-86015838',
  content: '<p>营业时间：每日 09:00 - 22:00</p>',
  ...over,
})

/**
 * Prices are text with two decimals, while the sales figure is a number.
 */
export const shopGoods = (id: number) => ({
  goods_id: id,
  goods_logo: `/files/goods/${id}-1.svg`,
  goods_name: `商品${id}`,
  goods_price: '59.00',
  market_price: '77.00',
  goods_salse: 12,
})

/**
 * Level 7 gives the tab its three extra rows by default, and `span` then shows as the note;
 * override `level_id` for fewer or none.
 */
export const stats = (over: Record<string, unknown> = {}) => ({
  username: '街道代理陈姐',
  userface: '',
  total: '18737.30',
  month: '5823.20',
  number: 13,
  zong: 8,
  sang: 35,
  level_id: 7,
  vip: 6,
  dian: 3,
  jie: 1,
  span: '还差1人',
  ...over,
})
