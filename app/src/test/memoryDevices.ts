import type { Devices } from '../shell/platform/types'

/** Answers a request in memory, as a backend would. */
export type Responder = (request: Request) => Response | Promise<Response>

/**
 * Device modules held in memory, loading nothing of the web platform: requests go to `respond`,
 * payments end not paid, shares and downloads succeed at once, no address has a position, maps
 * and sounds draw and play nothing, the caches are empty.
 */
export function memoryDevices(respond: Responder): Devices {
  return {
    http: async (url, init) => respond(new Request(new URL(url, document.baseURI), init)),
    payment: { wxPay: async () => false, aliPay: async () => '6001' },
    share: { image: async () => ({ status: true }) },
    download: {
      file: async (_url, name, report) =>
        report({ state: 'done', percent: 100, savePath: `memory:${name}` }),
    },
    geocoder: { locate: async () => null },
    map: { show: async () => () => undefined },
    caches: { size: async () => 0, clear: async () => undefined },
    audio: { player: () => ({ play: () => undefined, dispose: () => undefined }) },
  }
}
