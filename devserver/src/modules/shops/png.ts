/*
 * Draws filled shapes into a pixel buffer and packs the result as a PNG file. Each shape goes
 * through one clipped painting routine that overwrites what is there, so later shapes cover
 * earlier ones. Encoding then wraps the rows in checksummed chunks.
 */
import { deflateSync } from 'node:zlib'

// A tiny RGB raster and PNG encoder for the generated shop pictures: shapes only, no text, so
// the pictures need no font and come out the same on every machine.

export type Rgb = readonly [number, number, number]

/**
 * Pixels lie row by row, three bytes each: pixel (x, y) starts at (y * width + x) * 3.
 */
export interface Raster {
  width: number
  height: number
  pixels: Uint8Array
}

export function raster(width: number, height: number, background: Rgb): Raster {
  const pixels = new Uint8Array(width * height * 3)
  for (let i = 0; i < pixels.length; i += 3) pixels.set(background, i)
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
  // Clipping to the raster matters: an x past the width would land in the next row.
  for (let y = Math.max(0, y0); y < Math.min(r.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(r.width, x1); x++) {
      // The test uses the pixel's centre, which keeps a disc symmetrical about its own centre.
      if (inside(x + 0.5, y + 0.5)) r.pixels.set(colour, (y * r.width + x) * 3)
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

/** Mixes a colour with white; `amount` 1 is white. */
export function tint([r, g, b]: Rgb, amount: number): Rgb {
  // Amount 0 keeps the colour; 0.5 turns a channel of 100 into 178.
  return [r, g, b].map((c) => Math.round(c + (255 - c) * amount)) as unknown as Rgb
}

export function hex(text: string): Rgb {
  // Expects "#rrggbb": "#c0392b" gives 192, 57, 43.
  return [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16)) as unknown as Rgb
}

/**
 * Precomputes the CRC-32 remainder of each byte value, so the checksum takes one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  // The shift makes the result unsigned; writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export function encodePng(r: Raster): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(r.width, 0)
  header.writeUInt32BE(r.height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, no interlace
  const stride = r.width * 3
  // PNG puts a filter byte before each row, here 0 for unfiltered. A 2 × 2 picture has a stride of
  // 6 and needs 14 bytes.
  const rows = Buffer.alloc((stride + 1) * r.height)
  for (let y = 0; y < r.height; y++) {
    rows[y * (stride + 1)] = 0
    rows.set(r.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ])
}
