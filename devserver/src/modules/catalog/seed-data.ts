/** Demo catalogue: 4 top-level types with 3 children each, 5 goods per child type. */

export type Shape = 'bottle' | 'box' | 'bag' | 'jar' | 'phone' | 'cup' | 'shirt' | 'round'

/**
 * A top-level type with its children nested one level deep. Colour is set only here and shape only
 * on children; the seed fills in the other half for each.
 */
export interface SeedType {
  /**
   * Shares one number space with the children's ids, because both levels are stored in goods_types
   * under the same primary key.
   */
  id: number
  name: string
  colour: string
  /**
   * Each shape name is also a key of SHAPES in shapes.ts. That map is keyed by plain strings, so
   * adding a name to the union does not make the compiler ask for a drawing.
   */
  children: Array<{ id: number; name: string; shape: Shape }>
}

/**
 * List order becomes the sort column. The child ids return as the keys of ROWS below, so
 * renumbering a child means renaming its key there too; goods hang on child types, not on
 * top-level ones.
 */
export const TYPES: SeedType[] = [
  {
    id: 1,
    name: '食品生鲜',
    colour: '#e8663d',
    children: [
      { id: 11, name: '休闲零食', shape: 'bag' },
      { id: 12, name: '茶饮冲调', shape: 'jar' },
      { id: 13, name: '粮油调味', shape: 'bottle' },
    ],
  },
  {
    id: 2,
    name: '个护美妆',
    colour: '#d94f8a',
    children: [
      { id: 21, name: '面部护肤', shape: 'jar' },
      { id: 22, name: '洗发沐浴', shape: 'bottle' },
      { id: 23, name: '口腔护理', shape: 'box' },
    ],
  },
  {
    id: 3,
    name: '家居日用',
    colour: '#3b9c6e',
    children: [
      { id: 31, name: '床上用品', shape: 'box' },
      { id: 32, name: '厨房餐具', shape: 'cup' },
      { id: 33, name: '服饰鞋包', shape: 'shirt' },
    ],
  },
  {
    id: 4,
    name: '数码家电',
    colour: '#3f6fd8',
    children: [
      { id: 41, name: '手机配件', shape: 'phone' },
      { id: 42, name: '生活电器', shape: 'round' },
      { id: 43, name: '影音娱乐', shape: 'round' },
    ],
  },
]

/** A specification group: value text and the price step it adds, in cents. */
export interface SeedSpec {
  name: string
  /**
   * Texts must hold no comma, since the seed joins them with one, and must differ within a group,
   * or two products of one item would break UNIQUE (goods_id, spec_value). Each group below has a
   * value with step 0, which keeps the base price obtainable.
   */
  values: Array<readonly [string, number]>
}

/**
 * Apart from specs, the property names double as the named parameters of the goods INSERT in
 * schema.ts, so renaming one means changing that statement as well.
 */
export interface SeedGoods {
  name: string
  typeId: number
  /** Ordinary, member and market price of the cheapest specification, in cents. */
  price: number
  vip: number
  market: number
  salse: number
  point: number
  /**
   * Order matters: it sets the group positions and the order of the texts in a product's
   * spec_value. An empty list means a single product.
   */
  specs: SeedSpec[]
}

/**
 * The groups are shared objects, so changing a step reprices all goods that list the group. Steps
 * are fixed amounts, not percentages: 1kg adds 3800 to an item of 1990 as well as to one of 16800.
 */
const WEIGHT: SeedSpec = {
  name: '规格',
  values: [
    ['250g', 0],
    ['500g', 1500],
    ['1kg', 3800],
  ],
}
const TASTE: SeedSpec = {
  name: '口味',
  values: [
    ['原味', 0],
    ['香辣', 200],
    ['蜂蜜', 300],
  ],
}
const VOLUME: SeedSpec = {
  name: '容量',
  values: [
    ['200ml', 0],
    ['400ml', 2000],
  ],
}
const SIZE: SeedSpec = {
  name: '尺寸',
  values: [
    ['1.5m床', 0],
    ['1.8m床', 6000],
  ],
}
/**
 * Two values may carry the same step; their products then cost the same and differ only in text
 * and stock.
 */
