import jpeg from 'jpeg-js'
import { crc32, deflateSync } from 'node:zlib'

// Colours and encoders of the drawn pictures: the lit catalogue photos (JPEG) and the flat shop
// pictures (PNG). A colour is red, green and blue from 0 to 1.

export type Rgb = readonly [number, number, number]

export const WHITE: Rgb = [1, 1, 1]
const BLACK: Rgb = [0, 0, 0]

export function hexRgb(hex: string): Rgb {
  const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
  return [c[0] ?? 0, c[1] ?? 0, c[2] ?? 0]
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

/** Mixes a colour with white; `t` 1 is white. */
export const tint = (c: Rgb, t: number): Rgb => mix(c, WHITE, t)
/** Mixes a colour with black; `t` 1 is black. */
export const shadeOf = (c: Rgb, t: number): Rgb => mix(c, BLACK, t)

/** A channel as the byte a picture file holds. */
export const byte = (v: number): number => Math.round(Math.min(1, Math.max(0, v)) * 255)

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0)
  return Buffer.concat([head, data, crc])
}

/** A PNG of RGB bytes, row by row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, no interlace
  const stride = width * 3
  const rows = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (stride + 1)] = 0
    rows.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ])
}

/** A JPEG of RGBA bytes, row by row. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality: number) {
  return jpeg.encode({ data: rgba, width, height }, quality).data
}
