// A tiny software renderer for the catalogue's product photos: shapes given by signed distance
// functions, lit from the upper left, over a soft studio backdrop. Deterministic to the byte.
import { byte, type Rgb } from '../../lib/picture'

/** How a part is lit: as a vertical cylinder, a sphere, or a flat face of fixed brightness. */
export type Shade =
  | { kind: 'cyl'; cx: number; hw: number }
  | { kind: 'sphere'; cx: number; cy: number; r: number }
  | { kind: 'flat'; k: number }

export interface Part {
  /** Signed distance in the part's own units; negative inside. */
  sdf: (x: number, y: number) => number
  /** Bounds in the same units: x0, y0, x1, y1. */
  box: readonly [number, number, number, number]
  colour: Rgb
  shade: Shade
  /** Specular strength, 0 for matte. */
  gloss?: number
  alpha?: number
}

/** Where a drawing in 400-unit space lands on the picture. */
export interface Placement {
  x: number
  y: number
  scale: number
  /** Radians. */
  turn: number
  mirror?: boolean
}

/** Turns the hue of a colour by `degrees`. */
export function turnHue(c: Rgb, degrees: number): Rgb {
  const a = (degrees * Math.PI) / 180
  const cos = Math.cos(a)
  const sin = Math.sin(a)
  const k = 1 / 3
  const s = Math.sqrt(k)
  const m = [
    cos + (1 - cos) * k,
    k * (1 - cos) - s * sin,
    k * (1 - cos) + s * sin,
    k * (1 - cos) + s * sin,
    cos + k * (1 - cos),
    k * (1 - cos) - s * sin,
    k * (1 - cos) - s * sin,
    k * (1 - cos) + s * sin,
    cos + k * (1 - cos),
  ] as const
  const clamp = (v: number) => Math.min(1, Math.max(0, v))
  return [
    clamp(c[0] * m[0] + c[1] * m[1] + c[2] * m[2]),
    clamp(c[0] * m[3] + c[1] * m[4] + c[2] * m[5]),
    clamp(c[0] * m[6] + c[1] * m[7] + c[2] * m[8]),
  ]
}

/** A seeded generator in [0, 1). */
export function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function roundBox(cx: number, cy: number, hw: number, hh: number, r: number) {
  return {
    sdf: (x: number, y: number) => {
      const qx = Math.abs(x - cx) - hw + r
      const qy = Math.abs(y - cy) - hh + r
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    box: [cx - hw, cy - hh, cx + hw, cy + hh] as const,
  }
}

export function ellipse(cx: number, cy: number, rx: number, ry: number) {
  const r = Math.min(rx, ry)
  return {
    // Not exact away from the rim, which is all the edge smoothing needs.
    sdf: (x: number, y: number) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * r,
    box: [cx - rx, cy - ry, cx + rx, cy + ry] as const,
  }
}

export function ring(cx: number, cy: number, radius: number, thickness: number) {
  return {
    sdf: (x: number, y: number) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - thickness,
    box: [
      cx - radius - thickness,
      cy - radius - thickness,
      cx + radius + thickness,
      cy + radius + thickness,
    ] as const,
  }
}

export function polygon(points: ReadonlyArray<readonly [number, number]>) {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    sdf: (x: number, y: number) => {
      let d = Infinity
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[i]!
        const [bx, by] = points[j]!
        const ex = bx - ax
        const ey = by - ay
        const wx = x - ax
        const wy = y - ay
        const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
        d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t))
        if (ay > y !== by > y && x < (ex * (y - ay)) / ey + ax) inside = !inside
      }
      return inside ? -d : d
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as const,
  }
}

// Light from the upper left and in front.
const L = (() => {
  const v = [-0.5, -0.55, 0.67]
  const n = Math.hypot(v[0]!, v[1]!, v[2]!)
  return [v[0]! / n, v[1]! / n, v[2]! / n] as const
})()
const H = (() => {
  const v = [L[0], L[1], L[2] + 1]
  const n = Math.hypot(v[0]!, v[1]!, v[2]!)
  return [v[0]! / n, v[1]! / n, v[2]! / n] as const
})()

