import type { Http } from '../../shell/page'
import { pictureSrcset } from '../../shell/pictures'
import { sendEarly } from '../../shell/protocol/early'
import { PAGE_SIZE } from '../paging'

/** The feed's order: the shop's own sort, highest first, over every category. */
export const FEED_QUERY = { typeid: '', field: 'sort', sort: 'desc', keyword: '', page: 1 } as const

/**
 * The home feed's first requests with their fields as the frame posts them, credentials aside.
 * The entry sends them before the frame's code has arrived; the frame then takes their replies.
 */
export const HOME_REQUESTS = [
  ['/api/app/index_banner', {}],
  ['/api/app/goods_list', { ...FEED_QUERY, limit: PAGE_SIZE }],
] as const

/** How wide the banner is drawn: the page's width. */
export const BANNER_SIZES = '100vw'

/** The first slide's picture in an index_banner reply text, if the reply is one. */
export function firstSlidePicture(text: string | null): string | undefined {
  try {
    const logo = JSON.parse(text ?? '')?.list?.header?.[0]?.logo
    return typeof logo === 'string' && logo ? logo : undefined
  } catch {
    return undefined
  }
}

/**
 * Sends the home feed's first requests now, and fetches the first slide's picture at high
 * priority as soon as the banner reply names it, ahead of everything else on the link. Resolves
 * once the picture is asked for (or the banner reply names none).
 */
export function sendHomeRequests(http: Http, base: string, token: string): Promise<void> {
  let asked: Promise<void> = Promise.resolve()
  for (const [path, fields] of HOME_REQUESTS) {
    const reply = sendEarly(http, base, path, { ...fields, token })
    if (path !== '/api/app/index_banner') continue
    asked = reply.then((text) => {
      const picture = firstSlidePicture(text)
      if (!picture) return
      const link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = picture
      // The same choice of size the banner's picture makes, so the picture is fetched once.
      const srcset = pictureSrcset(picture)
      if (srcset) {
        link.imageSrcset = srcset
        link.imageSizes = BANNER_SIZES
      }
      link.fetchPriority = 'high'
      document.head.append(link)
    })
  }
  return asked
}
