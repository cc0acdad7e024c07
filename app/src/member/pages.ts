import { page, standardWindow, type PageTable } from '../shell/registry'

export const memberPages: PageTable = {
  login: page(() => import('./login/LoginWindow.vue')),
  login_frame: page(() => import('./login/LoginFrame.vue')),
  login_mobile: standardWindow('短信验证码登陆'),
  login_mobile_frame: page(() => import('./login/LoginMobileFrame.vue')),
  register: standardWindow('会员注册'),
  register_frame: page(() => import('./register/RegisterFrame.vue')),
  userface: standardWindow('修改头像'),
  userface_frame: page(() => import('./userface/UserfaceFrame.vue')),
}
