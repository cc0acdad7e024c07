/*
 * Mounts the `ldbusiness` page against prepared replies and checks the drawn contract, its clause
 * headings, the toast on a refusal and the window that the back control opens. Replies are
 * registered before mounting, because the page asks for the contract as soon as it is mounted.
 * Filled values are then read through their `data-field` marks.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, errTxt, ok } from '../../test/msw'

const business = { id: 2, u_id: 1, appkey: 'k2' }
const contract = {
  jiaf: '悦享茶饮有限公司',
  faren: '周婷',
  city: '广东省 广州市',
  address: '天河路 88 号',
  stime: '2025-01-01',
  etime: '2027-12-31',
  sjrl: '8',
  is_state: 1,
  create_time: '2024-12-20',
}
const field = (m: Mounted, name: string) => m.el().find(`[data-field="${name}"]`).text()
/**
 * Whitespace is dropped, so line breaks and indentation in the template cannot break a comparison
 * of running text.
 */
const text = (m: Mounted) => m.el().text().replace(/\s/g, '')

describe('signed contract', () => {
  it('fills the contract from the reply, the second party from the settings', async () => {
    answer('/api/app/ldbusiness', errTxt(0, contract))
    const m = await mountPage('ldbusiness', { store: { business } })
    expect(m.sent[0]!.fields).toMatchObject({ id: '2', appkey: 'k2' })
    expect(field(m, 'jiaf')).toBe('悦享茶饮有限公司')
    expect(field(m, 'faren')).toBe('周婷')
    // City and address are joined with nothing between them; the one space comes from inside
    // `city`.
    expect(field(m, 'address')).toBe('广东省 广州市天河路 88 号')
    expect(field(m, 'shop')).toBe('悦享茶饮有限公司')
    expect(field(m, 'sjrl')).toBe('8')
    expect(field(m, 'signer')).toBe('悦享茶饮有限公司')
    // `dateParts` splits at "-" and keeps leading zeros, so 2025-01-01 gives 2025, 01 and 01.
    expect(text(m)).toContain('自2025年01月01日起至2027年12月31日止')
    expect(text(m)).toContain('乙方：Tavelo商城运营有限公司法定代表人：张明')
    expect(text(m).match(/2024年12月20日/g)).toHaveLength(2)
  })

  it('numbers its nine clauses, from 合作方式 to 其他', async () => {
    answer('/api/app/ldbusiness', errTxt(0, contract))
    const m = await mountPage('ldbusiness', { store: { business } })
    const clauses = m
      .el()
      .findAll('ol > li')
      .map((li) => /^\S+：/.exec(li.text())?.[0])
    expect(clauses).toEqual([
      '一、合作方式：',
      '二、合作期限：',
      '三、结算方式：',
      '四、双方权利义务：',
      '五、供货：',
      '六、付款保障：',
      '七、不可抗力：',
      '八、商家保护：',
      '九、其他：',
    ])
  })

  it('a refusal toasts its text over the unfilled contract', async () => {
    answer('/api/app/ldbusiness', errTxt(1, '暂无合同'))
    const m = await mountPage('ldbusiness', { store: { business } })
    expect(m.toasts.map((t) => t.text)).toEqual(['暂无合同'])
    // The text of a refusal is a string, so `data` stays unset and the field is drawn blank.
    expect(field(m, 'jiaf')).toBe('')
  })

  it.each([
    [{ business }, 'index'],
    [{}, 'buslogin'],
  ])('with %j the back control opens %s', async (store, win) => {
    answer('/api/app/ldbusiness', errTxt(0, contract))
    answer('/api/app/busdetail', ok(business))
    const m = await mountPage('ldbusiness', { store })
    // Without a stored record the page toasts and returns before it asks for a contract.
    if (!('business' in store))
      expect(m.toasts.map((t) => t.text)).toEqual(['未登录，请登录商家号'])
    await m.el().find('button[aria-label="返回"]').trigger('click')
    await m.settle()
    expect(m.opened.map((o) => o.name)).toEqual([win])
  })
})
