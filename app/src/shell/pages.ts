import { page, standardWindow, type PageTable } from './registry'

const welcome = (index: number) =>
  page(() => import('./pages/welcome/WelcomeFrame.vue'), { props: { index }, deepLink: false })

const messageFrame = page(() => import('./pages/message/MessageEmptyFrame.vue'))

export const shellPages: PageTable = {
  root: page(() => import('./pages/root/RootWindow.vue'), { deepLink: false }),
  welcome_frame_1: welcome(1),
  welcome_frame_2: welcome(2),
  welcome_frame_3: welcome(3),
  welcome_frame_4: welcome(4),
  citylist: standardWindow('城市列表'),
  citylist_frame: page(() => import('./pages/citylist/CitylistFrame.vue')),
  share_frame: page(() => import('./pages/share/ShareFrame.vue'), { deepLink: false }),
  search: page(() => import('./pages/search/SearchWindow.vue')),
  search_frame: page(() => import('./pages/search/SearchFrame.vue')),
  search_result: page(() => import('./pages/search/SearchResultWindow.vue')),
  search_result_frame: page(() => import('./pages/search/SearchResultFrame.vue')),
  shop: page(() => import('./pages/shop/ShopWindow.vue')),
  shop_frame: page(() => import('./pages/shop/ShopFrame.vue')),
  map: page(() => import('./pages/map/MapWindow.vue')),
  myfavorite: standardWindow('我的收藏'),
  myfavorite_frame: page(() => import('./pages/myfavorite/MyfavoriteFrame.vue')),
  setting: standardWindow('通用设置'),
  setting_frame: page(() => import('./pages/setting/SettingFrame.vue')),
  setting_image: standardWindow('图片设置'),
  setting_image_frame: page(() => import('./pages/setting/SettingImageFrame.vue')),
  setting_notify: standardWindow('消息提醒设置'),
  setting_notify_frame: page(() => import('./pages/setting/SettingNotifyFrame.vue')),
  feedback: standardWindow('意见反馈'),
  feedback_frame: page(() => import('./pages/feedback/FeedbackFrame.vue')),
  about: standardWindow('关于我们'),
  about_frame: page(() => import('./pages/about/AboutFrame.vue')),
  message: page(() => import('./pages/message/MessageWindow.vue')),
  user_msg_frame: messageFrame,
  system_msg_frame: messageFrame,
  broadcast_msg_frame: messageFrame,
  helpdetail: page(() => import('./pages/helpdetail/HelpdetailWindow.vue')),
}
