/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_BASE?: string
  readonly VITE_TOKEN_SUFFIX?: string
  readonly VITE_NOTICE_BASE?: string
  readonly VITE_TTS_BASE?: string
  readonly VITE_HOSTED_BASE?: string
  readonly VITE_HOSTED_APP_ID?: string
  readonly VITE_HOSTED_SECRET?: string
  readonly VITE_HOSTED_SEPARATOR?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_HOTLINE_PHONE?: string
  readonly VITE_QR_SLOGAN_1?: string
  readonly VITE_QR_SLOGAN_2?: string
  readonly VITE_QR_FOOTER?: string
  readonly VITE_CONTRACT_PARTY_NAME?: string
  readonly VITE_CONTRACT_PARTY_LEGAL?: string
  readonly VITE_CONTRACT_PARTY_ADDRESS?: string
  readonly VITE_MAP_MARKER_BASE?: string
  readonly VITE_QQ_WEB_SRC?: string
  readonly VITE_GEOCODER_BASE?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_PAYMENT_MODE?: 'simulated' | 'native'
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