const COLOUR: SeedSpec = {
  name: '颜色',
  values: [
    ['雾白', 0],
    ['石墨黑', 0],
    ['樱花粉', 500],
  ],
}
/**
 * Combined with COLOUR this gives 4 × 3 = 12 products, the largest expansion in the list. XL in
 * 樱花粉 adds 1000 + 500, taking the T-shirt from 7900 to 9400.
 */
const CLOTH: SeedSpec = {
  name: '尺码',
  values: [
    ['S', 0],
    ['M', 0],
    ['L', 0],
    ['XL', 1000],
  ],
}
/**
 * Listed after COLOUR wherever both apply, so those texts read colour first, as in "雾白,升级版".
 */
const STORAGE: SeedSpec = {
  name: '版本',
  values: [
    ['标准版', 0],
    ['升级版', 5000],
  ],
}

/**
 * The fields are told apart by position alone. The three numbers have the same type, so the
 * compiler cannot notice two of them swapped.
 */
type Row = readonly [string, number, number, number, SeedSpec[]]

/** name, ordinary price, member price, pieces sold, specification groups. */
const ROWS: Record<number, Row[]> = {
  11: [
    ['每日坚果混合装', 5990, 4990, 2381, [WEIGHT, TASTE]],
    ['手撕牛肉干', 3980, 3280, 1275, [TASTE]],
    ['芒果干 蜜饯果脯', 1990, 1590, 3402, [WEIGHT]],
    ['海苔脆片 原味', 1290, 990, 860, []],
    ['全麦苏打饼干', 2490, 1990, 512, []],
  ],
  12: [
    ['云南普洱熟茶饼', 12800, 9800, 341, [WEIGHT]],
    ['挂耳咖啡 中度烘焙', 5900, 4900, 1890, []],
    ['杭州龙井绿茶', 16800, 13800, 228, [WEIGHT]],
    ['冻干柠檬片', 2990, 2390, 974, []],
    ['燕麦片 即食早餐', 3590, 2890, 1503, [WEIGHT]],
  ],
  13: [
    ['东北五常大米', 8990, 7990, 2650, [WEIGHT]],
    ['特级初榨橄榄油', 9900, 8500, 433, [VOLUME]],
    ['零添加生抽酱油', 1990, 1690, 1822, []],
    ['古法红糖', 2290, 1890, 307, [WEIGHT]],
    ['天然井矿盐', 590, 490, 4180, []],
  ],
  21: [
    ['玻尿酸补水面霜', 19900, 15900, 1288, [VOLUME]],
    ['氨基酸洁面乳', 6900, 5500, 3015, []],
    ['维C亮肤精华液', 25900, 21900, 647, [VOLUME]],
    ['舒缓修护面膜 10片', 9900, 7900, 2104, []],
    ['清爽防晒乳 SPF50', 12900, 9900, 1532, [VOLUME]],
  ],
  22: [
    ['控油去屑洗发水', 5900, 4500, 2760, [VOLUME]],
    ['樱花香氛沐浴露', 4900, 3900, 1984, [VOLUME]],
    ['护发精油', 8900, 6900, 512, []],
    ['儿童洗护二合一', 6500, 5200, 689, []],
    ['深层清洁磨砂膏', 7900, 5900, 421, []],
  ],
  23: [
    ['声波电动牙刷', 29900, 23900, 1377, [COLOUR, STORAGE]],
    ['美白牙膏 3支装', 3990, 2990, 4410, []],
    ['冲牙器 便携款', 19900, 15900, 566, [COLOUR]],
    ['软毛牙刷 家庭装', 2990, 2290, 2206, []],
    ['漱口水 500ml', 3290, 2590, 930, []],
  ],
  31: [
    ['全棉四件套', 39900, 32900, 712, [SIZE, COLOUR]],
    ['蚕丝被 春秋款', 69900, 59900, 238, [SIZE]],
    ['乳胶枕 一对', 25900, 19900, 905, []],
    ['珊瑚绒毛毯', 15900, 12900, 1126, [COLOUR]],
    ['纯棉浴巾', 5900, 4500, 2380, [COLOUR]],
  ],
  32: [
    ['陶瓷餐具套装', 19900, 15900, 433, [COLOUR]],
    ['不粘炒锅 32cm', 22900, 18900, 820, []],
    ['保温杯 500ml', 12900, 9900, 3190, [COLOUR]],
    ['实木砧板', 8900, 6900, 575, []],
    ['玻璃保鲜盒 5件套', 9900, 7900, 1404, []],
  ],
  33: [
    ['纯棉圆领T恤', 7900, 5900, 4820, [CLOTH, COLOUR]],
    ['休闲运动鞋', 29900, 23900, 1260, [CLOTH]],
    ['帆布双肩包', 15900, 12900, 977, [COLOUR]],
    ['羊毛围巾', 19900, 15900, 341, [COLOUR]],
    ['防晒渔夫帽', 5900, 4500, 1612, []],
  ],
  41: [
    ['快充数据线 2条装', 3990, 2990, 5230, [COLOUR]],
    ['氮化镓充电器 65W', 15900, 12900, 2018, []],
    ['20000mAh 移动电源', 19900, 15900, 1456, [COLOUR, STORAGE]],
    ['磁吸手机支架', 4900, 3900, 2783, []],
    ['钢化膜 2片装', 2990, 1990, 6120, []],
  ],
  42: [
    ['多功能电煮锅', 25900, 19900, 872, [COLOUR]],
    ['无线吸尘器', 129900, 109900, 311, [STORAGE]],
    ['智能电饭煲 4L', 49900, 39900, 645, []],
    ['负离子吹风机', 29900, 23900, 1730, [COLOUR]],
    ['桌面加湿器', 12900, 9900, 958, []],
  ],
  43: [
    ['蓝牙降噪耳机', 59900, 49900, 1184, [COLOUR, STORAGE]],
    ['便携蓝牙音箱', 29900, 23900, 903, [COLOUR]],
    ['儿童故事机', 19900, 15900, 447, []],
    ['智能手表', 89900, 75900, 620, [COLOUR, STORAGE]],
    ['有线耳机 Type-C', 5900, 3900, 2390, []],
  ],
}

