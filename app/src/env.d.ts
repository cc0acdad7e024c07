/// <reference types="vite/client" />

// The settings of the build, each always set (app/build/settings.ts holds the defaults). Read one
// as `import.meta.env.VITE_…` where it is needed, never the whole object: the build writes each
// value in where it is read.
interface ImportMetaEnv {
  /** Backend base address. */
  readonly VITE_BACKEND_BASE: string
  /** The 9-character suffix of the daily request token. */
  readonly VITE_TOKEN_SUFFIX: string
  /** Payment notice service of the voice announcer. */
  readonly VITE_NOTICE_BASE: string
  /** Text-to-speech service of the voice announcer. */
  readonly VITE_TTS_BASE: string
  /** Hosted data service of the shop lists: address, application id, secret, signature separator. */
  readonly VITE_HOSTED_BASE: string
  readonly VITE_HOSTED_APP_ID: string
  readonly VITE_HOSTED_SECRET: string
  readonly VITE_HOSTED_SEPARATOR: string
  /** Customer-service and service-hotline numbers. */
  readonly VITE_SERVICE_PHONE: string
  readonly VITE_HOTLINE_PHONE: string
  /** The receiving code's slogans and footer. */
  readonly VITE_QR_SLOGAN_1: string
  readonly VITE_QR_SLOGAN_2: string
  readonly VITE_QR_FOOTER: string
  /** The landing contract's fixed second party: name, legal representative, address. */
  readonly VITE_CONTRACT_PARTY_NAME: string
  readonly VITE_CONTRACT_PARTY_LEGAL: string
  readonly VITE_CONTRACT_PARTY_ADDRESS: string
  /** The web map's marker page and the QQ chat link's source name. */
  readonly VITE_MAP_MARKER_BASE: string
  readonly VITE_QQ_WEB_SRC: string
  /** Geocoder of the shop page (`?address=…&city=…`) and the map tile template. */
  readonly VITE_GEOCODER_BASE: string
  readonly VITE_MAP_TILES: string
  /** `simulated` (a sheet to choose the payment outcome) or `native`. */
  readonly VITE_PAYMENT_MODE: string
  /** The picture service's resize address: `{w}` the width, `{url}` the address (else appended); empty sends pictures as they are. */
  readonly VITE_PICTURE_TEMPLATE: string
  /** Milliseconds a backend request may take before it counts as no reply; uploads four times. */
  readonly VITE_REQUEST_TIMEOUT_MS: string
  /** The backend path feedback is posted to; empty: the form sends nothing and only thanks. */
  readonly VITE_FEEDBACK_PATH: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
