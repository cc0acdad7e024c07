/*
 * Checks when a window that names its first requests is drawn, and that its page does not ask a
 * second time. Opening `named` sends the goods request early; the page makes the same request once
 * mounted, so a single entry in `sent` means it took the early reply. `gatedReply` decides when
 * the server answers, which lets a test look at the window before and after.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { mountPage, type Mounted } from '../../test/mountPage'
import { ok, sent, server } from '../../test/msw'
import { usePage } from '../page'
import { goodsDetail } from '@tavelo/protocol/payloads/shopping'
import { page } from '../registry'
import { HOLD_MS } from './windowHolder'

// A window that shows the name in the goods record it asks for as it is drawn.
const Named = defineComponent({
  setup() {
    const p = usePage()
    const name = ref('')
    onMounted(async () => {
      const id = String(p.params.id)
      const reply = await p.request('/api/app/goods_detail', { id }, goodsDetail)
      name.value = reply?.list?.goods_name ?? ''
    })
    return () => h('p', { class: 'name' }, name.value)
  },
})

const pages = {
  start: page(async () => defineComponent({ render: () => h('div') })),
  named: page(async () => Named, {
    // Must match the path and fields the page asks with, the id as a string too, or the page would
    // send a request of its own.
    firstCalls: ({ id }) => [['/api/app/goods_detail', { id: String(id) }]],
  }),
}

/** Answers the goods record once `open()` is called. */
function gatedReply() {
  let open = () => {}
  // The promise runs its callback at once, so `open` is already the resolver when the function
  // returns.
  const gate = new Promise<void>((done) => (open = done))
  server.use(
    http.all('*/api/app/goods_detail', async () => {
      await gate
      return HttpResponse.json(ok({ goods_name: '坚果' }))
    }),
  )
  return () => open()
}

const drawn = (m: Mounted) => m.wrapper.find('[data-window="named"]')
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

describe('a window that names its first requests', () => {
  it('sends them as it opens and is drawn once their replies are here, its page taking them', async () => {
    const reply = gatedReply()
    const m = await mountPage('start', { pages })
    m.shell.stack.open({ name: 'named', params: { id: '5' } })
    await nextTick()
    // The window is not drawn yet, so this request cannot have come from its page.
    expect(sent).toHaveLength(1)
    expect(drawn(m).exists()).toBe(false)
    reply()
    await m.settle()
    expect(drawn(m).find('.name').text()).toBe('坚果')
    expect(sent.map((s) => [s.path, s.fields.id])).toEqual([['/api/app/goods_detail', '5']])
  })

  it('is drawn after a moment without them, and fills once they come, still asking once', async () => {
    const reply = gatedReply()
    const m = await mountPage('start', { pages })
    m.shell.stack.open({ name: 'named', params: { id: '5' } })
    // Real time: 60 + 20 = 80 ms, so the hold's timer has run out while the reply is still gated.
    await wait(HOLD_MS + 20)
    await m.settle()
    expect(drawn(m).find('.name').text()).toBe('')
    reply()
    await m.settle()
    expect(drawn(m).find('.name').text()).toBe('坚果')
    expect(sent).toHaveLength(1)
  })

  it('stays drawn, asking nothing, when it is raised again from below the top', async () => {
    const reply = gatedReply()
    // Opened beforehand, so the request is answered without waiting.
    reply()
    const m = await mountPage('start', { pages })
    m.shell.stack.open({ name: 'named', params: { id: '5' } })
    await m.settle()
    m.shell.stack.open({ name: 'start' })
    m.shell.stack.open({ name: 'named', params: { id: '5' } })
    // One tick only: a raised window keeps its id and is not held, whereas a held one would be
    // missing here.
    await nextTick()
    expect(drawn(m).find('.name').text()).toBe('坚果')
    expect(sent).toHaveLength(1)
  })
})
