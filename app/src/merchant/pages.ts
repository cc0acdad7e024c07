import { page, standardWindow, type PageTable } from '../shell/registry'

const home = page(() => import('./home/MerchantHome.vue'))

export const merchantPages: PageTable = {
  buslogin: standardWindow('商家登录'),
  buslogin_frame: page(() => import('./login/BusloginFrame.vue')),
  index: { ...home, props: { staff: false } },
  index_staff: { ...home, props: { staff: true } },
  buslogo: standardWindow('修改头像'),
  buslogo_frame: page(() => import('./logo/BuslogoFrame.vue')),
  busmoney: standardWindow('我的余额'),
  busmoney_frame: page(() => import('./money/BusmoneyFrame.vue')),
  bustransfer: standardWindow('收益明细'),
  bustransfer_frame: page(() => import('./income/BustransferFrame.vue'), {
    props: { staff: false },
  }),
  staffindex: page(() => import('./income/StaffindexWindow.vue'), { deepLink: false }),
  staffindex_frame: page(() => import('./income/BustransferFrame.vue'), {
    props: { staff: true },
  }),
  qrcode: page(() => import('./qrcode/QrcodeWindow.vue')),
}
