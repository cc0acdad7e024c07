import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../test/mountPage'
import { answer, ok } from '../test/msw'

// Member 101's transfer screen; another tab of the app then signs in as 102.
const A = { accessToken: 'demo-member-101', money: '888.00' }

async function fill(m: Mounted) {
  const el = m.el()
  await el.find('#transfer-mobile').setValue('13800000103')
  await el.find('#transfer-money').setValue('12.50')
  await el.find('#transfer-password').setValue('123456')
}

async function tap(m: Mounted) {
  await m
    .el()
    .findAll('button')
    .find((b) => b.text() === '确认转账')!
    .trigger('click')
  await m.settle()
}

describe('a screen acts as the person it was opened for', () => {
  it('sends nothing as the member another tab signed in, before this tab hears of it', async () => {
    answer('/api/app/transfer_money', ok('', '转账成功'))
    const m = await mountPage('transfermoney', { store: A })
    await fill(m)
    await m.otherTab('accessToken', 'demo-member-102', false)
    await tap(m)
    expect(m.sent).toEqual([])
    expect(m.toasts.map((t) => t.text)).not.toContain('转账成功')
    // The windows opened as 101 are gone and the app starts afresh as 102.
    expect(m.shell.stack.windows.map((w) => w.name)).toEqual(['__base'])
    expect(m.restarts).toBe(1)
  })

  it.each([
    ['signs out', 'accessToken', null],
    ['signs in as a merchant', 'business', JSON.stringify({ id: 1, appkey: 'demo-merchant-1' })],
  ])('closes the windows when another tab %s', async (_what, key, value) => {
    const m = await mountPage('transfermoney', { store: A })
    await m.otherTab(key, value)
    expect(m.shell.stack.windows.map((w) => w.name)).toEqual(['__base'])
    expect(m.restarts).toBe(1)
  })

  // Two tabs that start together both write the keys they were given: nobody changed.
  it.each([
    ['the same member key', [['accessToken', 'demo-member-101']]],
    [
      'the merchant record again, other fields changed',
      [
        ['business', JSON.stringify({ id: 1, appkey: 'demo-merchant-1', name: '途乐' })],
        ['business', JSON.stringify({ appkey: 'demo-merchant-1', id: 1, name: '途乐生活馆' })],
      ],
    ],
    [
      'the member key gone and back before this tab looks',
      [
        ['accessToken', null, false],
        ['accessToken', 'demo-member-101'],
      ],
    ],
  ] as [string, [string, string | null, boolean?][]][])(
    'keeps its windows when another tab writes %s',
    async (_what, writes) => {
      answer('/api/app/transfer_money', ok('', '转账成功'))
      const m = await mountPage('transfermoney', {
        store: { ...A, business: { id: 1, appkey: 'demo-merchant-1' } },
      })
      for (const [key, value, tell] of writes) await m.otherTab(key, value, tell)
      await fill(m)
      await tap(m)
      expect(m.restarts).toBe(0)
      expect(m.sent.map((s) => s.fields.appkey)).toEqual(['demo-member-101'])
      expect(m.toasts.map((t) => t.text)).toContain('转账成功')
    },
  )

  it("follows this tab's own sign-in, and another tab's writes of other keys", async () => {
    answer('/api/app/transfer_money', ok('', '转账成功'))
    const m = await mountPage('transfermoney', { store: { money: '888.00' } })
    await m.otherTab('money', '66.00')
    m.store.setText('accessToken', 'demo-member-101')
    await fill(m)
    await tap(m)
    expect(m.sent.map((s) => s.fields.appkey)).toEqual(['demo-member-101'])
    expect(m.restarts).toBe(0)
  })
})
