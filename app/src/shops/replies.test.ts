// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '../test/mountPage'
import { answer } from '../test/msw'

// Every window of the shop street and the statistics against replies a backend should not send.

const MARKUP = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'
/**
 * One object carries the markup under the field names of several reply shapes, so it can stand in
 * for a shop, a goods item or a statistics record.
 */
const markupRecord = Object.fromEntries(
  [
    'id',
    'logo',
    'name',
    'distance',
    'latitude',
    'longitude',
    'star',
    'goods_salse',
    'city',
    'mobile',
    'remark',
    'qq',
    'create_time',
    'content',
    'goods_id',
    'goods_logo',
    'goods_name',
    'goods_price',
    'market_price',
    'username',
    'userface',
    'total',
    'month',
    'number',
    'zong',
    'sang',
    'level_id',
    'vip',
    'dian',
    'jie',
    'span',
    'info',
  ].map((k) => [k, MARKUP]),
)

/**
 * Strings go out as broken bodies, objects as JSON. The last two entries differ in the shape of
 * `list`: an array for windows that draw rows, a single object for those that read one record,
 * such as the statistics.
 */
const REPLIES: Array<[string, string | Record<string, unknown>]> = [
  ['not JSON', '<html>502 Bad Gateway</html>'],
  ['{}', {}],
  ['success without list', { success: true, info: '' }],
  ['a list of the wrong type', { success: true, info: '', list: 42 }],
  ['a list of nulls', { success: true, info: '', list: [null, null] }],
  [
    'markup in every field',
    {
      success: true,
      info: MARKUP,
      list: [markupRecord],
      business: [markupRecord],
      ...markupRecord,
    },
  ],
  [
    'a record with markup',
    {
      success: true,
      info: MARKUP,
      list: { ...markupRecord, image: [MARKUP], business: [markupRecord] },
    },
  ],
]

const PATHS = [
  '/api/app/index_banner',
  '/api/app/business_type',
  '/api/app/business',
  '/api/app/business_detail',
  '/api/app/goods_list',
  '/api/app/price_detail',
  '/api/app/statistics',
] as const

const WINDOWS: Array<[string, Parameters<typeof mountPage>[1]]> = [
  ['businessdeail', {}],
  ['business_detail', { address: 'business_detail.html?id=2' }],
  ['business', {}],
  ['groupbuy_frame', { win: 'root' }],
  ['statistics', {}],
  ['provinces', {}],
  ['sreettown', {}],
]

afterEach(() => {
  // The window object outlives a single test, so a marker left by one case would fail the ones
  // after it.
  delete (window as { __hit?: number }).__hit
})

describe.each(WINDOWS)('%s', (name, options) => {
  it.each(REPLIES)('survives %s', async (_what, body) => {
    // Each path gets the same body, so the case holds whichever of these a window asks first.
    for (const path of PATHS) answer(path, body)
    const m = await mountPage(name, { ...options, store: { accessToken: 'key-1' } })
    // Open the introduction panel too, where the description markup goes.
    const intro = m
      .el()
      .findAll('button')
      .find((b) => b.text() === '店铺介绍')
    // Windows without this button leave `intro` undefined, and the click is skipped.
    await intro?.trigger('click')
    await m.settle()
    expect(m.el().exists()).toBe(true)
    // An empty page would pass the two markup checks below, so some text must have been drawn.
    expect(m.el().text().length).toBeGreaterThan(0)
    // An image with a bad source may stay; what must not reach the page is a script element or an
    // `onerror` attribute.
    expect(m.el().element.querySelectorAll('script, [onerror]')).toHaveLength(0)
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})
