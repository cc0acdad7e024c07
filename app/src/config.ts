// Settings of the build, one export each, so a setting reaches only the chunks whose code reads
// it (a secret no screen uses stays out of the bundle). Every service address may be empty: the
// page's own origin.
import { backendBase, tokenSuffix } from './backendConfig'

const env = import.meta.env

export { backendBase, tokenSuffix }
export const noticeBase = env.VITE_NOTICE_BASE ?? ''
export const ttsBase = env.VITE_TTS_BASE ?? ''
// The hosted-data settings live in hostedConfig.ts, imported from there only: a re-export here
// would tie them to every chunk that reads this module, the first screen's included.
export const servicePhone = env.VITE_SERVICE_PHONE ?? '400-800-1234'
export const hotlinePhone = env.VITE_HOTLINE_PHONE ?? '400-800-5678'
export const qrSlogan1 = env.VITE_QR_SLOGAN_1 ?? '扫码付款 即享礼品'
export const qrSlogan2 = env.VITE_QR_SLOGAN_2 ?? 'Tavelo商城 合作商家'
export const qrFooter = env.VITE_QR_FOOTER ?? 'Tavelo商城 提供技术支持'
export const contractPartyName = env.VITE_CONTRACT_PARTY_NAME ?? 'Tavelo商城运营有限公司'
export const contractPartyLegal = env.VITE_CONTRACT_PARTY_LEGAL ?? '张明'
export const contractPartyAddress = env.VITE_CONTRACT_PARTY_ADDRESS ?? '广州市天河区示例路1号'
export const mapMarkerBase = env.VITE_MAP_MARKER_BASE ?? 'https://apis.map.qq.com/uri/v1/marker'
export const qqWebSrc = env.VITE_QQ_WEB_SRC ?? 'tavelo'
/** Address of the geocoder: `?address=…&city=…` answers a position. */
export const geocoderBase = env.VITE_GEOCODER_BASE ?? '/geocoder/geocode'
/** Map tile address template with `{z}`, `{x}` and `{y}`. */
export const mapTiles = env.VITE_MAP_TILES ?? '/tiles/{z}/{x}/{y}.svg'
export const paymentMode: 'simulated' | 'native' =
  env.VITE_PAYMENT_MODE === 'native' ? 'native' : 'simulated'

/** The settings the shell itself runs on; a test shell may be given others. */
export interface ShellConfig {
  backendBase: string
  tokenSuffix: string
  noticeBase: string
  ttsBase: string
  paymentMode: 'simulated' | 'native'
}

export const shellConfig: ShellConfig = {
  backendBase,
  tokenSuffix,
  noticeBase,
  ttsBase,
  paymentMode,
}
