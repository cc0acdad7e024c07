/*
 * Checks the PNG encoder by taking its output apart again with a small chunk reader, and the
 * colour helpers by comparing their results with known bytes.
 */
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { byte, encodePng, hexRgb, tint } from './picture'

/** The chunks of a PNG file, each with whether its checksum holds. */
function chunks(png: Buffer) {
  const found: Array<{ type: string; data: Buffer; sound: boolean }> = []
  // Chunks start after the 8-byte PNG signature.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const typed = png.subarray(at + 4, at + 8 + length)
    // The checksum covers the type and the data but not the length, hence the slice from `at + 4`.
    const sound = png.readUInt32BE(at + 8 + length) === crc32(typed)
    found.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4), sound })
    at += 12 + length
  }
  return found
}

describe('picture files', () => {
  it('encodes a PNG whose chunks check out and whose rows read back', () => {
    const rgb = Uint8Array.from([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90,
    ])
    const png = encodePng(3, 2, rgb)
    expect(png.subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n')
    const parts = chunks(png)
    expect(parts.map((c) => [c.type, c.sound])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ])
    expect([parts[0]!.data.readUInt32BE(0), parts[0]!.data.readUInt32BE(4)]).toEqual([3, 2])
    const rows = inflateSync(parts[1]!.data)
    // Each row of 3 pixels is 9 bytes, preceded by a filter byte of 0, meaning unfiltered.
    expect([...rows]).toEqual([0, ...rgb.subarray(0, 9), 0, ...rgb.subarray(9)])
  })

  it('reads colours as the file bytes they were written as', () => {
    expect(hexRgb('#e8663d').map(byte)).toEqual([0xe8, 0x66, 0x3d])
    // Red 0xe8 is 232, and 232 + (255 - 232) * 0.85 = 251.55, which rounds to 252.
    expect(tint(hexRgb('#e8663d'), 0.85).map(byte)).toEqual([252, 232, 226])
    expect(byte(-0.2) + byte(1.3)).toBe(255)
  })
})
