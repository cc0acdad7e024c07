// Stand-in map tiles: a plain street map (blocks, parks, a river, streets and avenues) drawn from
// the tile's place in the world. Everything follows from world pixel coordinates, so roads and the
// river run on across tile edges and a tile never changes.

const TILE = 256
/** Street spacing: one street per cell, jittered inside it. */
const CELL = 112
const JITTER = 40
/** Rivers run east–west, one per band. */
const RIVER_BAND = 960
const RIVER_WIDTH = 46
/** Diagonal avenues, one per this many pixels of x + y. */
const DIAGONAL = 2304

const COLOURS = {
  ground: '#f2efe9',
  block: '#e6e2da',
  building: '#dcd7cd',
  park: '#c9e4b8',
  water: '#aad3ee',
  bank: '#9cc8e6',
  street: '#ffffff',
  avenue: '#fde7a8',
  avenueCase: '#efd48a',
  casing: '#dedad2',
} as const

/** A 32-bit mix of integers, the same on every run. */
function hash(...parts: number[]): number {
  let h = 0x9e3779b9
  for (const p of parts) {
    h = Math.imul(h ^ (p | 0), 0x85ebca6b)
    h ^= h >>> 13
    h = Math.imul(h, 0xc2b2ae35)
    h ^= h >>> 16
  }
  return h >>> 0
}

interface Road {
  at: number
  avenue: boolean
}

/** The streets of one axis across the world span [from, to), and the next one on either side. */
function roads(axis: number, from: number, to: number): Road[] {
  const list: Road[] = []
  for (let k = Math.floor(from / CELL) - 1; k <= Math.ceil(to / CELL) + 1; k++) {
    const h = hash(axis, k)
    list.push({ at: k * CELL + (h % JITTER), avenue: k % 5 === 0 })
  }
  return list
}

/** The river's centre line at world x for band r. */
function riverY(r: number, gx: number): number {
  const phase = hash(7, r) % 1000
  return (
    r * RIVER_BAND +
    RIVER_BAND / 2 +
    140 * Math.sin((gx + phase) / 430) +
    60 * Math.sin((gx + 3 * phase) / 170)
  )
}

const round = (n: number) => Math.round(n * 10) / 10

/** A tile of zoom z at tile column x and row y, as SVG text. */
export function tileSvg(z: number, x: number, y: number): string {
  const ox = x * TILE
  const oy = y * TILE
  const columns = roads(1 + z * 2, ox, ox + TILE)
  const rows = roads(2 + z * 2, oy, oy + TILE)
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${COLOURS.ground}"/>`]

  // Blocks between neighbouring streets: a park now and then, otherwise built over.
  for (let i = 0; i + 1 < columns.length; i++) {
    for (let j = 0; j + 1 < rows.length; j++) {
      const left = columns[i]!.at - ox + 8
      const top = rows[j]!.at - oy + 8
      const w = columns[i + 1]!.at - columns[i]!.at - 16
      const h = rows[j + 1]!.at - rows[j]!.at - 16
      if (w < 8 || h < 8) continue
      const seed = hash(3, z, columns[i]!.at, rows[j]!.at)
      if (seed % 9 === 0) {
        parts.push(
          `<rect x="${left}" y="${top}" width="${w}" height="${h}" rx="6" fill="${COLOURS.park}"/>`,
        )
        continue
      }
      parts.push(
        `<rect x="${left}" y="${top}" width="${w}" height="${h}" rx="2" fill="${COLOURS.block}"/>`,
      )
      // Two buildings side by side or one above the other, inset from the block's edge.
      const split = seed % 2 === 0
      const half = (split ? w : h) / 2
      for (const n of [0, 1]) {
        const bx = left + 5 + (split ? n * half : 0)
        const by = top + 5 + (split ? 0 : n * half)
        const bw = (split ? half : w) - 10
        const bh = (split ? h : half) - 10
        if (bw > 4 && bh > 4) {
          parts.push(
            `<rect x="${round(bx)}" y="${round(by)}" width="${round(bw)}" height="${round(bh)}" fill="${COLOURS.building}"/>`,
          )
        }
      }
    }
  }

  // Streets and avenues, each with a thin casing so it stands off the ground.
  const segments = (avenue: boolean) => [
    ...columns.filter((c) => c.avenue === avenue).map((c) => `M${c.at - ox} -8V${TILE + 8}`),
    ...rows.filter((r) => r.avenue === avenue).map((r) => `M-8 ${r.at - oy}H${TILE + 8}`),
  ]
  const diagonals: string[] = []
  const sum = ox + oy
  for (let d = Math.floor(sum / DIAGONAL) * DIAGONAL; d < sum + 2 * TILE; d += DIAGONAL) {
    // The line x + y = d, in tile coordinates x + y = d - sum.
    const c = d - sum
    if (c > -8 && c < 2 * TILE + 8) diagonals.push(`M${c + 8} -8L-8 ${c + 8}`)
  }
  const street = segments(false).join('')
  const avenue = [...segments(true), ...diagonals].join('')
  if (street) {
    parts.push(
      `<path d="${street}" stroke="${COLOURS.casing}" stroke-width="10"/>`,
      `<path d="${street}" stroke="${COLOURS.street}" stroke-width="8"/>`,
    )
  }
  // The river: over the streets, under the avenues, which cross it on bridges.
  const near = Math.floor(oy / RIVER_BAND)
  for (const r of [near - 1, near, near + 1]) {
    const points: string[] = []
    let seen = false
    for (let px = -16; px <= TILE + 16; px += 16) {
      const cy = riverY(r, ox + px) - oy
      if (cy > -RIVER_WIDTH && cy < TILE + RIVER_WIDTH) seen = true
      points.push(`${px} ${round(cy)}`)
    }
    if (!seen) continue
    const line = `M${points.join('L')}`
    parts.push(
      `<path d="${line}" fill="none" stroke="${COLOURS.bank}" stroke-width="${RIVER_WIDTH + 6}"/>`,
      `<path d="${line}" fill="none" stroke="${COLOURS.water}" stroke-width="${RIVER_WIDTH}"/>`,
    )
  }

  if (avenue) {
    parts.push(
      `<path d="${avenue}" stroke="${COLOURS.avenueCase}" stroke-width="15"/>`,
      `<path d="${avenue}" stroke="${COLOURS.avenue}" stroke-width="12"/>`,
    )
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`
}

const CACHE_SIZE = 512

/** Drawn tiles, the most recently asked last; the map asks for the same few dozen again and again. */
export function tileCache(draw: typeof tileSvg = tileSvg) {
  const kept = new Map<string, string>()
  return (z: number, x: number, y: number): string => {
    const key = `${z}/${x}/${y}`
    let svg = kept.get(key)
    if (svg === undefined) {
      svg = draw(z, x, y)
      if (kept.size >= CACHE_SIZE) kept.delete(kept.keys().next().value!)
    } else {
      kept.delete(key)
    }
    kept.set(key, svg)
    return svg
  }
}
