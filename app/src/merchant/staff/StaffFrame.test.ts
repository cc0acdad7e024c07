/*
 * Covers the staff list and the add-employee window, including the outcomes where the backend
 * never replies. The list tests load rows on mount, then delete or send `addstaff` and read the
 * names left on screen. The add tests run on a faked `setTimeout`, because the window closes a
 * second after success. Where a request gets no reply, the employee list is read again and its
 * content decides whether the change counts as done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

const business = { id: 1, u_id: 1, appkey: 'k1' }
/**
 * The id completes the mobile: `row(2, …)` gets 13900000002, so ids here are single digits to keep
 * it at 11.
 */
const row = (id: number, username: string) => ({
  id,
  username,
  mobile: `1390000000${id}`,
  create_time: '2024-01-05 10:30:00',
})
/**
 * The name is the first paragraph of each row.
 */
const names = (m: Mounted) =>
  m
    .el()
    .findAll('li')
    .map((row) => row.find('p').text())
const empty = (m: Mounted) => m.el().find('[role="status"]').exists()

describe('staff list', () => {
  it('shows the employees and removes a row on a successful delete, without asking', async () => {
    answer('/api/app/busstaff', ok([row(2, '王芳'), row(3, '赵强')]))
    // The answer depends on the id: deleting 3 succeeds and 2 is refused, so one mount shows both
    // outcomes.
    answer('/api/app/delstaff', (f) => (f.id === '3' ? ok('', '删除成功') : refuse('员工不存在')))
    const m = await mountPage('staff_frame', { store: { business } })
    expect(m.sent[0]!.fields).toMatchObject({ appkey: 'k1' })
    // With whitespace removed the mobile 13900000002 runs straight into the date 2024-01-05.
    expect(m.el().find('li').text().replace(/\s/g, '')).toBe(
      '王芳手机号：139000000022024-01-0510:30:00删除',
    )
    await m.el().find('[aria-label="删除王芳"]').trigger('click')
    await m.settle()
    // The refused delete leaves the row in place; a row goes only once the backend has agreed.
    expect(names(m)).toEqual(['王芳', '赵强'])
    await m.el().find('[aria-label="删除赵强"]').trigger('click')
    await m.settle()
    expect(names(m)).toEqual(['王芳'])
    expect(m.sent.filter((s) => s.path === '/api/app/delstaff').map((s) => s.fields.id)).toEqual([
      '2',
      '3',
    ])
    expect(m.confirms).toEqual([])
    expect(m.toasts).toEqual([])
  })

  it('deleting the last row leaves an empty list without the empty view', async () => {
    answer('/api/app/busstaff', ok([row(2, '王芳')]))
    answer('/api/app/delstaff', ok())
    const m = await mountPage('staff_frame', { store: { business } })
    await m.el().find('[aria-label="删除王芳"]').trigger('click')
    await m.settle()
    expect(names(m)).toEqual([])
    // The empty view follows from what a load returned, so removing the last row on screen does
    // not reveal it.
    expect(empty(m)).toBe(false)
  })

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refuse('商家员工无权操作，请使用店主账号')],
    ['a list of the wrong kind', ok('none')],
  ])('%s reveals the empty view', async (_case, reply) => {
    answer('/api/app/busstaff', reply)
    const m = await mountPage('staff_frame', { store: { business } })
    expect(empty(m)).toBe(true)
  })

  it('reloads on addstaff and sends nothing without a business record', async () => {
    // Call 0 is the load on mount; the one caused by `addstaff` gets the longer list.
    answer('/api/app/busstaff', (_f, call) =>
      ok(call ? [row(2, '王芳'), row(9, '新人')] : [row(2, '王芳')]),
    )
    const m = await mountPage('staff_frame', { store: { business } })
    await m.send('addstaff')
    expect(names(m)).toEqual(['王芳', '新人'])
    const bare = await mountPage('staff_frame')
    // The record of requests spans both mounts in this test: the two are the first page's load and
    // its reload, so the bare page added none.
    expect(bare.sent.filter((s) => s.path === '/api/app/busstaff')).toHaveLength(2)
  })
})

