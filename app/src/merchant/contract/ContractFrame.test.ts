/*
 * Drives the mounted contract window through its inputs and its submit button, then compares what
 * the mount recorded: toasts, sent requests, opened and closed windows. Each test mounts its own
 * page, with or without a stored business record, and registers backend answers before the click
 * that needs them. `fill` writes the inputs by position, so the key order of `FULL` ties the test
 * data to the screen, and `submit` waits until the page has settled before anything is compared.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, errTxt, ok } from '../../test/msw'

const business = {
  id: 4,
  u_id: 1,
  appkey: 'k4',
  truename: '周婷',
  mobile: '13900000011',
  city: '广东省 广州市 天河区',
  address: '天河路 88 号',
}
/**
 * The values are compared as a list with the rendered placeholders, so the key order here is the
 * expected order on screen.
 */
const PLACEHOLDERS = {
  username: '点击输入姓名',
  idcard: '点击输入身份证号码',
  mobile: '点击输入手机号',
  city: '请选择城市',
  address: '点击输入街道、楼号',
  jiaf: '点击输入 公司',
  faren: '点击输入 法定代表人',
  stime: '点击输入日期格式如:2018-11-14',
  etime: '点击输入日期格式如:2018-11-14',
  sjrl: '点击输入0-100',
}
/**
 * The key order is used twice: `fill` maps the n-th key to the n-th input, and the empty-field
 * cases cut the list at the field under test.
 */
const FULL = {
  username: '周婷',
  idcard: '440106199001010022',
  mobile: '13900000011',
  city: '广东省 广州市 天河区',
  address: '天河路 88 号',
  jiaf: '悦享茶饮有限公司',
  faren: '周婷',
  stime: '2025-01-01',
  etime: '2027-12-31',
  sjrl: '8',
}
type Name = keyof typeof FULL

/**
 * Checkboxes are left out because one among the results would shift the positions `fill` relies
 * on.
 */
const inputs = (m: Mounted) => m.el().findAll('input:not([type="checkbox"])')
/**
 * Writes every input, with '' for a name not given, so values prefilled from the business record
 * are cleared too.
 */
async function fill(m: Mounted, values: Partial<Record<Name, string>>) {
  const all = inputs(m)
  const names = Object.keys(FULL) as Name[]
  for (const [i, name] of names.entries()) await all[i]!.setValue(values[name] ?? '')
}
const submit = async (m: Mounted) => {
  await m
    .el()
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await m.settle()
}

describe('contract form', () => {
  it('shows the fields in order and prefills the contact from the business record', async () => {
    const m = await mountPage('contract_frame', { store: { business } })
    expect(inputs(m).map((i) => i.attributes('placeholder'))).toEqual(Object.values(PLACEHOLDERS))
    expect(inputs(m).map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '周婷',
      '',
      '13900000011',
      '广东省 广州市 天河区',
      '天河路 88 号',
      '',
      '',
      '',
      '',
      '',
    ])
  })

  // Each field left empty, all before it filled: its own toast, and nothing is sent.
  it.each([
    ['username', '请输入姓名'],
    ['idcard', '请输入身份证号码'],
    ['mobile', '请输入手机号码'],
    ['city', '请选择地区'],
    ['address', '请输入详细地址'],
    ['jiaf', '甲方不能留空'],
    ['faren', '法人不能留空'],
    ['stime', '合作开始时间不能留空'],
    ['etime', '合作截止时间不能留空'],
    ['sjrl', '商家分利不能留空'],
  ] as const)('stops at an empty %s with "%s"', async (name, toast) => {
    const m = await mountPage('contract_frame', { store: { business } })
    const names = Object.keys(FULL) as Name[]
    // For `mobile`, at index 2, this keeps `username` and `idcard`; `mobile` and all later fields
    // end up blank, so its toast proves it is checked before them.
    const before = Object.fromEntries(names.slice(0, names.indexOf(name)).map((n) => [n, FULL[n]]))
    await fill(m, before)
    await submit(m)
    expect(m.toasts.map((t) => t.text)).toEqual([toast])
    expect(m.sent).toEqual([])
  })

  it('a record without a region keeps the check until the picker fills it', async () => {
    const m = await mountPage('contract_frame', { store: { business: { ...business, city: '' } } })
    await fill(m, { ...FULL, city: '' })
    await submit(m)
    expect(m.toasts.map((t) => t.text)).toEqual(['请选择地区'])
  })

  it('sends the form as typed with the business id and key, then opens the owner home and closes', async () => {
    answer('/api/app/agreement2', errTxt(0, '提交成功'))
    answer('/api/app/busdetail', ok(business))
    const m = await mountPage('contract_frame', { store: { business } })
    // The leading blank must arrive unchanged, which shows that the value is not trimmed on the
    // way.
    await fill(m, { ...FULL, sjrl: ' 8' })
    await submit(m)
    // An exact match, so an additional field would fail it. The numeric id 4 arrives as the string
    // '4'; `token` and `request_id` only have to be strings.
    expect(m.sent[0]!.fields).toEqual({
      id: '4',
      ...FULL,
      sjrl: ' 8',
      token: expect.any(String),
      request_id: expect.any(String),
      appkey: 'k4',
    })
    expect(m.toasts.map((t) => t.text)).toEqual(['提交成功，正在审核请耐心等待'])
    expect(m.opened).toEqual([expect.objectContaining({ name: 'index', reload: true })])
    // The accepted form is done with: back from the owner home does not lead to it again.
    expect(m.closed).toContain('contract')
  })

  it('a refusal toasts its text and keeps the form', async () => {
    answer('/api/app/agreement2', errTxt(1, '身份证号码不正确'))
    const m = await mountPage('contract_frame', { store: { business } })
    await fill(m, FULL)
    await submit(m)
    expect(m.toasts.map((t) => t.text)).toEqual(['身份证号码不正确'])
    // Input 1 is `idcard`, which the record never prefills, so its value can only come from the
    // typing.
    expect((inputs(m)[1]!.element as HTMLInputElement).value).toBe(FULL.idcard)
    expect([m.opened, m.closed]).toEqual([[], []])
  })

  it('without a business record submits nothing', async () => {
    const m = await mountPage('contract_frame')
    // All fields are filled, which leaves the absent record as the one thing that can stop the
    // submit.
    await fill(m, FULL)
    await submit(m)
    expect(m.toasts.map((t) => t.text)).toEqual(['未登录，请登录商家号'])
    expect(m.sent).toEqual([])
  })
})
