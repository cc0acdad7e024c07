import { page, standardWindow, type PageTable } from './registry'

const welcome = (index: number) =>
  page(() => import('./pages/welcome/WelcomeFrame.vue'), { props: { index }, deepLink: false })

export const shellPages: PageTable = {
  root: page(() => import('./pages/root/RootWindow.vue'), { deepLink: false }),
  welcome_frame_1: welcome(1),
  welcome_frame_2: welcome(2),
  welcome_frame_3: welcome(3),
  welcome_frame_4: welcome(4),
  citylist: standardWindow('城市列表'),
  citylist_frame: page(() => import('./pages/citylist/CitylistFrame.vue')),
  share_frame: page(() => import('./pages/share/ShareFrame.vue'), { deepLink: false }),
}
