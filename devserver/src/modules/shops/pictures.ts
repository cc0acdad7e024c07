import { WHITE, hexRgb, tint, type Rgb } from '../../lib/picture'
import { disc, encodeRaster, paint, raster, rect } from './raster'

// Drawn pictures of the shop street: a storefront for each shop's logo, a street scene for its
// photos and a symbol per category. Everything follows from the id, so a picture never changes.

const PALETTE = ['#e8663d', '#d94f8a', '#3b9c6e', '#3f6fd8', '#8a5cd6', '#e0a030', '#20a0b8']

const colourOf = (id: number): Rgb => hexRgb(PALETTE[id % PALETTE.length]!)

/** A square storefront: striped awning, window and door on the shop's colour. */
export function shopLogo(id: number): Buffer {
  const c = colourOf(id)
  const r = raster(240, 240, tint(c, 0.85))
  rect(r, 30, 96, 180, 120, WHITE)
  for (let i = 0; i < 6; i++) rect(r, 24 + i * 32, 56, 32, 40, i % 2 ? WHITE : c)
  for (let i = 0; i < 6; i++) disc(r, 40 + i * 32, 96, 16, i % 2 ? WHITE : c)
  rect(r, 48, 126, 80, 56, tint(c, 0.55))
  rect(r, 146, 126, 46, 90, c)
  disc(r, 182, 172, 4, WHITE)
  rect(r, 20, 214, 200, 8, tint(c, 0.3))
  return encodeRaster(r)
}

/** A wide street scene whose buildings differ by shop and picture number. */
export function shopPhoto(id: number, n: number): Buffer {
  const c = colourOf(id + n)
  const r = raster(480, 270, tint(hexRgb('#6fb6e8'), 0.35 + 0.1 * n))
  disc(r, 400 - n * 60, 60, 26, hexRgb('#ffeca0'))
  let x = 0
  let seed = id * 31 + n * 17
  while (x < 480) {
    seed = (seed * 1103515245 + 12345) % 2147483648
    const w = 60 + (seed % 50)
    const h = 90 + ((seed >> 8) % 120)
    const shade = tint(c, ((seed >> 4) % 5) * 0.12)
    rect(r, x, 230 - h, w - 6, h, shade)
    for (let wy = 240 - h; wy < 215; wy += 24) {
      for (let wx = x + 8; wx < x + w - 20; wx += 18) rect(r, wx, wy, 10, 12, hexRgb('#fff8dc'))
    }
    x += w
  }
  rect(r, 0, 230, 480, 40, hexRgb('#787880'))
  for (let i = 0; i < 8; i++) rect(r, 10 + i * 62, 248, 34, 4, hexRgb('#f0f0f0'))
  return encodeRaster(r)
}

type Symbol = (r: ReturnType<typeof raster>, c: Rgb) => void

const SYMBOLS: Symbol[] = [
  (r, c) => disc(r, 48, 48, 22, c),
  (r, c) => rect(r, 27, 27, 42, 42, c),
  (r, c) => paint(r, [24, 24, 72, 72], c, (x, y) => Math.abs(x - 48) + Math.abs(y - 48) <= 24),
  (r, c) => paint(r, [24, 26, 72, 70], c, (x, y) => y >= 26 + Math.abs(x - 48) * 1.7),
  (r, c) =>
    paint(r, [24, 24, 72, 72], c, (x, y) => {
      const d = (x - 48) ** 2 + (y - 48) ** 2
      return d <= 24 ** 2 && d >= 13 ** 2
    }),
  (r, c) => {
    rect(r, 26, 42, 44, 12, c)
    rect(r, 42, 26, 12, 44, c)
  },
]

/** A round badge with a simple symbol: the category's icon. */
export function typeIcon(id: number): Buffer {
  const c = colourOf(id * 3)
  const r = raster(96, 96, WHITE)
  disc(r, 48, 48, 46, tint(c, 0.8))
  SYMBOLS[id % SYMBOLS.length]!(r, c)
  return encodeRaster(r)
}
