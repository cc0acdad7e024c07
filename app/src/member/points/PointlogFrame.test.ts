/*
 * Mounts the points screen against canned replies and checks what it shows, stores and opens.
 * Balance and log come from separate paths, so each test answers both.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

const entry = (n: number) => ({
  remark: `购物赠送${n}`,
  name: '途乐生活馆',
  point: `+${n}.00`,
  create_time: 't',
})

describe('points log', () => {
  it('shows and stores the points balance and lists remark, name with points and time', async () => {
    answer('/api/app/detail', ok({ point: '120.00' }))
    // Page 2 onwards is empty, which ends the log after one entry.
    answer('/api/app/point', (f) => ok(f.page === '1' ? [entry(1)] : []))
    const m = await mountPage('pointlog_frame')
    expect(m.el().find('section').findAll('p')[1]!.text()).toBe('120.00')
    expect(m.storage.get('point')).toBe('120.00')
    expect(m.el().find('.wallet-log__entry').text()).toBe('购物赠送1途乐生活馆 +1.00t')
    await m.el().find('section button').trigger('click')
    expect(m.opened.map((o) => o.name)).toEqual(['transferpoint'])
  })

  it('shows the empty view, and opens the sign-in for a rejected key', async () => {
    answer('/api/app/detail', refuse('appkey验证失败！'))
    answer('/api/app/point', refuse('appkey验证失败！'))
    const m = await mountPage('pointlog_frame')
    expect(m.el().find('section').findAll('p')[1]!.text()).toBe('0.00')
    expect(m.el().find('[aria-label="暂无记录"]').exists()).toBe(true)
    // Both requests are refused, yet the sign-in opens once: the log leaves a rejected key on page
    // 1 to the balance request.
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
  })
})
