import { byte, encodePng, type Rgb } from '../../lib/picture'

// A tiny flat raster for the generated shop pictures: shapes only, no text, so the pictures need
// no font and come out the same on every machine.

export interface Raster {
  width: number
  height: number
  pixels: Uint8Array
}

const bytesOf = (colour: Rgb) => colour.map(byte)

export function raster(width: number, height: number, background: Rgb): Raster {
  const pixels = new Uint8Array(width * height * 3)
  const fill = bytesOf(background)
  for (let i = 0; i < pixels.length; i += 3) pixels.set(fill, i)
  return { width, height, pixels }
}

/** Paints every pixel of the box [x0, x1) × [y0, y1) for which `inside` holds. */
export function paint(
  r: Raster,
  box: [x0: number, y0: number, x1: number, y1: number],
  colour: Rgb,
  inside: (x: number, y: number) => boolean = () => true,
): void {
  const [x0, y0, x1, y1] = box.map(Math.round) as [number, number, number, number]
  const fill = bytesOf(colour)
  for (let y = Math.max(0, y0); y < Math.min(r.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(r.width, x1); x++) {
      if (inside(x + 0.5, y + 0.5)) r.pixels.set(fill, (y * r.width + x) * 3)
    }
  }
}

export function rect(r: Raster, x: number, y: number, w: number, h: number, colour: Rgb): void {
  paint(r, [x, y, x + w, y + h], colour)
}

export function disc(r: Raster, cx: number, cy: number, radius: number, colour: Rgb): void {
  paint(
    r,
    [cx - radius, cy - radius, cx + radius, cy + radius],
    colour,
    (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2,
  )
}

export const encodeRaster = (r: Raster): Buffer => encodePng(r.width, r.height, r.pixels)
