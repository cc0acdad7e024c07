// Two pictures of one screen compared for layout, not for glyphs: each engine draws text with its
// own hinting and spacing, so pixels of text always differ a little. Both pictures are averaged
// over blocks of BLOCK × BLOCK pixels first (text becomes an even grey, a misplaced box or picture
// stays a patch of another colour), and a block counts as different when pixelmatch's colour
// distance between the averages is above THRESHOLD. A picture fails when more than
// MAX_DIFFERENT_BLOCKS of its blocks differ, or when more than MAX_EXACT_DIFFERENT of the pixels
// of a part held as exact (a picture without text, such as the home banner) differ by more than
// pixelmatch's EXACT_THRESHOLD: a sliver 1 px wide down the banner is 0.27 % of it. Scrollbars are
// left out of the pictures: they are the browser's, drawn and faded by each in its own way.
import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'

export const BLOCK = 4
export const THRESHOLD = 0.2
export const MAX_DIFFERENT_BLOCKS = 0.02
export const EXACT_THRESHOLD = 0.1
export const MAX_EXACT_DIFFERENT = 0.001

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface Comparison {
  /** Share of the blocks that differ, 0–1. */
  different: number
  /** Share of the pixels of the exact boxes that differ, 0–1. */
  exactDifferent: number
  /** Beyond what anti-aliasing and glyphs explain. */
  fails: boolean
  /** Both pictures side by side with the differing blocks marked, for the report. */
  diff: Buffer
}

/** The picture averaged over blocks (the last ones at the edges may be narrower), in RGBA. */
function blocks(png: PNG): { data: Uint8ClampedArray; width: number; height: number } {
  const width = Math.ceil(png.width / BLOCK)
  const height = Math.ceil(png.height / BLOCK)
  const data = new Uint8ClampedArray(width * height * 4)
  for (let by = 0; by < height; by++) {
    for (let bx = 0; bx < width; bx++) {
      const sum = [0, 0, 0]
      let n = 0
      for (let y = by * BLOCK; y < Math.min((by + 1) * BLOCK, png.height); y++) {
        for (let x = bx * BLOCK; x < Math.min((bx + 1) * BLOCK, png.width); x++) {
          const i = (y * png.width + x) * 4
          for (let c = 0; c < 3; c++) sum[c]! += png.data[i + c]!
          n++
        }
      }
      const o = (by * width + bx) * 4
      for (let c = 0; c < 3; c++) data[o + c] = sum[c]! / n
      data[o + 3] = 255
    }
  }
  return { data, width, height }
}

export function comparePictures(reference: Buffer, other: Buffer, exact: Box[] = []): Comparison {
  const a = PNG.sync.read(reference)
  const b = PNG.sync.read(other)
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`pictures of ${a.width}×${a.height} and ${b.width}×${b.height}`)
  }
  const small = [blocks(a), blocks(b)] as const
  const { width, height } = small[0]
  const mask = new Uint8ClampedArray(width * height * 4)
  const count = pixelmatch(small[0].data, small[1].data, mask, width, height, {
    threshold: THRESHOLD,
    includeAA: true,
    diffMask: true,
  })
  // The exact parts pixel by pixel; pixelmatch leaves out what it takes for anti-aliasing.
  const pixels = new Uint8ClampedArray(a.width * a.height * 4)
  pixelmatch(a.data, b.data, pixels, a.width, a.height, {
    threshold: EXACT_THRESHOLD,
    diffMask: true,
  })
  let exactDifferent = 0
  let exactPixels = 0
  for (const box of exact) {
    const [x0, x1] = [
      Math.max(0, Math.round(box.x)),
      Math.min(a.width, Math.round(box.x + box.width)),
    ]
    const [y0, y1] = [
      Math.max(0, Math.round(box.y)),
      Math.min(a.height, Math.round(box.y + box.height)),
    ]
    exactPixels += Math.max(0, x1 - x0) * Math.max(0, y1 - y0)
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) if (pixels[(y * a.width + x) * 4 + 3]! > 0) exactDifferent++
    }
  }
  const different = count / (width * height)
  const exactShare = exactPixels ? exactDifferent / exactPixels : 0
  return {
    different,
    exactDifferent: exactShare,
    fails: different > MAX_DIFFERENT_BLOCKS || exactShare > MAX_EXACT_DIFFERENT,
    diff: sideBySide(a, b, mask, width),
  }
}

/** Reference | other | other with the differing blocks in red. */
function sideBySide(a: PNG, b: PNG, mask: Uint8ClampedArray, maskWidth: number): Buffer {
  const out = new PNG({ width: a.width * 3, height: a.height })
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4
      const m = (Math.floor(y / BLOCK) * maskWidth + Math.floor(x / BLOCK)) * 4
      const marked = mask[m + 3]! > 0
      for (let c = 0; c < 4; c++) {
        out.data[(y * out.width + x) * 4 + c] = a.data[i + c]!
        out.data[(y * out.width + x + a.width) * 4 + c] = b.data[i + c]!
        out.data[(y * out.width + x + 2 * a.width) * 4 + c] =
          marked && c !== 3 ? (c === 0 ? 255 : b.data[i + c]! / 3) : b.data[i + c]!
      }
    }
  }
  return PNG.sync.write(out)
}
