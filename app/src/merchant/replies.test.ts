// @vitest-environment jsdom
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '../test/mountPage'
import { server } from '../test/msw'

// Every window of staff, counter, contract, fans and prizes against replies a backend should not
// send: each stays drawn, throws nothing and runs no markup, also after every control is used.

const MARKUP = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'
/**
 * One record carries the field names of the different screens, so a single body serves every
 * window. A field added to a schema is covered here only once its name is in this list.
 */
const FIELDS = [
  'id',
  'username',
  'mobile',
  'create_time',
  'goods',
  'logo',
  'name',
  'number',
  'userface',
  'nickname',
  'level_name',
  'parname',
  'money',
  'maxprice',
  'total',
  'title',
  'content',
  'jiaf',
  'faren',
  'city',
  'address',
  'stime',
  'etime',
  'sjrl',
  'is_state',
]
/**
 * Fields that normally hold numbers, such as `id` and `total`, get the markup too.
 */
const markupRecord = Object.fromEntries(FIELDS.map((k) => [k, MARKUP]))
const markupCount = { num1: MARKUP, num2: MARKUP, 0: MARKUP, 2: MARKUP }

/**
 * A string is sent as a plain text body and an object as JSON. Both envelope styles, success/list
 * and error/txt, appear because the windows differ in which one they read, and each window also
 * meets the style it does not expect.
 */
const REPLIES: Array<[string, string | Record<string, unknown>]> = [
  ['not JSON', '<html>502 Bad Gateway</html>'],
  ['{}', {}],
  ['success without list', { success: true, info: '' }],
  ['a list of the wrong type', { success: true, info: '', list: 42, count: 'x' }],
  ['a list of nulls', { success: true, info: '', list: [null, 1, 'a'], count: null }],
  [
    'markup in every field',
    { success: true, info: MARKUP, list: [markupRecord], count: markupCount },
  ],
  [
    'error/txt with markup',
    { error: 0, txt: { str: MARKUP, list: [markupRecord], ...markupRecord } },
  ],
  ['error/txt null', { error: 0, txt: null }],
  ['error/txt of the wrong type', { error: 0, txt: { str: 5, list: 'x' } }],
  ['error/txt refusal in markup', { error: 1, txt: MARKUP }],
]

const WINDOWS = [
  'staff_frame',
  'addstaff_frame',
  'exchange_frame',
  'usecoupons',
  'takelog_frame',
  'goodslog_frame',
  'contract_frame',
  'ldbusiness',
  'agreement_frame',
  'shangjia',
  'dianzhang',
  'businessfans_frame',
  'myteam_frame',
  'receive_frame',
]
const business = { id: 1, u_id: 1, appkey: 'k1' }
/**
 * Stays undefined unless the markup ran: its `onerror` would set 1 and its script 2.
 */
const hit = () => (window as unknown as { __hit?: number }).__hit

// `window` is shared by the tests here, so a mark left by one would fail those after it.
afterEach(() => {
  delete (window as unknown as { __hit?: number }).__hit
})

describe.each(WINDOWS)('%s', (win) => {
  it.each(REPLIES)('survives %s', async (_case, body) => {
    // Answers every path and method with the same body, so requests sent later by a tap or a
    // submit get the odd reply as well.
    server.use(
      http.all('*', () =>
        typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body),
      ),
    )
    const m = await mountPage(win, {
      store: { business, accessToken: 'm1' },
      address: `${win}.html?id=T2024000005`,
    })
    expect(m.el().text().length).toBeGreaterThan(0)
    // `usecoupons` refuses anything but an 11-digit number before it sends a request, so without
    // this its look-up reply would never be exercised.
    const phone = m.el().find('input[placeholder="手机号码"]')
    if (phone.exists()) await phone.setValue('13800000201')
    for (const form of m.el().findAll('form')) await form.trigger('submit')
    // The back button is left out. The buttons are collected once, so any that appear because of a
    // click are not clicked themselves.
    for (const button of m.el().findAll('button:not([aria-label="返回"])')) {
      await button.trigger('click')
    }
    await m.settle()
    expect(m.el().exists()).toBe(true)
    // Searches the whole document, so markup drawn outside the page's own element is found too.
    expect(document.querySelectorAll('[onerror], script').length).toBe(0)
    expect(hit()).toBeUndefined()
  })
})
