import type { IconName } from '../../ui/icons'

export interface TabDef {
  label: string
  icon: IconName
  /** The tab's content frame; none for the cart, which opens its own window. */
  frame?: string
  /** Whether the frame starts under the header or covers it. */
  underHeader: boolean
}

export const TABS: TabDef[] = [
  { label: '首页', icon: 'home', frame: 'home_frame', underHeader: true },
  { label: '我的店', icon: 'groupbuy', frame: 'groupbuy_frame', underHeader: true },
  { label: '购物车', icon: 'find', underHeader: true },
  { label: '个人中心', icon: 'my', frame: 'my_frame', underHeader: false },
]

export const CART_WINDOW = 'html/cart'
export const WELCOME_GROUP = 'welcome_group'
export const WELCOME_DELAY = 100
/** Keeps SQLite's download and start off the first screen. */
export const DATABASE_DELAY = 4000
export const EXIT_WINDOW = 2000
