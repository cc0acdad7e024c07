/*
 * Drives the merchant sign-in window through its two inputs and its submit button, with stub pages
 * standing in for the homes it opens. Cases that reach the backend register the login answer
 * before they sign in; the empty-field cases register none, since no request may leave. Results
 * are read from what the mounted window recorded: toasts, sent requests, opened windows and
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { page } from '../../shell/registry'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

const LOGIN = '/index/business/login'
const Home = defineComponent({ render: () => h('div') })
// The homes it opens are not under test here.
const homes = { index: page(async () => Home), index_staff: page(async () => Home) }
const submit = (m: Mounted) => m.el().find('button[type="submit"]').trigger('submit')

async function signIn(m: Mounted, username: string, password: string) {
  await m.el().find('input[placeholder="用户账号/手机！"]').setValue(username)
  await m.el().find('input[placeholder="登陆密码"]').setValue(password)
  await submit(m)
  // The trigger does not wait for the login reply, so toasts, storage and opened windows are only
  // read after settling.
  await m.settle()
}

/**
 * Overrides are spread last, so `record({ u_id: undefined })` replaces the default 1 and does not
 * fall back to it.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  u_id: 1,
  username: '13900000001',
  appkey: 'fresh',
  name: '途乐生活馆',
  ...fields,
})

describe('merchant sign-in', () => {
  it('closes the signed-contract window when ready and shows "登　陆"', async () => {
    const m = await mountPage('buslogin_frame', { pages: homes })
    expect(m.closed).toEqual(['ldbusiness'])
    // The gap in the label is the full-width space U+3000, escaped because it is hard to tell from
    // a plain space.
    expect(m.el().find('button[type="submit"]').text()).toBe('登\u3000陆')
  })

  // The first row leaves both fields empty and expects one toast: the account check returns before
  // the password is looked at.
  it.each([
    ['', '', '请输入账号！'],
    ['', '123456', '请输入账号！'],
    ['13900000001', '', '请输入登陆密码！'],
  ])('with %j / %j stops with its toast and sends nothing', async (username, password, text) => {
    const m = await mountPage('buslogin_frame', { pages: homes })
    await signIn(m, username, password)
    expect(m.toasts.map((t) => t.text)).toEqual([text])
    expect(m.sent).toEqual([])
  })

  it.each([
    ['the number 2', 2, 'index_staff'],
    ['the text "2"', '2', 'index_staff'],
    ['the number 1', 1, 'index'],
    ['no role code', undefined, 'index'],
  ])('with u_id %s stores the record and opens %s afresh', async (_case, uId, home) => {
    answer(LOGIN, ok(record({ u_id: uId }), '登陆成功'))
    const m = await mountPage('buslogin_frame', { pages: homes })
    // Blanks count as input. Two spaces have length 2, so they pass the empty checks and are sent
    // untrimmed.
    await signIn(m, '  ', ' ')
    expect(m.sent[0]!.fields).toMatchObject({ username: '  ', password: ' ' })
    expect(m.sent[0]!.fields.appkey).toBeUndefined()
    // For the case without a role code the stored JSON has no `u_id` key while the expected record
    // holds it as undefined; `toEqual` treats both as equal.
    expect(JSON.parse(m.storage.get('business')!)).toEqual(record({ u_id: uId }))
    expect(m.opened).toEqual([{ name: home, params: undefined, reload: true }])
  })

  it('replaces a stored record whole', async () => {
    answer(LOGIN, ok({ id: 1, u_id: 1, username: 'b', appkey: 'k2' }))
    const m = await mountPage('buslogin_frame', {
      pages: homes,
      store: { business: record({ money: '9.00', voice_state: 1 }) },
    })
    await signIn(m, 'b', 'p')
    // The old record's `money` and `voice_state` must be gone. Merging the reply into the stored
    // record would leave them and fail here.
    expect(JSON.parse(m.storage.get('business')!)).toEqual({
      id: 1,
      u_id: 1,
      username: 'b',
      appkey: 'k2',
    })
  })

  it('toasts a refusal, stores nothing and keeps the form', async () => {
    answer(LOGIN, refuse('账号或密码错误'))
    const m = await mountPage('buslogin_frame', { pages: homes, store: { accessToken: 'member' } })
    await signIn(m, '13900000001', 'nope')
    expect(m.toasts.map((t) => t.text)).toEqual(['账号或密码错误'])
    expect(m.storage.has('business')).toBe(false)
    expect(m.opened).toEqual([])
    const pw = m.el().find('input[placeholder="登陆密码"]').element as HTMLInputElement
    expect(pw.value).toBe('nope')
  })
})