/**
 * Integer-like keys are enumerated in ascending order, whatever their order in the source, so
 * goods ids run from type 11 to type 43. Keys arrive as strings, hence Number(). Market price is
 * 1.3 times the ordinary price rounded to a whole 100 cents, and point is the member price divided
 * by 100 and rounded: 5990 and 4990 give 7800 and 50.
 */
export const GOODS: SeedGoods[] = Object.entries(ROWS).flatMap(([typeId, rows]) =>
  rows.map(([name, price, vip, salse, specs]) => ({
    name,
    typeId: Number(typeId),
    price,
    vip,
    market: Math.round((price * 1.3) / 100) * 100,
    salse,
    point: Math.round(vip / 100),
    specs,
  })),
)

/**
 * Both places share one list, and the seed stores the index in the whole list as sort: header
 * banners get 0 to 2, business banners 3 and 4.
 */
export const BANNERS: Array<{
  /**
   * The banners table repeats these two names in a CHECK, so a new place has to be added there
   * too.
   */
  place: 'header' | 'business'
  title: string
  colour: string
  url: string
}> = [
  { place: 'header', title: '新会员专享 满99减20', colour: '#e8663d', url: '1' },
  { place: 'header', title: 'Tavelo好物 品质生活', colour: '#3f6fd8', url: '' },
  { place: 'header', title: '邀请好友 共享奖励', colour: '#d94f8a', url: '3' },
  { place: 'business', title: '商业街 好店推荐', colour: '#3b9c6e', url: '' },
  { place: 'business', title: '商家入驻 流量扶持', colour: '#e0a030', url: '' },
]
