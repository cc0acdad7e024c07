import type { PageLoader } from '../registry'

// The loaders of the shell's screens off the first screen's road. They live in a chunk of their
// own, so the first screen's bundle carries only their names, not one import site per screen.
export const laterPages: Record<string, PageLoader> = {
  search: () => import('./search/SearchWindow.vue'),
  search_frame: () => import('./search/SearchFrame.vue'),
  search_result: () => import('./search/SearchResultWindow.vue'),
  search_result_frame: () => import('./search/SearchResultFrame.vue'),
  myfavorite_frame: () => import('./myfavorite/MyfavoriteFrame.vue'),
  setting_frame: () => import('./setting/SettingFrame.vue'),
  setting_image_frame: () => import('./setting/SettingImageFrame.vue'),
  setting_notify_frame: () => import('./setting/SettingNotifyFrame.vue'),
  feedback_frame: () => import('./feedback/FeedbackFrame.vue'),
  about_frame: () => import('./about/AboutFrame.vue'),
  message: () => import('./message/MessageWindow.vue'),
  helpdetail: () => import('./helpdetail/HelpdetailWindow.vue'),
}
