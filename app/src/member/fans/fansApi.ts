import type { PageContext } from '../../shell/page'
import { listOf, loose, maybe, read, record, text, type Parsed } from '../../shell/protocol'

const fan = record({
  userface: text,
  nickname: text,
  level_name: text,
  create_time: text,
  username: text,
  parname: text,
  pid: loose,
})
export type Fan = Parsed<typeof fan>

// The counts and spending ride beside `list`: `0` and `2` are the cash of level 1 and level 2.
const counts = record({ num1: loose, num2: loose, 0: loose, 2: loose })
export type FanCounts = Parsed<typeof counts>
export const NO_COUNTS: FanCounts = { num1: 0, num2: 0, 0: '0.00', 2: '0.00' }

export const readCounts = (value: unknown): FanCounts =>
  read(maybe(counts), value, null) ?? NO_COUNTS
export const readId = (value: unknown) => read(loose, value, '')

export function fansApi(page: PageContext) {
  const r = page.request
  return {
    level: (level: 1 | 2, p: number) => r('/api/app/subordinate', { level, page: p }, listOf(fan)),
    all: () => r('/api/app/subordinate', {}, listOf(fan)),
  }
}
