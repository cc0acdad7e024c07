/*
 * Mounts the profile frame against scripted backend answers and checks its rows, its edit boxes
 * and the requests they cause. profile() sets the usual scene, a signed-in store plus answers for
 * the detail and edit paths, and a test that needs another record later replaces the detail
 * answer. Rows are read from the mounted page, while the edit box, the action sheet and the date
 * picker are looked up in the whole document. A typical case taps a row, settles, acts in the box,
 * settles again, and compares the row's text with the recorded edits.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { afterOffline, answer, ok, refuse } from '../../test/msw'

/**
 * The empty legal name and the filled card number are both needed: openLine() opens the box for
 * the first and refuses the second.
 */
const RECORD = {
  nickname: '小美',
  sexname: '女',
  birthday: '1992-03-04',
  remark: '爱旅行',
  truename: '',
  card: '44010119920304002X',
  alipay: '',
  userface: '',
}

async function profile(
  record: Record<string, unknown> = RECORD,
  edit: unknown = ok('', '修改成功'),
) {
  answer('/api/app/detail', ok(record))
  answer('/api/app/edit', edit as Record<string, unknown>)
  // The stored record equals the backend's, so the rows read the same from either source. The
  // sign-out test expects all of these keys to be gone.
  return mountPage('person_info_frame', {
    store: {
      accessToken: 'k',
      account: '13800000002',
      avatar: 'a',
      gender: 'g',
      birthday: 'b',
      userId: '2',
      userinfo: record,
    },
  })
}
/** A profile row: the button that starts with the label, and what it shows after it. */
const row = (m: Mounted, label: string) =>
  m
    .el()
    .findAll('button')
    .find((r) => r.text().startsWith(label))!
/**
 * Cuts the label off the row's text: 昵称小美 without its first two characters is 小美.
 */
const shown = (m: Mounted, label: string) => row(m, label).text().slice(label.length)
const box = () => document.querySelector<HTMLElement>('.edit-box')
const boxButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.edit-box button')].find(
    (b) => b.textContent?.trim() === text,
  )!
/**
 * Loads and result checks are recorded in m.sent too, so edits are picked out by path.
 */
const edits = (m: Mounted) => m.sent.filter((s) => s.path === '/api/app/edit').map((s) => s.fields)

async function typeInBox(m: Mounted, text: string) {
  const el = document.querySelector<HTMLInputElement | HTMLTextAreaElement>('.edit-box__input')!
  el.value = text
  // The box is a plain DOM element here, with no wrapper to call setValue on. Without the input
  // event the component would keep its old text.
  el.dispatchEvent(new Event('input'))
  await m.settle()
}

describe('profile rows', () => {
  it('are filled from the member record and follow setuserinfo', async () => {
    const m = await profile()
    expect(['昵称', '性别', '生日', '简介', '身份证/回乡证'].map((l) => shown(m, l))).toEqual([
      '小美',
      '女',
      '1992-03-04',
      '爱旅行',
      '44010119920304002X',
    ])
    // Replaces the answer given at mounting; the event then makes load() ask again.
    answer('/api/app/detail', ok({ ...RECORD, nickname: '新名字' }))
    await m.send('setuserinfo')
    expect(shown(m, '昵称')).toBe('新名字')
  })

  it('show the stored record while no reply comes, and the backend one when the network returns', async () => {
    answer('/api/app/detail', afterOffline(ok({ ...RECORD, nickname: '新名字' })))
    const m = await mountPage('person_info_frame', {
      store: { accessToken: 'k', userinfo: RECORD },
    })
    // With no reply, load() falls back to the stored userinfo. Going online runs it again, and
    // this time the backend's record wins.
    expect(shown(m, '昵称')).toBe('小美')
    await m.goOnline()
    expect(shown(m, '昵称')).toBe('新名字')
  })

  it.each([
    ['头像', 'userface'],
    ['修改密码', 'modify'],
    ['支付密码', 'paypwd'],
    ['支付宝账号', 'alipay'],
  ])('%s opens %s with reload', async (label, win) => {
    const m = await profile()
    await row(m, label).trigger('click')
    expect(m.opened).toEqual([{ name: win, params: undefined, reload: true }])
  })
})

