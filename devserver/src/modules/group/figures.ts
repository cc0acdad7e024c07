import { yuan } from '../../lib/money'
import type { Member } from '../members'
import type { GroupFigures } from './repo'

/** The start of the month of `now`, as the local time text the tables keep. */
export function monthStart(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0')
  return `${now.getFullYear()}-${month}-01 00:00:00`
}

// What a level needs below it to move up: [level, counted field, label, how many].
const NEXT_STEP: Record<number, readonly [keyof GroupFigures, string, number, string]> = {
  2: ['vip', 'VIP', 5, '店长'],
  3: ['dian', '店长', 3, '街/镇代理'],
  7: ['jie', '街/镇代理', 2, '县/区代理'],
}

/** The red note under the extra rows: how far the member is from the next level. */
export function stepNote(level: number, figures: GroupFigures): string {
  const step = NEXT_STEP[level]
  if (!step) return ''
  const [field, label, need, next] = step
  const left = need - figures[field]
  return left > 0
    ? `伞下${label}满${need}人可申请升级为${next}，还差${left}人`
    : `伞下${label}已满${need}人，可申请升级为${next}`
}

/** The statistics record; the "我的店" tab also reads the level rows and the note. */
export function groupReply(member: Member, f: GroupFigures, withLevel: boolean) {
  const base = {
    username: member.nickname || member.username,
    userface: member.userface,
    total: yuan(f.totalCents),
    month: yuan(f.monthCents),
    number: f.joined,
    zong: f.direct,
    sang: f.below,
  }
  if (!withLevel) return base
  return {
    ...base,
    level_id: member.level_id,
    vip: f.vip,
    dian: f.dian,
    jie: f.jie,
    span: stepNote(member.level_id, f),
  }
}
