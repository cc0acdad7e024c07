/*
 * Maps the page names of the shops area to lazily imported components, so a window's code loads
 * when it is needed. Three agent entries share one component and differ in title and type.
 */
import { page, type PageTable } from '../shell/registry'
import { geturldata } from '../shell/urls'
import { SELECTIONS } from './business_detail/selections'

const agent = (title: string, type: number) =>
  page(() => import('./stats/AgentWindow.vue'), { props: { title, type } })

export const shopsPages: PageTable = {
  businessdeail: page(() => import('./businessdeail/BusinessdeailWindow.vue')),
  // The shop record, and the goods of its first tab, which the window asks once the record is in.
  business_detail: page(() => import('./business_detail/BusinessDetailWindow.vue'), {
    // Must name the same paths and fields the detail sends on opening: a missing id becomes an
    // empty string in both places, and the flags come from the first selection, where its tab
    // starts.
    firstCalls: (_params, address) => {
      const id = geturldata(address, 'id') ?? ''
      return [
        ['/api/app/business_detail', { id }],
        ['/api/app/goods_list', { bus_id: id, ...SELECTIONS[0]!.flags }],
      ]
    },
  }),
  business: page(() => import('./business/BusinessWindow.vue')),
  groupbuy_frame: page(() => import('./stats/GroupbuyFrame.vue')),
  statistics: agent('县/区代理', 8),
  provinces: agent('省/市代理', 10),
  sreettown: agent('街/镇代理', 7),
  shop: page(() => import('./shop/ShopWindow.vue')),
  shop_frame: page(() => import('./shop/ShopFrame.vue')),
  map: page(() => import('./map/MapWindow.vue')),
}
