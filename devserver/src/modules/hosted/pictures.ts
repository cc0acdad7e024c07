// Generated pictures of the hosted shops and plain map tiles, so the demo needs no image files.

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )
}

const VIEWS = { thumbnail: 0, logo0: 1, logo1: 2, logo2: 3 } as const
export type ShopView = keyof typeof VIEWS
export const isShopView = (x: string): x is ShopView => Object.hasOwn(VIEWS, x)

/** A shop front: awning, door and windows in the shop's colour, its name under it. */
export function shopSvg(shop: { shop_name: string; colour: string }, view: ShopView): string {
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
<text x="300" y="405" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="34" fill="#333" text-anchor="middle">${escapeXml(shop.shop_name)}</text>
</svg>`
}

/** A plain map tile: a light ground, a road grid and its coordinates. */
export function tileSvg(z: number, x: number, y: number): string {
  const major = (x + y) % 2 === 0 ? '#fff' : '#fdfdf8'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#eef0e6"/>
<rect x="20" y="20" width="96" height="96" fill="#e2e8d5"/>
<rect x="140" y="140" width="96" height="96" fill="#dde6f0"/>
<path d="M0 128H256M128 0V256" stroke="${major}" stroke-width="14"/>
<path d="M0 64H256M0 192H256M64 0V256M192 0V256" stroke="#fff" stroke-width="5"/>
<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#d6d9cc"/>
<text x="8" y="248" font-family="sans-serif" font-size="11" fill="#9a9e8e">${z}/${x}/${y}</text>
</svg>`
}
