import { config } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { pages } from '../pages'
import { shopRecord } from '../shell/hosted/records'
import { cityList } from '../shell/pages/citylist/cityList'
import { listOf } from '@tavelo/protocol/schema'
import type { Responder } from './memoryDevices'
import { mountPage, settle } from './mountPage'
import { sent, server } from './msw'
import {
  fieldsOf,
  markersIn,
  plan,
  SHOWN_BY,
  valueAt,
  wellFormed,
  type Json,
  type LeftOut,
} from './wellFormed'

// Every page of the registry, mounted against each kind of reply a broken or hostile backend
// could send to every path at once, and against its own well-formed replies with each field left
// out in turn. A page must not throw, must render something and must never let markup from a reply
// run; with a field left out it must still show what the other fields carry.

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
const favorites = ['1']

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

/** Collects what the pages throw, from Vue, promises and timers alike, while a sweep runs. */
function watchErrors(): unknown[] {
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
  return errors
}

/**
 * Mounts one page signed in and settles it: what it shows (its markup, toasts, popups and alerts)
 * and what is wrong with it (a throw, nothing rendered, markup that could run, an empty toast).
 */
/** How long a render may take to show what it is expected to, on a busy machine. */
const SHOWN_WITHIN_MS = 3000

async function sweepMount(
  name: string,
  errors: unknown[],
  { expected = [], inMemory }: { expected?: string[]; inMemory?: Responder } = {},
) {
  errors.length = 0
  sent.length = 0
  Reflect.deleteProperty(window, FLAG)
  const m = await mountPage(name, { store: signedIn, params, favorites, inMemory })
  await settle()
  // Replies that pass through real asynchronous work (the hosted key's digest) can land after the
  // settle rounds when the machine is busy: wait for what the render is expected to show.
  const html = () => (m.el().exists() ? m.el().element.outerHTML : '')
  const deadline = Date.now() + SHOWN_WITHIN_MS
  while (expected.some((x) => !html().includes(x)) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 20))
    await settle(1)
  }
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
  const said = [...m.toasts.map((t) => t.text), ...m.popups, ...m.alerts.map(String)]
  if ([...m.toasts.map((t) => t.text), ...m.popups].some((t) => !t.trim()))
    problems.push('an empty toast or popup')
  const values = el.exists()
    ? [...el.element.querySelectorAll('input, textarea, select')].map(
        (c) => (c as HTMLInputElement).value,
      )
    : []
  const shown = [el.exists() ? el.element.outerHTML : '', ...values, ...said].join('\n')
  m.unmount()
  return { shown, problems: [...new Set(problems)] }
}

/**
 * Mounts every page of the registry once per reply kind, with a member and a merchant signed in,
 * and fails a kind on any page that throws, renders nothing, lets markup run or shows an empty
 * toast. Page tests call it with their share of the kinds, so the shares run side by side. On the
 * `memory` platform the replies come from memory and the test server answers nothing: a page
 * that asks the network past the platform fails.
 */
export function sweepPages(kinds: ReplyKind[], platform: 'web' | 'memory' = 'web'): void {
  const errors = watchErrors()
  const on = platform === 'memory' ? ' on the in-memory platform' : ''

  describe(`every page against replies that are not what it expects${on}`, () => {
    it.each(kinds)(
      '%s',
      async (_kind, body) => {
        const reply = () =>
          typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body)
        if (platform === 'web') server.use(http.all('*', reply))
        const inMemory = platform === 'memory' ? reply : undefined
        const failures: string[] = []
        for (const name of Object.keys(pages)) {
          const { problems } = await sweepMount(name, errors, { inMemory })
          if (problems.length) failures.push(`${name}: ${problems.join('; ')}`)
        }
        expect(failures).toEqual([])
      },
      // Each case mounts every page: on a busy machine that takes a while, but never hangs.
      180_000,
    )
  })
}

/** Resources the pages fetch themselves and read like replies, answered as their schemas read. */
const resources: [path: string, schema: v.GenericSchema][] = [
  ['/mcm/api/shop', listOf(shopRecord)],
  ['/res/cityList.json', cityList],
]

/**
 * The kind "each field left out in turn". Every reply of a page is well-formed, made from the
 * schema the page reads it with (its lists with one item, every value a marker of its place);
 * then each field the page reads, in a record and in a list's item, is left out of its reply
 * while the rest is sent as before. A page must not only stay whole: it must still show every
 * marker it showed with the well-formed replies, but those the left-out field carried. Shown means
 * anywhere in the page's markup (text, a picture's address, an attribute) or in what it said, so
 * a picture counts as much as a text and a field gated by another is judged by the same rule in
 * both renders. A record thrown away for one missing field loses the markers of its other fields.
 */
export function sweepFieldsLeftOut(names: string[]): void {
  const errors = watchErrors()

  async function render(name: string, leftOut?: LeftOut, expected?: string[]) {
    plan.sources = new Map(
      resources.map(([path, schema]) => [
        path,
        { payload: wellFormed(schema, path), body: (payload: Json) => payload },
      ]),
    )
    plan.leftOut = leftOut
    return sweepMount(name, errors, { expected })
  }

  describe('every page with each field of its replies left out in turn', () => {
    it.each(names)(
      '%s',
      async (name) => {
        server.use(
          http.all('*', ({ request }) => {
            const body = plan.bodyFor(new URL(request.url).pathname) ?? ''
            return typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body)
          }),
        )
        const whole = await render(name)
        expect(whole.problems).toEqual([])
        const sources = [...plan.sources].filter(([path]) =>
          sent.some((request) => request.path === path),
        )
        const shown = sources
          .flatMap(([, { payload }]) => markersIn(payload))
          .filter((marker) => whole.shown.includes(marker))
        const failures: string[] = []
        for (const [source, { payload }] of sources) {
          for (const at of fieldsOf(payload)) {
            const carried = new Set(markersIn(valueAt(payload, at)))
            const got = await render(
              name,
              { source, at },
              shown.filter((m) => !carried.has(m)),
            )
            const gate = SHOWN_BY[source]?.[at.at(-1)!] !== undefined
            const lost = gate ? [] : shown.filter((m) => !carried.has(m) && !got.shown.includes(m))
            const problems = [...got.problems, ...(lost.length ? [`lost ${lost.join(' ')}`] : [])]
            if (problems.length)
              failures.push(`${source} without ${at.join('.')}: ${problems.join('; ')}`)
          }
        }
        expect(failures).toEqual([])
      },
      120_000,
    )
  })
}
