// Generated pictures of the hosted shops, so the demo needs no image files.

const VIEWS = { thumbnail: 0, logo0: 1, logo1: 2, logo2: 3 } as const
export type ShopView = keyof typeof VIEWS
export const isShopView = (x: string): x is ShopView => Object.hasOwn(VIEWS, x)

/**
 * A shop front: awning, door and windows in the shop's colour on a plain ground, with no text, so
 * the picture scroller's page dots along the bottom cover nothing.
 */
export function shopSvg(shop: { colour: string }, view: ShopView): string {
  const n = VIEWS[view]
  const stripes = Array.from(
    { length: 8 },
    (_, i) => `<rect x="${60 + i * 60}" y="90" width="30" height="60" fill="#fff" opacity=".55"/>`,
  ).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="430" viewBox="0 0 600 430">
<rect width="600" height="430" fill="${shop.colour}" opacity="${0.25 + n * 0.08}"/>
<rect x="60" y="150" width="480" height="210" fill="#fff" opacity=".9"/>
<rect x="60" y="90" width="480" height="60" fill="${shop.colour}"/>${stripes}
<rect x="250" y="210" width="100" height="150" fill="${shop.colour}" opacity=".85"/>
<rect x="90" y="200" width="120" height="90" fill="${shop.colour}" opacity=".4"/>
<rect x="390" y="200" width="120" height="90" fill="${shop.colour}" opacity=".4"/>
</svg>`
}
