// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { answer, answerHeld, ok, refuse } from '../../test/msw'
import { goodsRecord } from '../testRecords'

// The frame after the name is held until the test lets it out.
let frameOut = () => {}
// afterPaint becomes a promise that stays pending until frameOut runs. Each call stores its own
// resolver in frameOut, so frameOut() lets out only the latest waiter.
vi.mock('../../shell/afterPaint', () => ({
  afterPaint: () => new Promise<void>((done) => (frameOut = done)),
}))

// Stands in for a scrollTo that jsdom does not put on elements; ??= leaves one alone that is
// already there.
Element.prototype.scrollTo ??= () => {}

const PARAMS = { shopId: '1', price: '49.90', shopName: '每日坚果混合装' }

describe('goods content frame', () => {
  it('draws the name and the first picture first, then the other pictures, the rating and the description', async () => {
    answer('/api/app/goods_detail', ok(goodsRecord({ goods_content: '<p>坚果的产地</p>' })))
    const m = await mountPage('goods_frame', { params: PARAMS })
    const text = () => m.wrapper.text()
    expect(m.wrapper.find('.goods-frame__name').text()).toBe('每日坚果混合装')
    expect(m.wrapper.findAll('.carousel__slide')).toHaveLength(1)
    // Still false because the mocked frame has not been let out: both parts wait for frameOut()
    // below.
    expect([text().includes('好评度'), text().includes('图文详情')]).toEqual([false, false])
    frameOut()
    await m.settle()
    expect(m.wrapper.findAll('.carousel__slide').length).toBeGreaterThan(1)
    expect(text()).toContain('好评度')
    expect(m.wrapper.find('.goods-frame__content').text()).toBe('坚果的产地')
  })

  it("shows the name of the tapped card while the record is on the way, then the record's", async () => {
    // The record has another name than the parameters, so the two checks can tell which source the
    // frame draws from.
    const answerNow = answerHeld(
      '/api/app/goods_detail',
      ok(goodsRecord({ goods_name: '每日坚果 礼盒装' })),
    )
    const m = await mountPage('goods_frame', { params: PARAMS })
    const name = () => m.wrapper.find('.goods-frame__name').text()
    expect(name()).toBe('每日坚果混合装')
    answerNow()
    await m.settle()
    expect(name()).toBe('每日坚果 礼盒装')
  })

  // frameOut is not called here, so a refusal has to show the description heading without waiting
  // for the held frame.
  it('shows the rating and the empty description at once for a refused record', async () => {
    answer('/api/app/goods_detail', refuse('商品已下架'))
    const m = await mountPage('goods_frame', { params: PARAMS })
    expect(m.toasts.map((t) => t.text)).toEqual(['商品已下架'])
    expect(m.wrapper.text()).toContain('图文详情')
    expect(m.wrapper.find('.goods-frame__content').exists()).toBe(false)
  })
})
