/*
 * Requests the member's fans, by level and page or all at once, and reads loosely typed values
 * with a fallback.
 */
import type { PageContext } from '../../shell/page'
import { loose, read } from '../../shell/protocol'
import {
  fansCount,
  fansList,
  type FanCounts,
  type MemberFan,
} from '@tavelo/protocol/payloads/shared'

export type Fan = MemberFan
export type { FanCounts }
/**
 * `readCounts` hands out this very object, so copy it before changing it, as `useFans` does.
 */
export const NO_COUNTS: FanCounts = { num1: 0, num2: 0, 0: '0.00', 2: '0.00' }

export const readCounts = (value: unknown): FanCounts => read(fansCount, value, null) ?? NO_COUNTS
export const readId = (value: unknown) => read(loose, value, '')

export function fansApi(page: PageContext) {
  const r = page.request
  return {
    level: (level: 1 | 2, p: number) => r('/api/app/subordinate', { level, page: p }, fansList),
    all: () => r('/api/app/subordinate', {}, fansList),
  }
}
