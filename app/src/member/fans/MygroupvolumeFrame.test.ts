/*
 * Mounts the fans screens against faked `subordinate` replies and checks the lists, the counts on
 * the tabs and the requests made. `asked` reduces the recorded requests to level and page, which
 * shows both what was loaded and that nothing more was. The tabbed screen asks by level and page,
 * "忠粉" asks for everything and filters by referrer, and "实粉" asks for nothing.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { afterOffline, answer, ok, refuse } from '../../test/msw'

const fan = (n: number, pid = 9) => ({
  userface: '',
  nickname: `粉丝${n}`,
  level_name: '普通会员',
  create_time: '2024-01-01',
  username: `1380000010${n}`,
  parname: '钱包甲',
  pid,
})
/**
 * `num1` and `num2` feed the first two tabs; keys 0 and 2 are the two figures of the spending
 * panel.
 */
const count = { num1: 6, num2: 4, 0: '472.50', 2: '232.33' }
const tab = (m: Mounted, i: number) => m.el().findAll('[role="tab"]')[i]!
const fans = (m: Mounted) =>
  m
    .el()
    .find('[aria-label="粉丝列表"]')
    .findAll('li')
    .map((f) => f.text())
/**
 * A request for level 2, page 1 reads '2:1'.
 */
const asked = (m: Mounted) =>
  m.sent
    .filter((s) => s.path === '/api/app/subordinate')
    .map((s) => `${s.fields.level}:${s.fields.page}`)

describe('fans', () => {
  it('lists level 1 with counts; the spending panel shows the last figures without a request', async () => {
    // Fields arrive as strings, hence the comparison with '1'. Level 1 answers with fan 1, level 2
    // with fan 2, and later pages are empty.
    answer('/api/app/subordinate', (f) =>
      ok(f.page === '1' ? [fan(f.level === '1' ? 1 : 2)] : [], '', { count, id: 9 }),
    )
    const m = await mountPage('mygroupvolume_frame')
    expect(fans(m)).toEqual([
      '粉丝1普通会员 注册时间：2024-01-01手机号：13800000101\u00a0\u00a0\u00a0推荐人：钱包甲',
    ])
    expect([tab(m, 0).text(), tab(m, 1).text()]).toEqual(['6人忠粉', '4人实粉'])
    await tab(m, 2).trigger('click')
    expect(
      m
        .el()
        .findAll('strong')
        .map((s) => s.text()),
    ).toEqual(['472.50', '232.33'])
    // Choosing the spending tab clears the list, yet the empty view must not appear over the
    // figures.
    expect(m.el().find('[aria-label="暂无粉丝"]').exists()).toBe(false)
    await tab(m, 1).trigger('click')
    await m.settle()
    expect(fans(m)).toEqual([expect.stringContaining('粉丝2')])
    // Two requests for three tabs: the spending panel added none.
    expect(asked(m)).toEqual(['1:1', '2:1'])
  })

  it('a member without fans sees 0人 on both tabs and the empty view; no paging after it', async () => {
    answer(
      '/api/app/subordinate',
      ok([], '', { count: { num1: 0, num2: 0, 0: '0.00', 2: '0.00' } }),
    )
    const m = await mountPage('mygroupvolume_frame')
    expect([tab(m, 0).text(), tab(m, 1).text()]).toEqual(['0人忠粉', '0人实粉'])
    expect(m.el().find('[aria-label="暂无粉丝"]').exists()).toBe(true)
    const el = m.el().find('[aria-label="粉丝列表"]')
    // Equal heights put the list at its bottom, where a scroll would ask for page 2 if the empty
    // first page had not ended the paging.
    Object.defineProperties(el.element, {
      scrollHeight: { value: 100, configurable: true },
      clientHeight: { value: 100, configurable: true },
    })
    await el.trigger('scroll')
    await m.settle()
    expect(asked(m)).toEqual(['1:1'])
  })

  it('back from "粉丝消费" to "忠粉" reloads page 1 and keeps the figures until the reply', async () => {
    // The handler reads this variable at each request, so the change from 6 to 7 below reaches the
    // second reply.
    let figures = count
    answer('/api/app/subordinate', (f) =>
      ok(f.page === '1' ? [fan(1)] : [], '', { count: figures }),
    )
    const m = await mountPage('mygroupvolume_frame')
    await tab(m, 2).trigger('click')
    figures = { ...count, num1: 7 }
    await tab(m, 0).trigger('click')
    // Checked before the reply is awaited: the list is cleared at once, but the counts wait for
    // new ones.
    expect(tab(m, 0).text()).toBe('6人忠粉')
    await m.settle()
    expect(tab(m, 0).text()).toBe('7人忠粉')
    expect(asked(m)).toEqual(['1:1', '1:1'])
  })

  it('opens the sign-in and shows the empty view for a rejected key', async () => {
    answer('/api/app/subordinate', refuse('appkey验证失败！'))
    const m = await mountPage('mygroupvolume_frame')
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
    expect(m.el().find('[aria-label="暂无粉丝"]').exists()).toBe(true)
  })
})

describe('loyal and solid fans', () => {
  it('"忠粉" lists only the fans whose referrer is the member', async () => {
    // The reply's `id` 9 is the member. Fan 2 has referrer 5 and drops out; fan 3 has the string
    // '9' and must still match.
    answer('/api/app/subordinate', ok([fan(1, 9), fan(2, 5), fan(3, '9' as never)], '', { id: 9 }))
    const m = await mountPage('loyal_powder')
    // The first three characters are the nickname, such as 粉丝1.
    expect(fans(m).map((f) => f.slice(0, 3))).toEqual(['粉丝1', '粉丝3'])
    expect(fans(m)[0]).not.toContain('注册时间')
    expect(m.sent[0]!.fields).not.toHaveProperty('level')
  })

  it('"实粉" is an empty list without a request', async () => {
    const m = await mountPage('solid_powder')
    expect(m.el().find('h1').text()).toBe('实粉')
    expect(m.el().find('[aria-label="暂无粉丝"]').exists()).toBe(true)
    expect(m.sent).toEqual([])
  })
})

describe('no network', () => {
  it.each(['mygroupvolume_frame', 'loyal_powder'])(
    '%s shows the offline view, and the fans once the network returns',
    async (name) => {
      answer('/api/app/subordinate', afterOffline(ok([fan(1)], '', { count, id: 9 })))
      const m = await mountPage(name)
      expect(m.el().text()).toContain('网络不可用，请检查网络设置')
      // Without a reply it is unknown whether there are fans, so the empty view must stay away.
      expect(m.el().find('[aria-label="暂无粉丝"]').exists()).toBe(false)
      await m.goOnline()
      expect(fans(m)).toEqual([expect.stringContaining('粉丝1')])
    },
  )
})
