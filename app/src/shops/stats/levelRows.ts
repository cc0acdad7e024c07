import type { StatsRecord } from '../api'

export interface LevelRow {
  title: string
  count: StatsRecord['vip']
}

/** The extra rows of the "我的店" tab for the member's level, in screen order. */
export function levelRows(record: StatsRecord): LevelRow[] {
  const vip = { title: '伞下VIP', count: record.vip }
  const dian = { title: '伞下店长', count: record.dian }
  const jie = { title: '伞下街/镇代理', count: record.jie }
  switch (record.level_id) {
    case 2:
      return [vip]
    case 3:
      return [vip, dian]
    case 7:
      return [dian, vip, jie]
    default:
      return []
  }
}
