/*
 * Mounts the favourites page over a local database and a hosted backend whose calls are recorded.
 * The favourite ids come from the database and the shop records from the backend, so the tests
 * vary the two sides and check the rows, the empty view or the memory note.
 */
import { describe, expect, it } from 'vitest'
import { answerHosted, hostedShop, hostedShopWithout } from '../../../test/hosted'
import { mountPage } from '../../../test/mountPage'

describe('the favourites', () => {
  it('shows the empty view and asks for nothing without favourites', async () => {
    const calls = answerHosted(() => [])
    const m = await mountPage('myfavorite_frame')
    expect(m.el().text()).toContain('暂无消息')
    expect(m.el().find('.hosted-list').exists()).toBe(false)
    expect(calls).toEqual([])
  })

  it('lists the favourite shops by their ids', async () => {
    const calls = answerHosted(() => [hostedShop(2), hostedShop(9)])
    const m = await mountPage('myfavorite_frame', { favorites: ['shop9', 'shop2'] })
    // The first query asks for up to 8 records from offset 0 whose id is among the favourites.
    expect(calls[0]!.filter).toEqual({
      where: { id: { inq: ['shop9', 'shop2'] } },
      skip: 0,
      limit: 8,
    })
    // The rows follow the reply's order, 2 then 9, not the order of the favourites, 9 then 2.
    expect(
      m
        .el()
        .findAll('.shop-row__name')
        .map((n) => n.text()),
    ).toEqual(['商家2', '商家9'])
    expect(m.el().text()).not.toContain('暂无消息')
  })

  it('keeps a favourite whose record leaves out a picture', async () => {
    answerHosted(() => [hostedShopWithout(2, 'logo1'), hostedShop(9)])
    const m = await mountPage('myfavorite_frame', { favorites: ['shop9', 'shop2'] })
    expect(
      m
        .el()
        .findAll('.shop-row__name')
        .map((n) => n.text()),
    ).toEqual(['商家2', '商家9'])
  })

  it('shows the empty view when the select fails', async () => {
    const calls = answerHosted(() => [])
    // A favourite exists, but the failed select yields no ids, so the backend is not asked.
    const m = await mountPage('myfavorite_frame', { favorites: ['shop1'], databaseFails: true })
    expect(m.el().text()).toContain('暂无消息')
    expect(calls).toEqual([])
  })

  it('says when favourites are kept only in memory', async () => {
    answerHosted(() => [])
    const m = await mountPage('myfavorite_frame')
    expect(m.el().find('[role="note"]').text()).toContain('只保留到关闭应用')
  })

  it('says nothing of memory on a first visit where the device keeps them', async () => {
    answerHosted(() => [])
    // With 'opfs' the favourites outlive the app's closing, so the note must be absent even though
    // the list is just as empty.
    const m = await mountPage('myfavorite_frame', { storage: 'opfs' })
    expect(m.el().text()).toContain('暂无消息')
    expect(m.el().find('[role="note"]').exists()).toBe(false)
  })
})
