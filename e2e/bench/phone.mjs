// What the bench's measurements share: the throttled phone, the demo member, the figures' medians.
import { PHONE } from '../support/chromium.mjs'

export const CPU_SLOWDOWN = 4
// A slow mobile connection: ~1.6 Mbps down, 750 kbps up, 150 ms round trip.
export const SLOW_MOBILE = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 750_000 / 8,
}

export function log(line) {
  process.stderr.write(`${line}\n`)
}

/** A member of the demo data: the cart, the order confirmation and the member center show their own. */
export const MEMBER = {
  accessToken: 'demo-member-2',
  userinfo: { id: 2, level_id: 2, nickname: '小美' },
}

/**
 * A fresh phone context (empty cache) whose store says the welcome pager is done, and holds
 * `store`; with `saveData` the browser says the person's data saver is on.
 */
export async function phoneContext(browser, store = {}, { saveData = false } = {}) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(
    ([keys, saveData]) => {
      localStorage.setItem('welcom', 'yes')
      for (const [key, value] of Object.entries(keys))
        localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
      if (saveData && 'NetworkInformation' in window)
        Object.defineProperty(NetworkInformation.prototype, 'saveData', { get: () => true })
      performance.setResourceTimingBufferSize(2000)
      // Keep what the bench reads: the latest largest-contentful-paint candidate, the layout
      // shifts and the long tasks.
      window.__cls = 0
      window.__long = []
      new PerformanceObserver((list) => {
        const last = list.getEntries().at(-1)
        if (last) window.__lcp = last.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value
      }).observe({ type: 'layout-shift', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
    },
    [store, saveData],
  )
  return context
}

/** The slow mobile link and the 4× slower CPU on `page`, or those given; its CDP session. */
export async function throttle(context, page, network = SLOW_MOBILE, cpu = CPU_SLOWDOWN) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return cdp
}

/** No network throttling: replies from the devserver over loopback. */
export const LOOPBACK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }

export const homeShown = (page) =>
  page.locator('[data-frame="home_frame"] .goods-card').first().waitFor({ state: 'visible' })
export const referenceShown = (page) => page.locator('.card').first().waitFor({ state: 'visible' })

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
export const round = (xs) => (xs.length ? Math.round(median(xs)) : null)

/**
 * In the page: resolves with the time from the next click to the frame that shows an element of
 * `selector` holding `text`, laid out and visible: found in an animation frame, timed once that
 * frame is out.
 */
export function timeNextTap(page, selector, text) {
  return page.evaluate(
    ([selector, text]) =>
      new Promise((done) => {
        document.addEventListener(
          'click',
          (event) => {
            const tapped = event.timeStamp
            const look = () => {
              const shown = [...document.querySelectorAll(selector)].some(
                (el) =>
                  el.textContent.includes(text) &&
                  el.getBoundingClientRect().height > 0 &&
                  el.checkVisibility({ visibilityProperty: true }),
              )
              if (!shown) return requestAnimationFrame(look)
              const channel = new MessageChannel()
              channel.port1.onmessage = () => done(performance.now() - tapped)
              channel.port2.postMessage(null)
            }
            requestAnimationFrame(look)
          },
          { capture: true, once: true },
        )
      }),
    [selector, text],
  )
}

/** A tap (`tap` clicks), timed from inside the page until an element of `selector` holds `text`. */
export async function timedTap(page, selector, text, tap) {
  const time = timeNextTap(page, selector, text)
  await tap()
  return time
}
