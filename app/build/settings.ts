import { loadEnv, type Plugin } from 'vite'

/**
 * The settings of the build and their development defaults (they point at the devserver; an empty
 * service address is the page's own origin). A value comes from app/.env, app/.env.local, … or
 * the environment. Code reads a setting as `import.meta.env.VITE_…` where it needs it, and the
 * build writes the value in at that place: a setting is built only into the chunks whose code
 * reads it, so the hosted-data secret stays with the hosted client.
 */
export const SETTINGS = {
  VITE_BACKEND_BASE: '',
  VITE_TOKEN_SUFFIX: 'TaveloApp',
  VITE_NOTICE_BASE: '',
  VITE_TTS_BASE: '',
  VITE_HOSTED_BASE: '',
  VITE_HOSTED_APP_ID: 'A6900000000001',
  VITE_HOSTED_SECRET: '00000000-0000-4000-8000-000000000000',
  VITE_HOSTED_SEPARATOR: 'UZ',
  VITE_SERVICE_PHONE: '400-800-1234',
  VITE_HOTLINE_PHONE: '400-800-5678',
  VITE_QR_SLOGAN_1: '扫码付款 即享礼品',
  VITE_QR_SLOGAN_2: 'Tavelo商城 合作商家',
  VITE_QR_FOOTER: 'Tavelo商城 提供技术支持',
  VITE_CONTRACT_PARTY_NAME: 'Tavelo商城运营有限公司',
  VITE_CONTRACT_PARTY_LEGAL: '张明',
  VITE_CONTRACT_PARTY_ADDRESS: '广州市天河区示例路1号',
  VITE_MAP_MARKER_BASE: 'https://apis.map.qq.com/uri/v1/marker',
  VITE_QQ_WEB_SRC: 'tavelo',
  VITE_GEOCODER_BASE: '/geocoder/geocode',
  VITE_MAP_TILES: '/tiles/{z}/{x}/{y}.svg',
  VITE_PAYMENT_MODE: 'simulated',
  VITE_PICTURE_TEMPLATE: '?w={w}',
  VITE_REQUEST_TIMEOUT_MS: '15000',
  VITE_FEEDBACK_PATH: '/api/app/feedback',
}

export type SettingName = keyof typeof SETTINGS

/** Every setting's value, the default where none is given. */
export function settingValues(
  given: Record<string, string | undefined>,
): Record<SettingName, string> {
  const names = Object.keys(SETTINGS) as SettingName[]
  return Object.fromEntries(names.map((n) => [n, given[n] ?? SETTINGS[n]])) as Record<
    SettingName,
    string
  >
}

/** Hands every setting, given or default, to the code as `import.meta.env.VITE_…`; `envDir` holds the .env files. */
export function buildSettings(envDir: string): Plugin {
  return {
    name: 'tavelo-settings',
    // Before the test runner's own hook, which hands `import.meta.env` values to the tests.
    enforce: 'pre',
    config(_config, { mode }) {
      const given = loadEnv(mode, envDir, 'VITE_')
      const values = settingValues(given)
      return {
        define: Object.fromEntries(
          Object.entries(values).map(([n, value]) => [
            `import.meta.env.${n}`,
            JSON.stringify(value),
          ]),
        ),
      }
    },
  }
}
