import { config } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pages } from '../pages'
import { mountPage, settle } from './mountPage'
import { sent, server } from './msw'

// Every page of the registry, mounted against each kind of reply a broken or hostile backend
// could send to every path at once. A page must not throw, must render something and must never
// let markup from a reply run.

const FLAG = '__markupRan'
const MARKUP = `<img src=x onerror="window.${FLAG}=1"><script>window.${FLAG}=1</script><b onclick="window.${FLAG}=1">x</b>`

// Field names and their shapes, read from the reply schemas, so the markup replies fill the
// fields every screen reads, including those of screens added later.
const schemaSources = import.meta.glob(
  ['../**/*{api,Api,schema,schemas}.ts', '../shell/records.ts'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
) as Record<string, string>
const fields = new Map<string, 'value' | 'list' | 'record'>()
for (const source of Object.values(schemaSources)) {
  for (const [, name, kind] of source.matchAll(/\b(\w+)\??:\s*(listOf|maybe|record|\w+)\b/g)) {
    const shape =
      kind === 'listOf' ? 'list' : kind === 'maybe' || kind === 'record' ? 'record' : 'value'
    if (!fields.has(name!) || shape !== 'value') fields.set(name!, shape)
  }
}
// Nested lists and records hold flat records: one level is enough to reach every field shown,
// and keeps the replies small.
function markupRecord(nested = true): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, shape] of fields) {
    if (shape === 'value' || !nested) out[name] = MARKUP
    else out[name] = shape === 'list' ? [markupRecord(false), MARKUP] : markupRecord(false)
  }
  return out
}

export type ReplyKind = [kind: string, body: string | Record<string, unknown>]

/** One reply per kind, sent for every path at once. */
export const replyKinds: ReplyKind[] = [
  ['not JSON', '<html><body>502 Bad Gateway</body></html>'],
  ['an empty object', {}],
  ['success without list', { success: true, error: 0 }],
  [
    'list of the wrong type',
    { success: true, info: '', list: 'wrong', error: 0, txt: 7, count: 'wrong' },
  ],
  [
    'null items',
    { success: true, info: null, list: [null, null], error: 0, txt: [null], count: null },
  ],
  [
    'markup in every field of a list',
    {
      success: true,
      info: MARKUP,
      list: [markupRecord()],
      error: 0,
      txt: [markupRecord()],
      count: markupRecord(),
    },
  ],
  [
    'markup in every field of a record',
    {
      success: true,
      info: MARKUP,
      list: markupRecord(),
      error: 0,
      txt: markupRecord(),
      count: markupRecord(),
    },
  ],
]

// A member and a merchant are signed in, so the signed-in paths run too.
const signedIn = {
  accessToken: 'k-member',
  account: '13800000000',
  userId: '7',
  userinfo: { id: 7, nickname: 'n', username: '13800000000', bus_id: 1 },
  business: { id: 1, u_id: 1, username: 'shop', appkey: 'k-business', money: '10.00' },
  voice_state: '1',
  goods_list: [
    {
      goods_id: '1',
      goods_number: '1',
      goods_price: '9.90',
      goods_logo: 'a.png',
      goods_name: 'g',
      goods_bus_id: 1,
      spec_value: '',
    },
  ],
}
const params = { id: '1', type: '1', state: '1', shop: '1', url: 'https://example.com/' }

/** What a mounted page shows that could run: handler attributes, scripts, javascript: links. */
function runnable(root: Element): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    if (el.tagName === 'SCRIPT') found.push('<script>')
    for (const a of el.attributes) {
      if (/^on/i.test(a.name)) found.push(`${el.tagName.toLowerCase()}[${a.name}]`)
      if (/^\s*javascript:/i.test(a.value))
        found.push(`${el.tagName.toLowerCase()}[${a.name}=javascript:]`)
    }
  }
  return found
}

const filled = (el: Element | undefined) =>
  Boolean(el && (el.children.length || el.textContent?.trim()))

/**
 * Mounts every page of the registry once per reply kind, with a member and a merchant signed in,
 * and fails a kind on any page that throws, renders nothing, lets markup run or shows an empty
 * toast. Page tests call it with their share of the kinds, so the shares run side by side.
 */
export function sweepPages(kinds: ReplyKind[]): void {
  const errors: unknown[] = []
  const onRejection = (reason: unknown) => errors.push(reason)
  const previousHandler = config.global.config.errorHandler

  beforeAll(async () => {
    config.global.config.errorHandler = (err) => void errors.push(err)
    process.on('unhandledRejection', onRejection)
    process.on('uncaughtException', onRejection)
    // Loaded once up front, so no mount pays for a cold transform.
    await Promise.all(Object.values(pages).map((p) => p.load()))
  })
  afterAll(() => {
    config.global.config.errorHandler = previousHandler
    process.off('unhandledRejection', onRejection)
    process.off('uncaughtException', onRejection)
  })

  describe('every page against replies that are not what it expects', () => {
    it.each(kinds)(
      '%s',
      async (_kind, body) => {
        server.use(
          http.all('*', () =>
            typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body),
          ),
        )
        const failures: string[] = []
        for (const name of Object.keys(pages)) {
          errors.length = 0
          sent.length = 0
          Reflect.deleteProperty(window, FLAG)
          const m = await mountPage(name, { store: signedIn, params })
          await settle()
          const el = m.el()
          const problems: string[] = errors.map((e) => (e instanceof Error ? e.message : String(e)))
          if (el.exists()) {
            if (!filled(el.element)) problems.push('nothing rendered')
            for (const frame of el.element.querySelectorAll('[data-frame]')) {
              if (!filled(frame.firstElementChild ?? undefined) && !filled(frame))
                problems.push(`frame ${frame.getAttribute('data-frame')} rendered nothing`)
            }
            problems.push(...runnable(el.element))
          } else if (!m.closed.length) problems.push('nothing rendered')
          if (Reflect.get(window, FLAG)) problems.push('markup ran')
          if ([...m.toasts.map((t) => t.text), ...m.popups].some((t) => !t.trim()))
            problems.push('an empty toast or popup')
          m.unmount()
          if (problems.length) failures.push(`${name}: ${[...new Set(problems)].join('; ')}`)
        }
        expect(failures).toEqual([])
      },
      // Each case mounts every page: on a busy machine that takes a while, but never hangs.
      180_000,
    )
  })
}
