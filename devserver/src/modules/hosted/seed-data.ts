// The hosted shop records of the demo: group-buy offers around Beijing. Each address is one the
// development geocoder knows (its position beside it).

export interface HostedShopSeed {
  name: string
  description: string
  /** Price in cents. */
  price: number
  address: string
  lat: number
  lng: number
  /** Indexes of the sale tags "立减10元" and "返1%". */
  sales: number[]
  colour: string
}

const PLACES: ReadonlyArray<readonly [string, string, number, number]> = [
  ['上地', '北京市海淀区上地十街10号', 40.0514, 116.3006],
  ['中关村', '北京市海淀区中关村大街27号', 39.9834, 116.3158],
  ['上地', '北京市海淀区上地信息路2号', 40.0449, 116.3085],
  ['五道口', '北京市海淀区成府路28号', 39.9925, 116.3376],
  ['国贸', '北京市朝阳区建国路87号', 39.9088, 116.4735],
  ['三里屯', '北京市朝阳区三里屯路19号', 39.9335, 116.4552],
  ['王府井', '北京市东城区王府井大街255号', 39.9147, 116.4108],
  ['西单', '北京市西城区西单北大街131号', 39.9131, 116.3735],
  ['丰台', '北京市丰台区丰台北路18号', 39.8637, 116.2874],
  ['回龙观', '北京市昌平区回龙观西大街9号', 40.0762, 116.3266],
]

const KINDS: ReadonlyArray<readonly [string, string, number, string]> = [
  ['影城', '新片抢先看，双人观影套餐含爆米花与饮料', 6990, '#3f6fd8'],
  ['KTV', '欢唱三小时，小包含果盘与啤酒，周末通用', 8800, '#8a5cd6'],
  ['黑马健身俱乐部', '月卡体验，含一次私教课与体测', 19900, '#3b9c6e'],
  ['火锅', '双人套餐，锅底任选，含四荤四素', 12800, '#e8663d'],
  ['烘焙坊', '生日蛋糕六寸代金券，当天可取', 9900, '#e0a030'],
  ['足疗养生馆', '中式足疗六十分钟，含热敷', 7800, '#d94f8a'],
  ['游泳俱乐部', '恒温泳池单次畅游，含淋浴与储物', 3990, '#2b8fb5'],
  ['咖啡馆', '任意两杯手冲咖啡，可堂食可外带', 4500, '#8c5a3c'],
]

function shop(i: number): HostedShopSeed {
  const [kind, description, price, colour] = KINDS[i % KINDS.length]!
  const [area, address, lat, lng] = PLACES[i % PLACES.length]!
  return {
    name: `${area}${kind}`,
    description,
    price: price + (i % 5) * 100 - (i % 3) * 1,
    address,
    lat,
    lng,
    sales: i % 3 === 0 ? [0, 1] : i % 3 === 1 ? [0] : [1],
    colour,
  }
}

/** Forty shops; a name met again is the shop's second branch. */
export const HOSTED_SHOPS: HostedShopSeed[] = Array.from({ length: 40 }, (_, i) => shop(i)).map(
  (s, i, all) =>
    all.slice(0, i).some((o) => o.name === s.name) ? { ...s, name: `${s.name}（二店）` } : s,
)

/** The id of the n-th seeded shop (from 1), as the service gives ids: text. */
export const hostedShopId = (n: number) => `shop${String(n).padStart(3, '0')}`
