/*
 * Maps the names of the member windows and frames to what they show. A screen built with
 * standardWindow takes two entries, the window under its name and its content under the same name
 * with _frame; others, such as modify, give the whole window as one component. paypwd and alipay
 * share a component and differ in the kind passed as a prop.
 */
import { page, standardWindow, type PageTable } from '../shell/registry'

/**
 * The components sit behind dynamic imports, so loading this table loads none of them.
 */
export const memberPages: PageTable = {
  address: standardWindow('收货地址', { action: { text: '添加', win: 'setaddress' } }),
  address_frame: page(() => import('./address/AddressFrame.vue')),
  setaddress: standardWindow('添加收货地址'),
  setaddress_frame: page(() => import('./address/SetaddressFrame.vue')),
  editaddress: standardWindow('修改地址'),
  editaddress_frame: page(() => import('./address/EditaddressFrame.vue')),
  login: page(() => import('./login/LoginWindow.vue')),
  login_frame: page(() => import('./login/LoginFrame.vue')),
  login_mobile: standardWindow('短信验证码登陆'),
  login_mobile_frame: page(() => import('./login/LoginMobileFrame.vue')),
  register: standardWindow('会员注册'),
  register_frame: page(() => import('./register/RegisterFrame.vue')),
  my_frame: page(() => import('./my/MyFrame.vue')),
  person_info: standardWindow('个人资料'),
  person_info_frame: page(() => import('./person-info/PersonInfoFrame.vue')),
  modify: page(() => import('./modify/ModifyWindow.vue')),
  paypwd: page(() => import('./code-form/CodeFormWindow.vue'), { props: { kind: 'paypwd' } }),
  alipay: page(() => import('./code-form/CodeFormWindow.vue'), { props: { kind: 'alipay' } }),
  userface: standardWindow('修改头像'),
  userface_frame: page(() => import('./userface/UserfaceFrame.vue')),
}
