import { page, type PageTable } from '../shell/registry'

const agent = (title: string, type: number) =>
  page(() => import('./stats/AgentWindow.vue'), { props: { title, type } })

export const shopsPages: PageTable = {
  businessdeail: page(() => import('./street/ShopStreetWindow.vue')),
  business_detail: page(() => import('./detail/ShopDetailWindow.vue')),
  business: page(() => import('./join/JoinWindow.vue')),
  groupbuy_frame: page(() => import('./stats/GroupbuyFrame.vue')),
  statistics: agent('县/区代理', 8),
  provinces: agent('省/市代理', 10),
  sreettown: agent('街/镇代理', 7),
}
