/*
 * Mounts the password window, fills its inputs by placeholder and checks a flow of two requests:
 * the change, then a sign-in with the new password. That sign-in has two uses. After a successful
 * change it fetches a fresh key, and after a change without a reply it finds out whether the
 * change was made. The expectations read the toasts, requests, windows and stored key that result.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

const input = (m: Mounted, placeholder: string) =>
  m.el().find(`input[placeholder="${placeholder}"]`)
/**
 * The label has an ideographic space (U+3000) between its two characters; searching for 确认 without
 * it finds no button.
 */
const confirm = (m: Mounted) =>
  m
    .el()
    .findAll('button')
    .find((b) => b.text() === '确\u3000认')!

async function fill(m: Mounted, values: Record<string, string>) {
  // Placeholders missing from `values` leave their inputs empty, which is how the cases below stop
  // at a chosen check.
  for (const [placeholder, v] of Object.entries(values)) await input(m, placeholder).setValue(v)
}

describe('password change', () => {
  // The checks run in the order old, new, repeated, so each of the first three cases gets one
  // check further than the one before. An empty repeat has no message of its own: '' differs from
  // 'new1' and counts as a mismatch.
  it.each([
    [{}, '请输入原密码！'],
    [{ 原密码: 'old' }, '请输入新密码！'],
    [{ 原密码: 'old', 新密码: 'new1' }, '前后密码不一致！'],
    [{ 原密码: 'old', 新密码: 'new1', 确认密码: 'new2' }, '前后密码不一致！'],
  ])('with %j stops with its toast and sends nothing', async (values, text) => {
    const m = await mountPage('modify')
    await fill(m, values)
    await confirm(m).trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual([text])
    expect(m.sent).toEqual([])
  })

  it('sends old and new password, signs in again with the new one and closes without a word', async () => {
    answer('/api/app/modify', ok('', '密码修改成功'))
    answer('/api/app/login', ok({ username: '13800000002', appkey: 'k2', id: 2 }, '登录成功'))
    const m = await mountPage('modify', {
      store: { accessToken: 'k', account: '13800000002', userId: '2' },
    })
    await fill(m, { 原密码: 'old', 新密码: 'new1', 确认密码: 'new1' })
    await confirm(m).trigger('click')
    await m.settle()
    // The change still goes out with the old key 'k'; only the sign-in after it brings 'k2'.
    expect(m.sent[0].fields).toMatchObject({ password: 'old', newpassword: 'new1', appkey: 'k' })
    expect(m.sent[1].fields).toMatchObject({ mobile: '13800000002', password: 'new1' })
    expect(m.storage.get('accessToken')).toBe('k2')
    expect(m.toasts).toEqual([])
    expect(m.closed).toEqual(['modify'])
    expect(m.opened).toEqual([])
  })

  it('opens the sign-in when signing in again with the new password fails', async () => {
    answer('/api/app/modify', ok('', '密码修改成功'))
    // The change itself succeeded, so the window closes all the same; with no new key to go on
    // with, the person has to sign in by hand.
    answer('/api/app/login', 'network-error')
    const m = await mountPage('modify', { store: { accessToken: 'k', account: '13800000002' } })
    await fill(m, { 原密码: 'old', 新密码: 'new1', 确认密码: 'new1' })
    await confirm(m).trigger('click')
    await m.settle()
    expect(m.closed).toEqual(['modify'])
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
  })

  // The sign-in with 'new1' acts as the probe. Taken, it proves the change and leaves 'k2' in the
  // store; refused, it shows that the old password still holds, so 'k' must stay.
  it.each([
    [
      'the new password signs in: done, signed in with the fresh key',
      ok({ username: '13800000002', appkey: 'k2', id: 2 }),
      ['modify'],
      'k2',
    ],
    ['the new password is refused: not done, the form stays', refuse('密码错误'), [], 'k'],
  ])('without a reply %s', async (_c, login, closed, key) => {
    answer('/api/app/modify', 'network-error')
    answer('/api/app/login', login)
    const m = await mountPage('modify', { store: { accessToken: 'k', account: '13800000002' } })
    await fill(m, { 原密码: 'old', 新密码: 'new1', 确认密码: 'new1' })
    await confirm(m).trigger('click')
    await m.settle()
    expect(m.toasts[0]!.text).toBe('网络异常，结果未知，正在查询…')
    expect(m.closed).toEqual(closed)
    expect(m.storage.get('accessToken')).toBe(key)
    expect(m.opened).toEqual([])
  })

  it('without a reply to either, says unknown; the retry is the same act', async () => {
    // Both paths lose their first call, so the probe gives null and nothing is settled. From the
    // second call on both answer, which lets the repeated tap finish.
    answer('/api/app/modify', (_f, call) => (call === 0 ? undefined : ok('', '密码修改成功')))
    answer('/api/app/login', (_f, call) =>
      call === 0 ? undefined : ok({ username: '13800000002', appkey: 'k2', id: 2 }),
    )
    const m = await mountPage('modify', { store: { accessToken: 'k', account: '13800000002' } })
    await fill(m, { 原密码: 'old', 新密码: 'new1', 确认密码: 'new1' })
    await confirm(m).trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual([
      '网络异常，结果未知，正在查询…',
      '网络异常，结果未知，请重试',
    ])
    await confirm(m).trigger('click')
    await m.settle()
    const [first, retry] = m.sent
      .filter((s) => s.path === '/api/app/modify')
      .map((s) => s.fields.request_id)
    // The typed values did not change between the taps, and the second must go out as a repeat of
    // the first, not as a new change.
    expect(retry).toBe(first)
    expect(m.closed).toEqual(['modify'])
    expect(m.storage.get('accessToken')).toBe('k2')
  })

  it('shows a refusal and keeps the typed values', async () => {
    answer('/api/app/modify', refuse('原密码错误'))
    // No account is stored, and none is needed: a refused change never gets as far as signing in
    // again.
    const m = await mountPage('modify', { store: { accessToken: 'k' } })
    await fill(m, { 原密码: 'old', 新密码: 'new1', 确认密码: 'new1' })
    await confirm(m).trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['原密码错误'])
    expect((input(m, '原密码').element as HTMLInputElement).value).toBe('old')
    expect(m.closed).toEqual([])
  })

  it('opens the sign-in when the access key is no longer accepted', async () => {
    answer('/api/app/modify', refuse('登陆异常，请重新登陆！'))
    const m = await mountPage('modify')
    await fill(m, { 原密码: 'old', 新密码: 'new1', 确认密码: 'new1' })
    await confirm(m).trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['登陆异常，请重新登陆！'])
    // The toast and the sign-in window both follow from the one `page.refused` call; `submit`
    // returns there, before its own `closeWin`.
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
  })
})
