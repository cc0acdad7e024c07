/*
 * Drives the add and edit address windows through their real forms and checks what each sends,
 * toasts, opens and closes. Replies are registered with `answer` before `mountPage`, since the
 * edit window asks for the address list as it opens. The helpers then type into the inputs and
 * press a button, and the assertions read what the mounted page recorded, in order.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

type Mounted = Awaited<ReturnType<typeof mountPage>>

/**
 * The order counts: the value tuples given to `fill` and the values read back from `inputs` follow
 * it.
 */
const FIELDS = ['收货人', '联系电话', '所在地区', '详细地址']
/** The four inputs, each found by its label. */
const inputs = (m: Mounted) =>
  FIELDS.map((text) => {
    // Going from the label's `for` to the input's id also fails a test when a label is no longer
    // tied to its input.
    const label = m.wrapper.findAll('label').find((l) => l.text().startsWith(text))!
    return m.wrapper.find(`#${label.attributes('for')}`)
  })
async function fill(m: Mounted, values: [string, string, string, string]) {
  for (const [i, v] of values.entries()) await inputs(m)[i]!.setValue(v)
}
/**
 * The text must match the whole button. Settling after the click lets the reply's effects be
 * recorded before the assertions run.
 */
const press = async (m: Mounted, text: string) => {
  await m.wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await m.settle()
}

describe('adding an address', () => {
  // The region is empty in every row, yet it is not what stops the form: the next test sends one
  // with only the region empty.
  it.each([
    ['收货人', ['', '13800000000', '', '中山路 1 号']],
    ['联系电话', ['张三', '', '', '中山路 1 号']],
    ['详细地址', ['张三', '13800000000', '', '']],
  ] as const)('stops without %s', async (_field, values) => {
    const m = await mountPage('setaddress_frame')
    await fill(m, [...values])
    await press(m, '确定')
    expect(m.toasts.map((t) => t.text)).toEqual(['请完善收货信息'])
    // The check comes before the request, so nothing reaches the backend.
    expect(m.sent).toEqual([])
  })

  it('sends an empty region, toasts the reply and closes after setaddress', async () => {
    answer('/api/app/add_address', ok('', '添加成功'))
    const m = await mountPage('setaddress_frame')
    await fill(m, ['张三', '13800000000', '', '中山路 1 号'])
    await press(m, '确定')
    expect(m.sent[0]!.fields).toMatchObject({
      mobile: '13800000000',
      username: '张三',
      address: '中山路 1 号',
      city: '',
    })
    expect(m.toasts.map((t) => t.text)).toEqual(['添加成功'])
    // The address list reloads on this event, so a saved address shows up there.
    expect(m.events.map((e) => e.name)).toEqual(['setaddress'])
    expect(m.closed).toEqual(['setaddress'])
  })

  it('keeps the form on a refusal and opens the sign-in on an expired key', async () => {
    answer('/api/app/add_address', refuse('登陆异常，请重新登陆！'))
    const m = await mountPage('setaddress_frame')
    await fill(m, ['张三', '13800000000', '', '中山路 1 号'])
    await press(m, '确定')
    expect(m.toasts.map((t) => t.text)).toEqual(['登陆异常，请重新登陆！'])
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
    expect(m.closed).toEqual([])
    // What was typed must survive the refusal, so the user can sign in and press again.
    expect((inputs(m)[0]!.element as HTMLInputElement).value).toBe('张三')
  })
})

describe('editing an address', () => {
  // The id is a number here, while the windows below get '4', 4 or '9': an entry is found
  // whichever type the parameter has.
  const list = ok([
    {
      id: 4,
      username: '李四',
      mobile: '13800000004',
      city: '北京市-北京市-朝阳区',
      address: '建国路 88 号',
      is_state: 0,
    },
  ])

  it('fills the form from the entry of its id and saves all four fields', async () => {
    answer('/api/app/address', list)
    answer('/api/app/edit_address', ok('', '修改成功'))
    const m = await mountPage('editaddress_frame', { params: { id: '4' } })
    expect(inputs(m).map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '李四',
      '13800000004',
      '北京市-北京市-朝阳区',
      '建国路 88 号',
    ])
    await press(m, '保存')
    // `sent[0]` is the list request made on opening, so the save comes second.
    expect(m.sent[1]).toMatchObject({
      path: '/api/app/edit_address',
      fields: { id: '4', username: '李四', city: '北京市-北京市-朝阳区' },
    })
    expect(m.events.map((e) => e.name)).toEqual(['setaddress'])
    expect(m.closed).toEqual(['editaddress'])
  })

  it('deletes only after "确定"; "取消" sends nothing and keeps the window', async () => {
    answer('/api/app/address', list)
    answer('/api/app/del_address', ok('', '删除成功'))
    // The confirm answers are button numbers from 1, used in turn: the first press gets 2 (取消),
    // the second 1 (确定).
    const m = await mountPage('editaddress_frame', { params: { id: 4 }, confirm: [2, 1] })
    await press(m, '删除')
    expect(m.confirms).toEqual([{ title: '确定删除该收货地址吗？', buttons: ['确定', '取消'] }])
    expect(m.sent.map((s) => s.path)).toEqual(['/api/app/address'])
    expect(m.closed).toEqual([])
    await press(m, '删除')
    expect(m.sent[1]).toMatchObject({ path: '/api/app/del_address', fields: { id: '4' } })
    expect(m.closed).toEqual(['editaddress'])
  })

  it('leaves the form empty when no entry has the id, and toasts a refused save', async () => {
    answer('/api/app/address', list)
    answer('/api/app/edit_address', refuse('地址不存在'))
    const m = await mountPage('editaddress_frame', { params: { id: '9' } })
    // The list holds only id 4, so id 9 fills nothing in. The save is still sent, and its refusal
    // leaves the window open.
    expect(inputs(m).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    await fill(m, ['王五', '13800000005', '', '路 5 号'])
    await press(m, '保存')
    expect(m.toasts.map((t) => t.text)).toEqual(['地址不存在'])
    expect(m.closed).toEqual([])
  })
})
