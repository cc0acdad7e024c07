/*
 * Mounts the address list page against scripted backend replies and checks what a user would see
 * or trigger. `answer` sets the reply for a path before the page asks for it; the mounted page
 * then records requests, events, toasts and opened windows for the assertions. Rows are compared
 * as flattened text, so wording, order and region formatting are checked together.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'
import type { AddressRecord } from './addressApi'

/**
 * `over` is spread last, so it wins over the defaults. Keep `id` to one digit: it ends the phone
 * number, 2 giving 13800000002.
 */
const address = (id: number, over: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  username: `收货人${id}`,
  mobile: `1380000000${id}`,
  city: '广东省 广州市 天河区',
  address: `路 ${id} 号`,
  is_state: 0,
  ...over,
})

/**
 * Empty pieces are dropped before joining, so a row lacking the default mark gains no stray space.
 */
const entries = (m: Awaited<ReturnType<typeof mountPage>>) =>
  m.wrapper.findAll('.address-list__body').map((e) =>
    [...e.findAll('.address-list__line > span'), e.find('.address-list__where')]
      .map((s) => s.text())
      .filter(Boolean)
      .join(' '),
  )

describe('address list', () => {
  it('shows the default first with "[默认]", then the others in reply order, regions without "-"', async () => {
    answer(
      '/api/app/address',
      ok([address(1), address(2, { is_state: 1, city: '北京市-北京市-朝阳区' }), address(3)]),
    )
    const m = await mountPage('address_frame', { store: { accessToken: 'k' } })
    expect(entries(m)).toEqual([
      '[默认] 收货人：收货人2 13800000002 [北京市北京市朝阳区]路 2 号',
      '收货人：收货人1 13800000001 [广东省 广州市 天河区]路 1 号',
      '收货人：收货人3 13800000003 [广东省 广州市 天河区]路 3 号',
    ])
  })

  it('shows the empty view for an empty list, and keeps the list on a reply without one', async () => {
    // Replies go by call number: 0 answers the mount, 1 is a refusal, 2 succeeds with no list, and
    // 3 runs past the array, so `??` supplies the empty list.
    answer(
      '/api/app/address',
      (_f, call) =>
        [ok([address(1)]), refuse('系统繁忙'), { success: true, info: '' }][call] ?? ok([]),
    )
    const m = await mountPage('address_frame')
    await m.send('setaddress')
    expect(entries(m)).toHaveLength(1)
    await m.send('setaddress')
    expect(entries(m)).toHaveLength(1)
    await m.send('setaddress')
    expect(entries(m)).toHaveLength(0)
    expect(m.wrapper.find('[aria-label="暂无收货地址"]').exists()).toBe(true)
  })

  it('makes a tapped entry the default, even the default one, and reloads through setaddress', async () => {
    answer('/api/app/address', ok([address(1, { is_state: 1 }), address(2)]))
    answer('/api/app/edit_address', ok('', '设置成功'))
    const m = await mountPage('address_frame')
    await m.wrapper.findAll('.address-list__body')[0]!.trigger('click')
    await m.settle()
    expect(m.sent.map((s) => s.path)).toEqual([
      '/api/app/address',
      '/api/app/edit_address',
      '/api/app/address',
    ])
    // The request fields are strings, though the record holds numbers.
    expect(m.sent[1]!.fields).toMatchObject({ id: '1', is_state: '1' })
    expect(m.events.map((e) => e.name)).toEqual(['setaddress'])
  })

  it('opens the sign-in on an expired key and the edit window from the arrow', async () => {
    answer('/api/app/address', ok([address(7)]))
    answer('/api/app/edit_address', refuse('登陆异常，请重新登陆！'))
    const m = await mountPage('address_frame')
    await m.wrapper.find('.address-list__body').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['登陆异常，请重新登陆！'])
    await m.wrapper.find('[aria-label="修改地址"]').trigger('click')
    // The refused tap opened the sign-in first; the arrow then adds the edit window, with the id
    // still a number.
    expect(m.opened).toEqual([
      { name: 'login', params: undefined, reload: undefined },
      { name: 'editaddress', params: { id: 7 }, reload: undefined },
    ])
  })
})
