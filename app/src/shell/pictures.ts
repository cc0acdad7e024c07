/**
 * Widths a picture is asked for, in device pixels: a few steps, so the picture service makes and
 * the caches keep few copies of each picture.
 */
export const PICTURE_WIDTHS = [160, 240, 360, 480, 640, 750, 960, 1280] as const

/** What the picture service can resize: no inline data, no drawings. */
const resizable = (src: string) => !/^(data|blob):/.test(src) && !/\.svg(\?|#|$)/i.test(src)

/**
 * `src` asked `width` px wide of the picture service: `template` names the address with `{url}`
 * and the width with `{w}`; without `{url}` it is added to the address (its leading `?` becomes
 * `&` where the address has a query already).
 */
export function sizedPicture(src: string, width: number, template: string): string {
  const filled = template.replaceAll('{w}', String(width))
  if (template.includes('{url}')) return filled.replaceAll('{url}', src)
  return src.includes('?') && filled.startsWith('?') ? `${src}&${filled.slice(1)}` : src + filled
}

/** The `srcset` of `src` through the picture service; none where pictures go as they were sent. */
export function pictureSrcset(
  src: string,
  template: string = import.meta.env.VITE_PICTURE_TEMPLATE,
): string | undefined {
  if (!template || !src || !resizable(src)) return undefined
  return PICTURE_WIDTHS.map((w) => `${sizedPicture(src, w, template)} ${w}w`).join(', ')
}
