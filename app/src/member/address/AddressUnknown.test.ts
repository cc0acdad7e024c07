/*
 * Mounts the add and edit address screens, lets their request go without a reply, and checks what
 * is concluded from the address list asked for afterwards. `press` and `addForm` work the screens
 * through their visible texts, as a person would. The expectations then read the toasts, requests
 * and closed windows recorded on the mounted page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok } from '../../test/msw'

// An address act without a reply: told unknown, settled by the address list.

const press = async (m: Mounted, text: string) => {
  await m.wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await m.settle()
}
/**
 * Equals what `addForm` types in all four fields that `holds` compares, the empty city included;
 * one differing character would turn the first test into "not done". Its id 7 is the address the
 * delete cases open.
 */
const kept = {
  id: 7,
  username: '张三',
  mobile: '13800000000',
  city: '',
  address: '中山路 1 号',
  is_state: 0,
}
const asking = '网络异常，结果未知，正在查询…'

async function addForm() {
  const m = await mountPage('setaddress_frame')
  for (const [text, v] of [
    ['收货人', '张三'],
    ['联系电话', '13800000000'],
    ['详细地址', '中山路 1 号'],
  ]) {
    const label = m.wrapper.findAll('label').find((l) => l.text().startsWith(text!))!
    await m.wrapper.find(`#${label.attributes('for')}`).setValue(v)
  }
  return m
}

describe('an address act without a reply', () => {
  it('an add the list shows is said done and closes', async () => {
    answer('/api/app/add_address', 'network-error')
    answer('/api/app/address', ok([kept]))
    const m = await addForm()
    await press(m, '确定')
    expect(m.toasts.map((t) => t.text)).toEqual([asking, '添加成功'])
    expect(m.closed).toEqual(['setaddress'])
  })

  it('an add the list lacks is said not done; the retry is the same act', async () => {
    // Call 0 gets no reply and call 1, the second tap, succeeds.
    answer('/api/app/add_address', (_f, call) => (call === 0 ? undefined : ok('', '添加成功')))
    answer('/api/app/address', ok([]))
    const m = await addForm()
    await press(m, '确定')
    expect(m.toasts.map((t) => t.text)).toEqual([asking, '网络异常，未能完成，请重试'])
    expect(m.closed).toEqual([])
    await press(m, '确定')
    const ids = m.sent
      .filter((s) => s.path === '/api/app/add_address')
      .map((s) => s.fields.request_id)
    expect(ids).toHaveLength(2)
    // A fresh request_id would make the second tap a new act instead of a repeat of the first.
    expect(ids[1]).toBe(ids[0])
    expect(m.closed).toEqual(['setaddress'])
  })

  it.each([
    ['a delete the list no longer shows closes', [], ['editaddress']],
    ['a delete the list still shows stays', [kept], []],
  ])('%s', async (_c, list, closed) => {
    answer('/api/app/address', ok(list))
    // `confirm: [1]` answers the dialog with button 1, the only answer on which `remove` sends
    // anything.
    const m = await mountPage('editaddress_frame', { params: { id: 7 }, confirm: [1] })
    answer('/api/app/del_address', 'network-error')
    await press(m, '删除')
    expect(m.sent.filter((s) => s.path === '/api/app/del_address')).toHaveLength(1)
    expect(m.closed).toEqual(closed)
    expect(m.toasts[0]!.text).toBe(asking)
  })
})
