/*
 * Fills the cooperation agreement by input position, submits it and checks what was sent, toasted
 * and opened. Incomplete forms must stop before the request, while complete ones show the
 * backend's answer and leave the window open.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

/**
 * Leaving out checkboxes keeps the positions in step with the value lists used below.
 */
const inputs = (m: Mounted) => m.el().findAll('input:not([type="checkbox"])')
// username, idcard, mobile, city, address
async function fill(m: Mounted, values: string[]) {
  for (const [i, v] of values.entries()) await inputs(m)[i]!.setValue(v)
}
/**
 * Waits for the reply as well as the click, so callers can read toasts and sent fields straight
 * away.
 */
const submit = async (m: Mounted) => {
  await m
    .el()
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await m.settle()
}

describe('cooperation agreement', () => {
  // The rows leave out name, id card, mobile and address in turn. The city is empty in all of
  // them, and the next test shows that this alone is accepted.
  it.each([
    [['', '440106199001010022', '13800000201', '', '天河路 1 号']],
    [['小林', '', '13800000201', '', '天河路 1 号']],
    [['小林', '440106199001010022', '', '', '天河路 1 号']],
    [['小林', '440106199001010022', '13800000201', '', '']],
  ])('%j is refused with 请完善信息', async (values) => {
    const m = await mountPage('agreement_frame', { store: { accessToken: 'm1' } })
    await fill(m, values)
    await submit(m)
    expect(m.toasts.map((t) => t.text)).toEqual(['请完善信息'])
    expect(m.sent).toEqual([])
  })

  it('submits with an empty region and the member key, and keeps the form', async () => {
    answer('/api/app/agreement', ok('', '提交成功'))
    const m = await mountPage('agreement_frame', { store: { accessToken: 'm1' } })
    await fill(m, ['小林', '440106199001010022', '13800000201', '', '天河路 1 号'])
    await submit(m)
    expect(m.sent[0]!.fields).toMatchObject({ city: '', username: '小林', appkey: 'm1' })
    expect(m.toasts.map((t) => t.text)).toEqual(['提交成功'])
    expect(m.closed).toEqual([])
    expect((inputs(m)[0]!.element as HTMLInputElement).value).toBe('小林')
  })

  // The first message is treated as a lost sign-in and opens `login`; the second is an ordinary
  // refusal and opens nothing.
  it.each([
    ['登陆异常，请重新登陆！', ['login']],
    ['手机号码不正确', []],
  ])('a refusal "%s" toasts and opens %j', async (info, opened) => {
    answer('/api/app/agreement', refuse(info))
    const m = await mountPage('agreement_frame', {
      store: { accessToken: 'm1' },
      pages: { login: { load: async () => ({ render: () => null }) } },
    })
    await fill(m, ['小林', '440106199001010022', '13800000201', '', '天河路 1 号'])
    await submit(m)
    expect(m.toasts.map((t) => t.text)).toEqual([info])
    expect(m.opened.map((o) => o.name)).toEqual(opened)
  })
})
