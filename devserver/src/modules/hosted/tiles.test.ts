/*
 * Checks the tile cache with a counting fake in place of the real drawing.
 */
import { describe, expect, it, vi } from 'vitest'
import { tileCache } from './tiles'

describe('the tile cache', () => {
  it('draws a tile once however often it is asked for, and forgets the least recently asked', () => {
    const draw = vi.fn((z: number, x: number, y: number) => `${z}/${x}/${y}`)
    const tile = tileCache(draw)
    expect(tile(17, 1, 1)).toBe('17/1/1')
    expect(tile(17, 1, 1)).toBe('17/1/1')
    expect(draw).toHaveBeenCalledTimes(1)

    // Tiles 1 to 512 fill the cache; asking for 1 again makes 2 the oldest, so 513 pushes out 2,
    // and only 2 has to be drawn again.
    for (let x = 2; x <= 512; x++) tile(17, x, 1)
    tile(17, 1, 1)
    tile(17, 513, 1)
    expect(draw).toHaveBeenCalledTimes(513)
    tile(17, 2, 1)
    expect(draw).toHaveBeenCalledTimes(514)
  })
})
