// Settings of the build. Every service address may be empty: the page's own origin.
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

export interface AppConfig {
  backendBase: string
  tokenSuffix: string
  noticeBase: string
  ttsBase: string
  hostedBase: string
  hostedAppId: string
  hostedSecret: string
  hostedSeparator: string
  servicePhone: string
  hotlinePhone: string
  qrSlogan1: string
  qrSlogan2: string
  qrFooter: string
  contractPartyName: string
  contractPartyLegal: string
  contractPartyAddress: string
  mapMarkerBase: string
  qqWebSrc: string
  /** Address of the geocoder: `?address=…&city=…` answers a position. */
  geocoderBase: string
  /** Map tile address template with `{z}`, `{x}` and `{y}`. */
  mapTiles: string
  paymentMode: 'simulated' | 'native'
}

export const config: AppConfig = {
  backendBase: text(env.VITE_BACKEND_BASE, ''),
  tokenSuffix: text(env.VITE_TOKEN_SUFFIX, 'TaveloApp'),
  noticeBase: text(env.VITE_NOTICE_BASE, ''),
  ttsBase: text(env.VITE_TTS_BASE, ''),
  hostedBase: text(env.VITE_HOSTED_BASE, ''),
  hostedAppId: text(env.VITE_HOSTED_APP_ID, 'A6900000000001'),
  hostedSecret: text(env.VITE_HOSTED_SECRET, '00000000-0000-4000-8000-000000000000'),
  hostedSeparator: text(env.VITE_HOSTED_SEPARATOR, 'UZ'),
  servicePhone: text(env.VITE_SERVICE_PHONE, '400-800-1234'),
  hotlinePhone: text(env.VITE_HOTLINE_PHONE, '400-800-5678'),
  qrSlogan1: text(env.VITE_QR_SLOGAN_1, '扫码付款 即享礼品'),
  qrSlogan2: text(env.VITE_QR_SLOGAN_2, 'Tavelo商城 合作商家'),
  qrFooter: text(env.VITE_QR_FOOTER, 'Tavelo商城 提供技术支持'),
  contractPartyName: text(env.VITE_CONTRACT_PARTY_NAME, 'Tavelo商城运营有限公司'),
  contractPartyLegal: text(env.VITE_CONTRACT_PARTY_LEGAL, '张明'),
  contractPartyAddress: text(env.VITE_CONTRACT_PARTY_ADDRESS, '广州市天河区示例路1号'),
  mapMarkerBase: text(env.VITE_MAP_MARKER_BASE, 'https://apis.map.qq.com/uri/v1/marker'),
  qqWebSrc: text(env.VITE_QQ_WEB_SRC, 'tavelo'),
  geocoderBase: text(env.VITE_GEOCODER_BASE, '/geocoder/geocode'),
  mapTiles: text(env.VITE_MAP_TILES, '/tiles/{z}/{x}/{y}.svg'),
  paymentMode: env.VITE_PAYMENT_MODE === 'native' ? 'native' : 'simulated',
}
