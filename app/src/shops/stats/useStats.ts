import { onMounted, reactive, ref, shallowRef } from 'vue'
import { usePage } from '../../shell/page'
import type { Envelope } from '../../shell/protocol'
import { useOffline } from '../../shell/useOffline'
import { shopsApi, type StatsRecord } from '../api'
import { levelRows, type LevelRow } from './levelRows'

export const CLOSE_DELAY = 1000

type Figures = Pick<
  StatsRecord,
  'username' | 'userface' | 'total' | 'month' | 'number' | 'zong' | 'sang'
>

/** Which statistics a screen shows: the "我的店" tab, or an agent window of one tier. */
export type StatsSource = { kind: 'tab' } | { kind: 'agent'; type: number }

const time = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`

/** The group-volume figures of a screen, loaded on opening and on every pull. */
export function useStats(source: StatsSource, placeholderName: string) {
  const page = usePage()
  const api = shopsApi(page)
  const figures = reactive({
    username: placeholderName,
    userface: '',
    total: '0.00' as string | number,
    month: '0.00' as string | number,
    number: '0' as string | number,
    zong: '0' as string | number,
    sang: '0' as string | number,
  })
  const rows = shallowRef<LevelRow[]>([])
  const note = ref('')
  const refreshedAt = ref('')

  const lost = useOffline(() => void load())

  /** Draws the figures of a reply; false when none came. */
  function shown<R extends Envelope<Figures | null>>(reply: R | null): reply is R {
    if (!reply) return false
    refreshedAt.value = time(new Date())
    const record = reply.list
    if (reply.success && record) {
      figures.username = record.username
      figures.userface = record.userface
      figures.total = record.total
      figures.month = record.month
      figures.number = record.number
      figures.zong = record.zong
      figures.sang = record.sang
    }
    return true
  }

  // Every reply is drawn as it lands, so the one that arrives last is what shows.
  async function load() {
    if (source.kind === 'tab') {
      const reply = lost.note(await api.myShop())
      if (shown(reply) && reply.list) {
        rows.value = levelRows(reply.list)
        note.value = rows.value.length ? reply.list.span : ''
      }
      return
    }
    const reply = lost.note(await api.agent(source.type))
    if (shown(reply) && !reply.success) {
      page.refused(reply, { expired: 'any', toast: true })
      setTimeout(() => page.closeWin(), CLOSE_DELAY)
    }
  }

  function openFans() {
    page.tohtml('mygroupvolume')
  }

  onMounted(load)

  return { figures, rows, note, refreshedAt, offline: lost.offline, load, openFans }
}
