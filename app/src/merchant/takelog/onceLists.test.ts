/*
 * Runs the same tests over several frames that load a list once on opening, each case giving the
 * frame, its path, a sample row and the text expected for it. Together they tell apart the states
 * a frame can be in: rows, the empty view, the offline view, and nothing at all without a merchant
 * record.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { afterOffline, answer, ok, refuse } from '../../test/msw'

const business = { id: 1, u_id: 2, appkey: 'k1' }

// The three lists that load once: collection log, stock list, customers.
const LISTS = [
  [
    'takelog_frame',
    '/api/app/takelog',
    { username: '小林', mobile: '13800000201', goods: '保温杯', create_time: '2024-01-05' },
    '小林手机号：13800000201领取商品：保温杯2024-01-05',
  ],
  [
    'goodslog_frame',
    '/api/app/goodslog',
    { logo: '/files/gifts/1.svg', name: '保温杯', number: 5 },
    '保温杯库存：5',
  ],
  [
    'myteam_frame',
    '/api/app/busteam',
    { username: '小林', mobile: '13800000201', money: 1880, create_time: '2024-01-05' },
    '小林手机号：13800000201累计消费：1880积分2024-01-05',
  ],
] as const

describe.each(LISTS)('%s', (frame, path, row, shown) => {
  it('shows the rows of the reply with the merchant key, once', async () => {
    // The null and the bare string are not records. They must be dropped without taking the valid
    // row beside them along.
    answer(path, ok([row, null, '<b>']))
    const m = await mountPage(frame, { store: { business } })
    // Comparing the whole array also proves that exactly one request was sent.
    expect(m.sent).toEqual([
      expect.objectContaining({ path, fields: expect.objectContaining({ appkey: 'k1' }) }),
    ])
    expect(
      m
        .el()
        .findAll('li')
        .map((li) => li.text().replace(/\s/g, '')),
    ).toEqual([shown])
  })

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refuse('appkey验证失败！')],
    ['no list', { success: true, info: '' }],
  ])('%s reveals the empty view', async (_case, reply) => {
    answer(path, reply)
    const m = await mountPage(frame, { store: { business } })
    expect(m.el().find('[role="status"]').text()).toBe('暂无记录')
  })

  it('shows the offline view on no reply at all, and the rows once the network returns', async () => {
    // The first request gets no reply and a later one gets the row, which lets one test cover both
    // the loss and the recovery.
    answer(path, afterOffline(ok([row])))
    const m = await mountPage(frame, { store: { business } })
    expect(m.el().text()).toContain('网络不可用，请检查网络设置')
    // No reply says nothing about the list, so it must not be presented as an empty one.
    expect(m.el().text()).not.toContain('暂无记录')
    await m.goOnline()
    expect(
      m
        .el()
        .findAll('li')
        .map((li) => li.text().replace(/\s/g, '')),
    ).toEqual([shown])
  })

  it('sends nothing and stays empty without a business record', async () => {
    const m = await mountPage(frame)
    expect(m.sent).toEqual([])
    // The empty view needs a reply, and here no request was made.
    expect(m.el().find('[role="status"]').exists()).toBe(false)
  })
})
