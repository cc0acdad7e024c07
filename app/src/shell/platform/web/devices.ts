import type { Devices } from '../types'
import { audioPlayer } from './audio'
import type { PaymentSettings } from './payment'

/** The build settings the web device modules read. */
export interface DeviceSettings extends PaymentSettings {
  geocoderBase: string
  mapTiles: string
}

/** The settings of this build that the web's device modules read. */
export const deviceSettings = (): DeviceSettings => ({
  paymentMode: import.meta.env.VITE_PAYMENT_MODE === 'native' ? 'native' : 'simulated',
  backendBase: import.meta.env.VITE_BACKEND_BASE,
  geocoderBase: import.meta.env.VITE_GEOCODER_BASE,
  mapTiles: import.meta.env.VITE_MAP_TILES,
})

/**
 * The device modules of the web. Each loads on its first use, never with the first screen; only
 * HTTP and audio, which the first screen uses, are here at once.
 */
export function createWebDevices(settings: DeviceSettings): Devices {
  const payment = () => import('./payment').then((m) => m.paymentModules(settings))
  return {
    http: (url, init) => fetch(url, init),
    payment: {
      wxPay: async (...args) => (await payment()).wxPay(...args),
      aliPay: async (...args) => (await payment()).aliPay(...args),
    },
    share: { image: async (options) => (await import('./share')).shareImage(options) },
    download: { file: async (...args) => (await import('./download')).downloadFile(...args) },
    geocoder: {
      locate: async (address, city) =>
        (await import('./map/geocode')).geocode(settings.geocoderBase, address, city),
    },
    map: {
      show: async (el, at) => (await import('./map/showMap')).showMap(el, at, settings.mapTiles),
    },
    caches: {
      size: async () => (await import('./cacheStorage')).cacheSize(),
      clear: async () => (await import('./cacheStorage')).clearCaches(),
    },
    audio: { player: audioPlayer },
  }
}
