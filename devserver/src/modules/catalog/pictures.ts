// Generated product photos: a lit product shape on a soft studio backdrop, encoded as JPEG, so the
// demo catalogue weighs on the wire what a real one does without shipping image files.
import { encodeJpeg, hexRgb, mix, shadeOf, tint, type Rgb } from '../../lib/picture'
import { Picture, random, turnHue } from './raster'
import { SHAPES, type Palette } from './shapes'

export interface Subject {
  name: string
  colour: string
  shape: string
}

const GOODS_SIZE = 400
const BANNER_WIDTH = 750
const BANNER_HEIGHT = 350

// Studio greys the backdrops lean to: warm, neutral, cool.
const GREYS: Rgb[] = [
  [0.93, 0.91, 0.88],
  [0.92, 0.92, 0.92],
  [0.88, 0.91, 0.94],
  [0.94, 0.9, 0.9],
]
const METALS: Rgb[] = [
  [0.95, 0.95, 0.94],
  [0.78, 0.79, 0.81],
  [0.2, 0.2, 0.22],
  [0.85, 0.7, 0.45],
]

function seedOf(...parts: number[]): number {
  return parts.reduce((h, n) => Math.imul(h ^ n, 0x9e3779b1) >>> 0, 0x811c9dc5)
}

/** The colours of one product, turned from its category's colour so neighbours differ. */
function paletteOf(colour: string, next: () => number): Palette {
  const base = turnHue(hexRgb(colour), (next() - 0.5) * 70)
  const body = next() < 0.25 ? tint(base, 0.55) : shadeOf(base, next() * 0.2)
  const label = next() < 0.5 ? tint(base, 0.85) : mix(turnHue(base, 160), [1, 1, 1], 0.4)
  return { body, label, cap: METALS[Math.floor(next() * METALS.length)]! }
}

/** A sweep backdrop: light above, a little darker on the table, a glow behind the subject. */
function backdrop(pic: Picture, top: Rgb, floor: Rgb, glowX: number, glowY: number): void {
  const { width: w, height: h } = pic
  const horizon = h * 0.66
  const sigma = (w * w) / 5
  pic.paint((x, y) => {
    const t = Math.min(1, Math.max(0, (y - horizon + h * 0.12) / (h * 0.24)))
    const sweep = t * t * (3 - 2 * t)
    const base = mix(top, floor, sweep * 0.85 + (y / h) * 0.15)
    const glow = 0.07 * Math.exp(-((x - glowX) ** 2 + (y - glowY) ** 2) / sigma)
    const edge = ((x - w / 2) / w) ** 2 + ((y - h / 2) / h) ** 2
    const k = 1 - edge * 0.22
    return [(base[0] + glow) * k, (base[1] + glow) * k, (base[2] + glow) * k]
  })
}

function encode(pic: Picture, seed: number, quality: number): Buffer {
  const data = pic.bytes(seed, 0.035)
  return encodeJpeg(pic.width, pic.height, data, quality)
}

/** A square goods or type photo; `variant` is the same goods seen again, from another angle. */
export function productJpeg(subject: Subject, id: number, variant = 1): Buffer {
  const next = random(seedOf(id, subject.shape.length, subject.colour.charCodeAt(2)))
  const palette = paletteOf(subject.colour, next)
  const grey = GREYS[Math.floor(next() * GREYS.length)]!
  const top = mix(grey, tint(hexRgb(subject.colour), 0.85), 0.25)
  const floor = shadeOf(top, 0.1)
  const pic = new Picture(GOODS_SIZE, GOODS_SIZE)
  const view = random(seedOf(id, variant))
  const x = 200 + (view() - 0.5) * 30
  backdrop(pic, top, floor, x - 40, 150)
  const shape = (SHAPES[subject.shape] ?? SHAPES.box!)(palette)
  const scale = 0.98 + view() * 0.12 - (variant - 1) * 0.06
  const ground = 200 + 130 * scale + 12
  pic.shadow(x + 10 * scale, ground, shape.foot * scale * 1.05, 12 * scale, 0.38)
  pic.draw(shape.parts, {
    x,
    y: 212,
    scale,
    turn: (variant - 1) * 0.06 * (view() < 0.5 ? -1 : 1),
    mirror: variant === 2,
  })
  return encode(pic, seedOf(id, variant, 7), 84)
}

const BANNER_SHAPES = ['bottle', 'jar', 'box', 'bag', 'cup', 'phone', 'round']

/** A wide promotional photo: products on a podium over the banner's colour, room left for copy. */
export function bannerJpeg(subject: Subject, id: number): Buffer {
  const next = random(seedOf(id, 101))
  const colour = hexRgb(subject.colour)
  const pic = new Picture(BANNER_WIDTH, BANNER_HEIGHT)
  const w = BANNER_WIDTH
  const h = BANNER_HEIGHT
  pic.paint((x, y) => {
    const t = (x / w) * 0.7 + (y / h) * 0.3
    const base = mix(tint(colour, 0.15), tint(colour, 0.55), t)
    return base
  })
  // Out-of-focus lights.
  for (let i = 0; i < 7; i++) {
    const cx = next() * w
    const cy = next() * h * 0.7
    const r = 30 + next() * 60
    pic.paint((x, y) => {
      const j = (y * w + x) * 3
      const here: Rgb = [pic.rgb[j]!, pic.rgb[j + 1]!, pic.rgb[j + 2]!]
      const d = Math.hypot(x - cx, y - cy) / r
      return d < 1.2 ? mix(here, [1, 1, 1], 0.12 * Math.min(1, Math.max(0, (1.2 - d) * 3))) : here
    })
  }
  const podium = { x: 520, y: 290, rx: 190, ry: 34 }
  pic.paint((x, y) => {
    const j = (y * w + x) * 3
    const here: Rgb = [pic.rgb[j]!, pic.rgb[j + 1]!, pic.rgb[j + 2]!]
    const dx = (x - podium.x) / podium.rx
    if (Math.abs(dx) > 1) return here
    const rim = podium.ry * Math.sqrt(1 - dx * dx)
    const light = 0.55 + 0.45 * Math.max(0, 1 - (dx + 0.4) ** 2)
    if (Math.abs(y - podium.y) <= rim) return tint(shadeOf(colour, 0.05), 0.78 * light + 0.1)
    if (y > podium.y && y < podium.y + rim + 60)
      return shadeOf(tint(colour, 0.5), 0.35 - light * 0.2)
    return here
  })
  // Three different products; steps of 3 through seven shapes never meet again within three.
  const first = Math.floor(next() * BANNER_SHAPES.length) + id
  const picks = [0, 1, 2].map((i) => BANNER_SHAPES[(first + i * 3) % BANNER_SHAPES.length]!)
  const spots = [
    { x: 410, scale: 0.5 },
    { x: 630, scale: 0.52 },
    { x: 520, scale: 0.66 },
  ]
  picks.forEach((name, i) => {
    const spot = spots[i]!
    const palette = paletteOf(subject.colour, random(seedOf(id, i, 5)))
    const shape = SHAPES[name]!(palette)
    const ground = podium.y + (i === 2 ? 10 : -6)
    pic.shadow(spot.x + 8, ground, shape.foot * spot.scale * 1.1, 9, 0.4)
    pic.draw(shape.parts, { x: spot.x, y: ground - 130 * spot.scale, scale: spot.scale, turn: 0 })
  })
  return encode(pic, seedOf(id, 3), 85)
}