describe('one-line edit box', () => {
  it('opens with the nickname, shows the saved text at once and sends only that field', async () => {
    const m = await profile()
    await row(m, '昵称').trigger('click')
    await m.settle()
    expect((document.querySelector('.edit-box__input') as HTMLInputElement).value).toBe('小美')
    expect(
      [...document.querySelectorAll('.edit-box button')].map((b) => b.textContent?.trim()),
    ).toEqual(['保存', '取消'])
    await typeInBox(m, '大美')
    boxButton('保存').click()
    await m.settle()
    expect(shown(m, '昵称')).toBe('大美')
    expect(edits(m)).toEqual([
      { nickname: '大美', appkey: 'k', request_id: expect.any(String), token: expect.any(String) },
    ])
  })

  // saveLine() clears the open field before it looks at the text, so the box closes even though
  // nothing is saved.
  it('saving it empty closes it and asks for the text', async () => {
    const m = await profile()
    await row(m, '昵称').trigger('click')
    await m.settle()
    await typeInBox(m, '')
    boxButton('保存').click()
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['请输入信息'])
    expect(edits(m)).toEqual([])
    // Polled, because the box may still be in the DOM after settle().
    await vi.waitFor(() => expect(box()).toBeNull())
  })

  it('puts the previous value back when the backend refuses it', async () => {
    const m = await profile(RECORD, refuse('内容不能超过20个字'))
    await row(m, '昵称').trigger('click')
    await m.settle()
    // One character over the limit of 20. The form does not check the length, so the backend
    // refuses it and save() restores the earlier name.
    await typeInBox(m, '名'.repeat(21))
    boxButton('保存').click()
    await m.settle()
    expect(shown(m, '昵称')).toBe('小美')
    expect(m.toasts.map((t) => t.text)).toEqual(['内容不能超过20个字'])
  })

  // After a lost reply save() reads the member record: 大美 equals the new value, so the edit counts
  // as done, while 小美 equals the previous one, so it counts as failed.
  it.each([
    ['keeps it when the record shows it taken', '大美', '大美', '网络异常，结果未知，正在查询…'],
    [
      'puts the previous one back when it shows the old',
      '小美',
      '小美',
      '网络异常，未能完成，请重试',
    ],
  ])('without a reply %s', async (_c, server, after, said) => {
    const m = await profile(RECORD, 'network-error')
    // Changed only after mounting, so that the result check reads this name while the row began
    // with 小美.
    answer('/api/app/detail', ok({ ...RECORD, nickname: server }))
    await row(m, '昵称').trigger('click')
    await m.settle()
    await typeInBox(m, '大美')
    boxButton('保存').click()
    await m.settle()
    expect(shown(m, '昵称')).toBe(after)
    expect(m.toasts.at(-1)!.text).toBe(said)
  })

  it('opens empty for a legal name not yet given, and not at all for a given card number', async () => {
    const m = await profile()
    await row(m, '身份证/回乡证').trigger('click')
    await m.settle()
    expect(box()).toBeNull()
    await row(m, '真实姓名').trigger('click')
    await m.settle()
    expect((document.querySelector('.edit-box__input') as HTMLInputElement).value).toBe('')
    await typeInBox(m, '王小美')
    boxButton('保存').click()
    await m.settle()
    expect(edits(m)).toMatchObject([{ truename: '王小美' }])
  })
})

describe('multi-line edit box', () => {
  // Unlike the one-line box, saveRemark() checks the text before it closes anything, so an empty
  // save leaves the box up.
  it('saving it empty keeps it open; a tap on its mask closes it', async () => {
    const m = await profile()
    await row(m, '简介').trigger('click')
    await m.settle()
    await typeInBox(m, '')
    boxButton('保存').click()
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['请输入信息'])
    expect(box()).not.toBeNull()
    box()!.click()
    await m.settle()
    await vi.waitFor(() => expect(box()).toBeNull())
  })

  it('shows and sends the introduction', async () => {
    const m = await profile()
    await row(m, '简介').trigger('click')
    await m.settle()
    await typeInBox(m, '喜欢摄影')
    boxButton('保存').click()
    await m.settle()
    expect(shown(m, '简介')).toBe('喜欢摄影')
    expect(edits(m)).toMatchObject([{ remark: '喜欢摄影' }])
  })
})

describe('gender and birthday', () => {
  it.each([
    ['男', '1', '男'],
    ['女', '2', '女'],
  ])('choosing %s sends sex %s', async (choice, value, text) => {
    // Starts from a value that is neither choice, so the row must really change in both cases.
    const m = await profile({ ...RECORD, sexname: '保密' })
    await row(m, '性别').trigger('click')
    await m.settle()
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (b) => b.textContent?.trim() === choice,
    )!
    expect(
      [...document.querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent?.trim()),
    ).toEqual(['男', '女'])
    item.click()
    await m.settle()
    expect(shown(m, '性别')).toBe(text)
    expect(edits(m)).toMatchObject([{ sex: value }])
  })

  // The picker is confirmed untouched, so it has to start at the record's own birthday and give it
  // back in the same format.
  it('sends the chosen date as the chooser gives it', async () => {
    const m = await profile()
    await row(m, '生日').trigger('click')
    await m.settle()
    const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')!
    confirm.click()
    await m.settle()
    expect(edits(m)).toMatchObject([{ birthday: '1992-03-04' }])
    expect(shown(m, '生日')).toBe('1992-03-04')
  })
})

describe('sign-out', () => {
  it('removes every member key, tells the center, says so and closes', async () => {
    const m = await profile()
    await row(m, '退出登录').trigger('click')
    await m.settle()
    expect([...m.storage.keys()]).toEqual([])
    expect(m.events.map((e) => e.name)).toEqual(['logout'])
    expect(m.alerts).toEqual([{ title: '注销', msg: '已退出当前账号' }])
    // The page was mounted as person_info_frame, yet the window around it is what closes.
    expect(m.closed).toEqual(['person_info'])
  })
})