describe('add employee', () => {
  // Only `setTimeout` is faked; promises and the other timers keep running, so `settle` still
  // works while the closing delay stands still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  const fill = async (m: Mounted, values: [string, string, string]) => {
    // The inputs are taken in screen order: name, mobile, password.
    for (const [i, input] of m.el().findAll('input').entries()) await input.setValue(values[i]!)
  }
  const confirm = async (m: Mounted) => {
    await m.el().find('button').trigger('click')
    await m.settle()
  }

  // Each case is wrapped in one more array because `it.each` spreads the outer one into arguments;
  // unwrapped, `values` would be just the first string.
  it.each([
    [['', '13900000021', '123456']],
    [['新人', '', '123456']],
    [['新人', '13900000021', '']],
  ] as [string, string, string][][])(
    'with an empty field %j toasts and sends nothing',
    async (values) => {
      const m = await mountPage('addstaff_frame', { store: { business } })
      await fill(m, values)
      await confirm(m)
      expect(m.toasts.map((t) => t.text)).toEqual(['请完善员工信息'])
      expect(m.sent).toEqual([])
    },
  )

  it('sends blanks as typed, toasts, tells the list and closes one second later', async () => {
    answer('/api/app/addstaff', ok('', '添加成功'))
    const m = await mountPage('addstaff_frame', { store: { business } })
    // A single blank counts as filled in and is sent untrimmed.
    await fill(m, [' ', '13900000021', '123456'])
    await confirm(m)
    expect(m.sent[0]!.fields).toMatchObject({
      username: ' ',
      mobile: '13900000021',
      password: '123456',
      appkey: 'k1',
    })
    expect(m.toasts.map((t) => t.text)).toEqual(['添加成功'])
    expect(m.events.map((e) => e.name)).toEqual(['addstaff'])
    // Steps to one millisecond before the delay ends, then over it, which pins the closing to
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.closed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(m.closed).toEqual(['addstaff'])
  })

  it('a refusal toasts its info and keeps the window and the form', async () => {
    answer('/api/app/addstaff', refuse('该手机号已是商家账号'))
    const m = await mountPage('addstaff_frame', { store: { business } })
    await fill(m, ['新人', '13900000002', '123456'])
    await confirm(m)
    // Waits well past the one-second delay, so a close scheduled after a refusal would be caught.
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.toasts.map((t) => t.text)).toEqual(['该手机号已是商家账号'])
    expect(m.events).toEqual([])
    expect(m.closed).toEqual([])
    expect((m.el().find('input').element as HTMLInputElement).value).toBe('新人')
  })

  // The row for "新人" replaces the generated mobile 13900000009 with the number typed into the
  // form, so the list agrees with what was sent.
  it.each([
    [
      'the list shows the employee: added, told, closed',
      [row(2, '王芳'), { ...row(9, '新人'), mobile: '13900000021' }],
      ['网络异常，结果未知，正在查询…', '添加成功'],
      ['addstaff'],
    ],
    [
      'the list lacks the employee: not done, kept',
      [row(2, '王芳')],
      ['网络异常，结果未知，正在查询…', '网络异常，未能完成，请重试'],
      [],
    ],
  ])('without a reply, %s', async (_c, list, toasts, events) => {
    answer('/api/app/addstaff', 'network-error')
    answer('/api/app/busstaff', ok(list))
    const m = await mountPage('addstaff_frame', { store: { business } })
    await fill(m, ['新人', '13900000021', '123456'])
    await confirm(m)
    // The order matters: first the notice that the outcome is being looked up, then the result.
    expect(m.toasts.map((t) => t.text)).toEqual(toasts)
    expect(m.events.map((e) => e.name)).toEqual(events)
  })
})

describe('removing an employee without a reply', () => {
  it.each([
    ['the list no longer shows: the row goes', [row(3, '赵强')], ['赵强']],
    ['the list still shows: the row stays', [row(2, '王芳'), row(3, '赵强')], ['王芳', '赵强']],
  ])('%s', async (_c, after, shown) => {
    // The first call fills the screen with both rows; each later call returns `after`, the list
    // that settles whether the delete took place.
    answer('/api/app/busstaff', (_f, call) => ok(call ? after : [row(2, '王芳'), row(3, '赵强')]))
    answer('/api/app/delstaff', 'network-error')
    const m = await mountPage('staff_frame', { store: { business } })
    await m.el().find('[aria-label="删除王芳"]').trigger('click')
    await m.settle()
    expect(names(m)).toEqual(shown)
    // Both cases must start with the lookup notice; toasts after it are not checked here.
    expect(m.toasts[0]!.text).toBe('网络异常，结果未知，正在查询…')
  })
})
