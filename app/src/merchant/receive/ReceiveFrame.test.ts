/*
 * Drives the prize frame from its first request to a claim. The helpers open the frame with a
 * merchant record and an entry id in its address, tap buttons by their text or label, and pick the
 * claim requests out of those sent. The tests then follow what a claim leaves behind: stored
 * entries, popup, event and closed window.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

const business = { id: 1, u_id: 1, appkey: 'k1' }
/**
 * `useReceive` reads the entry id from this query, and the same id goes out with both the prize
 * request and the claim.
 */
const address = 'receive_frame.html?id=T2024000005'
const prizes = ok([
  { id: 1, logo: '/files/prizes/1.svg' },
  { id: 2, logo: '/files/prizes/2.svg' },
])
/** The name and mobile inputs of the form, found by their labels. */
const fields = (m: Mounted) =>
  ['姓名', '手机'].map((text) => {
    // Going from label to input through `for` makes the tests fail when a label is no longer tied
    // to its field.
    const label = m
      .el()
      .findAll('label')
      .find((l) => l.text() === text)!
    return m.el().find(`#${label.attributes('for')}`)
  })
const value = (m: Mounted, i: number) => (fields(m)[i]!.element as HTMLInputElement).value
const claim = (m: Mounted) => m.sent.filter((s) => s.path === '/index/setmeal/receive')

/**
 * `store` is spread after `business`, so a test can add stored values or replace the record. `win`
 * names the surrounding window, the one expected in `closed`.
 */
async function open(store: Record<string, unknown> = {}) {
  return mountPage('receive_frame', { store: { business, ...store }, address, win: 'receive' })
}
/** Taps the `i`th button that says or is named `name`. */
async function tap(m: Mounted, name: string, i = 0) {
  const named = m
    .el()
    .findAll('button')
    .filter((b) => b.text() === name || b.attributes('aria-label') === name)
  await named[i]!.trigger('click')
  await m.settle()
}

describe('prize collection', () => {
  it('asks for the prizes of the entry with the merchant key and shows them under their word', async () => {
    answer('/index/setmeal/index', prizes)
    const m = await open()
    expect(m.sent[0]!.fields).toMatchObject({ id: 'T2024000005', appkey: 'k1' })
    expect(
      m
        .el()
        .findAll('button img')
        .map((i) => i.attributes('src')),
    ).toEqual(['/files/prizes/1.svg', '/files/prizes/2.svg'])
  })

  it('pre-fills what was confirmed last time and claims the prize tapped last', async () => {
    answer('/index/setmeal/index', prizes)
    answer('/index/setmeal/receive', ok('', '领取成功'))
    const m = await open({ Setmealuser: '李明', Setmealpswd: '13900000001' })
    await tap(m, '领取', 0)
    expect([value(m, 0), value(m, 1)]).toEqual(['李明', '13900000001'])
    await tap(m, '关闭')
    // The second tap overwrites the choice made before the dialog was closed, so the claim carries
    // `goods` '2' and not '1'.
    await tap(m, '领取', 1)
    // Only the name is edited; the mobile has to go out as it was pre-filled.
    await fields(m)[0]!.setValue('王芳')
    await tap(m, '确认')
    expect(claim(m)[0]!.fields).toMatchObject({
      id: 'T2024000005',
      goods: '2',
      username: '王芳',
      mobile: '13900000001',
      appkey: 'k1',
    })
    expect(m.storage.get('Setmealuser')).toBe('王芳')
    expect(m.popups).toEqual(['领取成功'])
    expect(m.events.map((e) => e.name)).toEqual(['getmoneylog'])
    expect(m.closed).toEqual(['receive'])
  })

  it('a refused claim keeps the window and the entries, and remembers them', async () => {
    answer('/index/setmeal/index', prizes)
    answer('/index/setmeal/receive', refuse('手机号码不正确'))
    const m = await open()
    await tap(m, '领取')
    await fields(m)[0]!.setValue('李明')
    // The short number is sent as typed: `confirm` has no check of its own and leaves the refusal
    // to the reply.
    await fields(m)[1]!.setValue('139')
    await tap(m, '确认')
    expect(m.popups).toEqual(['手机号码不正确'])
    expect(m.closed).toEqual([])
    expect(m.events).toEqual([])
    expect([value(m, 0), value(m, 1)]).toEqual(['李明', '139'])
    // The entries are stored before the request goes out, so a refusal does not lose them.
    expect(m.storage.get('Setmealpswd')).toBe('139')
  })

  // Three ways to get no prizes: success with the list left out, a refusal, and a body that cannot
  // be parsed.
  it.each([
    ['without list', { success: true, info: '' }],
    ['refused', refuse('该笔收款没有可领取的奖品')],
    ['not JSON', '<html>'],
  ])('a prize reply %s leaves nothing to tap', async (_case, reply) => {
    answer('/index/setmeal/index', reply)
    const m = await open()
    expect(m.el().findAll('button img')).toHaveLength(0)
  })
})
