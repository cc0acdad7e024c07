/*
 * Maps page names to their definitions. Components come through dynamic imports, so a screen's
 * code is requested only when its loader runs. Windows made by `standardWindow` supply the header,
 * and their content is the entry with the same name plus `_frame`; renaming one of the pair
 * without the other breaks the link.
 */
import { page, standardWindow, type PageTable } from './registry'

/**
 * One component serves all four welcome frames; `welcome(2)` hands it `index` 2.
 */
const welcome = (index: number) =>
  page(() => import('./pages/welcome/WelcomeFrame.vue'), { props: { index }, deepLink: false })

/** A screen whose loader sits in the table of later screens. */
const later = (loader: string) =>
  page(() => import('./pages/laterPages').then((m) => m.laterPages[loader]!()))

// The three message lists are one empty screen.
const messageFrame = page(() => import('./pages/message/MessageEmptyFrame.vue'))

/**
 * The three message entries share one definition object, and loaded components are kept per
 * definition, so loading one makes the others ready too. Names given to `later` must exist in
 * `laterPages`: the compiler doesn't check them, and a wrong one fails only on loading.
 */
export const shellPages: PageTable = {
  root: page(() => import('./pages/root/RootWindow.vue'), { deepLink: false }),
  welcome_frame_1: welcome(1),
  welcome_frame_2: welcome(2),
  welcome_frame_3: welcome(3),
  welcome_frame_4: welcome(4),
  citylist: standardWindow('城市列表'),
  citylist_frame: page(() => import('./pages/citylist/CitylistFrame.vue')),
  share_frame: page(() => import('./pages/share/ShareFrame.vue'), { deepLink: false }),
  search: later('search'),
  search_frame: later('search_frame'),
  search_result: later('search_result'),
  search_result_frame: later('search_result_frame'),
  myfavorite: standardWindow('我的收藏'),
  myfavorite_frame: later('myfavorite_frame'),
  setting: standardWindow('通用设置'),
  setting_frame: later('setting_frame'),
  setting_image: standardWindow('图片设置'),
  setting_image_frame: later('setting_image_frame'),
  setting_notify: standardWindow('消息提醒设置'),
  setting_notify_frame: later('setting_notify_frame'),
  feedback: standardWindow('意见反馈'),
  feedback_frame: later('feedback_frame'),
  about: standardWindow('关于我们'),
  about_frame: later('about_frame'),
  message: later('message'),
  user_msg_frame: messageFrame,
  system_msg_frame: messageFrame,
  broadcast_msg_frame: messageFrame,
  helpdetail: later('helpdetail'),
}