function light(part: Part, x: number, y: number): Rgb {
  const { shade, colour } = part
  if (shade.kind === 'flat') {
    const k = shade.k * (1.06 - ((y - part.box[1]) / (part.box[3] - part.box[1] + 1)) * 0.12)
    return [colour[0] * k, colour[1] * k, colour[2] * k]
  }
  let nx: number
  let ny: number
  if (shade.kind === 'cyl') {
    nx = Math.max(-0.999, Math.min(0.999, (x - shade.cx) / shade.hw))
    ny = 0
  } else {
    nx = (x - shade.cx) / shade.r
    ny = (y - shade.cy) / shade.r
    const n = Math.hypot(nx, ny)
    if (n > 0.999) {
      nx *= 0.999 / n
      ny *= 0.999 / n
    }
  }
  const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny))
  const diffuse = Math.max(0, nx * L[0] + ny * L[1] + nz * L[2])
  const spec = (part.gloss ?? 0) * Math.pow(Math.max(0, nx * H[0] + ny * H[1] + nz * H[2]), 36)
  const k = 0.42 + 0.68 * diffuse
  return [colour[0] * k + spec, colour[1] * k + spec, colour[2] * k + spec]
}

/** An RGB picture of floats, drawn on in layers. */
export class Picture {
  readonly rgb: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Float32Array(width * height * 3)
  }

  /** Fills every pixel from a function of its position. */
  paint(fn: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = fn(x, y)
        const i = (y * this.width + x) * 3
        this.rgb[i] = c[0]
        this.rgb[i + 1] = c[1]
        this.rgb[i + 2] = c[2]
      }
    }
  }

  /** A soft shadow: a gaussian ellipse darkening what lies beneath. */
  shadow(cx: number, cy: number, rx: number, ry: number, strength: number): void {
    const x0 = Math.max(0, Math.floor(cx - rx * 2))
    const x1 = Math.min(this.width, Math.ceil(cx + rx * 2))
    const y0 = Math.max(0, Math.floor(cy - ry * 3))
    const y1 = Math.min(this.height, Math.ceil(cy + ry * 3))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2
        const k = 1 - strength * Math.exp(-d * 1.6)
        const i = (y * this.width + x) * 3
        this.rgb[i]! *= k
        this.rgb[i + 1]! *= k
        this.rgb[i + 2]! *= k
      }
    }
  }

  /** Draws parts in order, back to front, through a placement. */
  draw(parts: readonly Part[], at: Placement): void {
    const cos = Math.cos(at.turn)
    const sin = Math.sin(at.turn)
    const flip = at.mirror ? -1 : 1
    // Picture pixel → drawing units around the drawing's centre (200, 200).
    const toLocal = (px: number, py: number): [number, number] => {
      const dx = (px - at.x) / at.scale
      const dy = (py - at.y) / at.scale
      return [200 + flip * (dx * cos + dy * sin), 200 + (-dx * sin + dy * cos)]
    }
    const reach = 300 * at.scale
    const x0 = Math.max(0, Math.floor(at.x - reach))
    const x1 = Math.min(this.width, Math.ceil(at.x + reach))
    const y0 = Math.max(0, Math.floor(at.y - reach))
    const y1 = Math.min(this.height, Math.ceil(at.y + reach))
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const [x, y] = toLocal(px + 0.5, py + 0.5)
        const i = (py * this.width + px) * 3
        for (const part of parts) {
          const [bx0, by0, bx1, by1] = part.box
          if (x < bx0 - 2 || x > bx1 + 2 || y < by0 - 2 || y > by1 + 2) continue
          const d = part.sdf(x, y) * at.scale
          if (d > 0.5) continue
          const cover = Math.min(1, 0.5 - d) * (part.alpha ?? 1)
          const c = light(part, x, y)
          this.rgb[i] = this.rgb[i]! + (c[0] - this.rgb[i]!) * cover
          this.rgb[i + 1] = this.rgb[i + 1]! + (c[1] - this.rgb[i + 1]!) * cover
          this.rgb[i + 2] = this.rgb[i + 2]! + (c[2] - this.rgb[i + 2]!) * cover
        }
      }
    }
  }

  /** RGBA bytes with a fine grain, as a camera sensor would leave. */
  bytes(seed: number, grain: number): Uint8Array {
    const next = random(seed)
    const out = new Uint8Array(this.width * this.height * 4)
    for (let p = 0, i = 0; p < out.length; p += 4, i += 3) {
      const n = (next() - 0.5) * grain
      out[p] = byte(this.rgb[i]! + n)
      out[p + 1] = byte(this.rgb[i + 1]! + n)
      out[p + 2] = byte(this.rgb[i + 2]! + n)
      out[p + 3] = 255
    }
    return out
  }
}
