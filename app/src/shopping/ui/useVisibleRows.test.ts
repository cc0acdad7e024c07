import { describe, expect, it } from 'vitest'
import { visibleRows } from './useVisibleRows'

// A grid 500 px down its scroller, rows of 250 px, a view of 600 px; 2 rows drawn beyond each edge.
const GRID = { top: 500, pitch: 250, view: 600 }

describe('rows of a long grid drawn', () => {
  it.each([
    ['at the top, the grid still below the view', 0, 100, [0, 3]],
    ['in the middle', 5000, 100, [16, 23]],
    ['a row further on', 5250, 100, [17, 24]],
    ['at the end', 24_500, 100, [94, 100]],
    ['beyond the end', 40_000, 100, [100, 100]],
    ['of a grid of two rows', 0, 2, [0, 2]],
  ])('%s', (_case, scrollTop, rows, range) => {
    expect(visibleRows(scrollTop, rows, GRID, 2)).toEqual(range)
  })

  it('are all of them while the grid has not been measured', () => {
    expect(visibleRows(5000, 100, { top: 0, pitch: 0, view: 0 })).toEqual([0, 100])
  })
})
