/*
 * Exercises the drawing functions directly, without the photo store, and decodes their JPEGs again
 * to measure them. Covered are picture and file size, byte-for-byte repeatability, a digest tied
 * to `DRAWING`, visible differences between subjects, and the fallback for an unknown shape.
 */
import { createHash } from 'node:crypto'
import jpeg from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { DRAWING } from './photos'
import { bannerJpeg, productJpeg } from './pictures'

const TEA = { name: '茶饮冲调', colour: '#e8663d', shape: 'jar' }

/** Mean absolute difference of two decoded pictures of the same size, 0–255. */
function difference(a: Buffer, b: Buffer): number {
  // Decoded data is RGBA, so the constant alpha channel counts in the mean: colours that differ by
  // 4 on average give 3.
  const x = jpeg.decode(a).data
  const y = jpeg.decode(b).data
  let sum = 0
  // The sizes must match, since a shorter `b` would turn the sum into NaN.
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i]! - y[i]!)
  return sum / x.length
}

describe('catalogue photos', () => {
  it.each([
    ['a goods photo', () => productJpeg(TEA, 5), 400, 400, [12_000, 28_000]],
    ['a banner', () => bannerJpeg({ ...TEA, shape: 'banner' }, 1), 750, 350, [28_000, 45_000]],
  ] as const)('%s is a JPEG of a real photo’s size', (_name, draw, width, height, [min, max]) => {
    const photo = draw()
    expect(jpeg.decode(photo)).toMatchObject({ width, height })
    expect(photo.length).toBeGreaterThan(min)
    expect(photo.length).toBeLessThan(max)
  })

  it('draws the same bytes every time, so caches and tests can rely on them', () => {
    expect(productJpeg(TEA, 5, 2).equals(productJpeg(TEA, 5, 2))).toBe(true)
  })

  it('draws what DRAWING names: a changed drawing bumps it, so no folder serves the old one', () => {
    // One hash spans the default view, a second view and a banner, so a changed byte in any of
    // them fails here.
    const digest = createHash('sha256')
      .update(productJpeg(TEA, 5))
      .update(productJpeg(TEA, 5, 2))
      .update(bannerJpeg({ ...TEA, shape: 'banner' }, 1))
      .digest('hex')
      .slice(0, 16)
    expect({ DRAWING, digest }).toEqual({ DRAWING: 1, digest: 'f36ebe020be41610' })
  })

  it('tells goods, their views and categories apart', () => {
    const one = productJpeg(TEA, 5)
    expect(difference(one, productJpeg(TEA, 6))).toBeGreaterThan(3)
    expect(difference(one, productJpeg(TEA, 5, 2))).toBeGreaterThan(3)
    expect(difference(one, productJpeg({ ...TEA, shape: 'phone' }, 5))).toBeGreaterThan(3)
  })

  it('draws an unknown shape as a box instead of failing', () => {
    expect(() => productJpeg({ ...TEA, shape: 'spaceship' }, 1)).not.toThrow()
  })
})
