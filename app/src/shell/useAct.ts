import { ref } from 'vue'
import { createAct, type Act } from './act'
import { usePage } from './page'

/** Said at once when a request that changes data gets no reply. */
export const UNKNOWN_ASKING = '网络异常，结果未知，正在查询…'
/** The backend shows the act was not done: a retry is safe. */
export const NOT_DONE = '网络异常，未能完成，请重试'
/** Nothing could tell: the retry sends the same act, which the backend does at most once. */
export const UNKNOWN = '网络异常，结果未知，请重试'

/**
 * How an act ended: its reply, or, with no reply, what the backend showed when asked
 * (`done`, `undone`), or `unknown` when it could not tell. `busy` when an act was still out.
 */
export type ActEnd<R> =
  | { kind: 'reply'; reply: R }
  | { kind: 'done' }
  | { kind: 'undone' }
  | { kind: 'unknown' }
  | { kind: 'busy' }

/** Asks the backend whether the act took effect: true done, false not done, null can't tell. */
export type Check = () => Promise<boolean | null>

/**
 * One control that changes data. One request at a time (`busy` while it is out); the act handed
 * to `send` keeps its `request_id` for every retry until a reply with a result arrives (or the
 * backend shows it done), a new one for the next act. When no reply comes the person is told the
 * result is unknown and, where `check` can ask the backend, what it shows; `done` is left to the
 * screen's own success text.
 */
export function useAct() {
  const page = usePage()
  const busy = ref(false)
  const acts = new Map<string, Act>()

  async function run<R>(
    send: (act: Act) => Promise<R | null>,
    check?: Check,
    /** Which record or control of the screen the act is on: each keeps its own act. */
    on = '',
  ): Promise<ActEnd<R>> {
    if (busy.value) return { kind: 'busy' }
    busy.value = true
    const act = acts.get(on) ?? createAct()
    acts.set(on, act)
    try {
      const reply = await send(act)
      if (reply !== null) return { kind: 'reply', reply }
      if (!check) {
        page.toast(UNKNOWN)
        return { kind: 'unknown' }
      }
      page.toast(UNKNOWN_ASKING)
      const found = await check().catch(() => null)
      if (found === true) {
        act.settle()
        return { kind: 'done' }
      }
      page.toast(found === false ? NOT_DONE : UNKNOWN)
      return { kind: found === false ? 'undone' : 'unknown' }
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
