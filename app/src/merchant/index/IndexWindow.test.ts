/*
 * Mounts the owner and staff homes against scripted backend replies and checks the display, the
 * stored keys and the windows opened or closed. Mounting already triggers one read of the business
 * detail, so most tests register that answer first and count it as call 0. The tests then pull to
 * refresh, flip the voice switch, press an entry or go back online, and settle before comparing.
 * `stored` stands for the record kept from earlier and `fresh` for the backend's, with different
 * names so that a test can tell which one is shown.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { afterOffline, answer, errTxt, ok, refuse } from '../../test/msw'
import { pullDown } from '../../test/pull'

const DETAIL = '/api/app/busdetail'
const VOICE = '/api/app/voicereminding'
const stored = { id: 1, u_id: 1, username: '13900000001', appkey: 'k1', name: '旧名' }
/**
 * Overrides are spread last, so `fresh({ voice_state: 2 })` replaces the default 1 and leaves the
 * other fields alone.
 */
const fresh = (fields: Record<string, unknown> = {}) => ({
  ...stored,
  name: '途乐生活馆',
  logo: '/index/business/logo/1?v=2',
  money: '1250.00',
  total: '3688.00',
  voice_state: 1,
  ...fields,
})

/**
 * `confirm` lists the buttons pressed in dialogs, counted from 1: [1] presses "确定" and [2] presses
 * "取消" in the logout dialog.
 */
const home = (
  name = 'index',
  store: Record<string, unknown> = { business: stored },
  confirm?: number[],
) => mountPage(name, { store, confirm })
/** The entries of the two lists under the profile: buttons, and the hotline link. */
const entries = (m: Mounted) => m.el().findAll('li button, li a')
const texts = (m: Mounted) => entries(m).map((e) => e.text())
/**
 * Matches by prefix, so an entry is also found when more text follows its label.
 */
const entry = (m: Mounted, text: string) => entries(m).find((e) => e.text().startsWith(text))!
const voiceRow = (m: Mounted) => m.el().find('[aria-pressed]')

describe('refresh', () => {
  it.each([
    ['index', '商家会员'],
    ['index_staff', '商家员工'],
  ])('%s shows the fresh record and stores it with its voice switch', async (name, label) => {
    answer(DETAIL, ok(fresh({ u_id: name === 'index' ? 1 : 2 })))
    // The staff case stores `u_id` as a string while the reply carries a number; the request must
    // hold '2' either way.
    const m = await home(name, { business: { ...stored, u_id: name === 'index' ? 1 : '2' } })
    expect(m.sent[0]!.fields).toMatchObject({ u_id: name === 'index' ? '1' : '2', appkey: 'k1' })
    const text = m.el().text()
    expect(text).toContain('途乐生活馆')
    expect(text).toContain(label)
    expect(text).toContain('1250.00')
    expect(text).toContain('3688.00')
    expect(m.el().find('[aria-label="修改头像"] img').attributes('src')).toBe(
      '/index/business/logo/1?v=2',
    )
    expect(JSON.parse(m.storage.get('business')!).name).toBe('途乐生活馆')
    expect(m.storage.get('voice_state')).toBe('1')
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [0, false],
    [undefined, false],
  ])('voice_state %j shows the %s display', async (state, on) => {
    answer(DETAIL, ok(fresh({ voice_state: state })))
    // The key starts as '1', so the off cases also prove that the refresh overwrites an older
    // value.
    const m = await home('index', { business: stored, voice_state: '1' })
    expect(voiceRow(m).text()).toBe(
      on ? '关闭收款到帐语音提醒当前开启状态' : '开启收款到帐语音提醒当前关闭状态',
    )
    // A record without the field stores '' and does not leave the earlier '1' standing.
    expect(m.storage.get('voice_state')).toBe(state === undefined ? '' : String(state))
  })

  it('shows the off display and "0.00" tiles before the first reply', async () => {
    // `stored` has neither `money` nor `total`, so the tiles read "0.00" both from their initial
    // values and from the fallback used when no reply comes.
    answer(DETAIL, () => undefined)
    const m = await home()
    expect(voiceRow(m).text()).toBe('开启收款到帐语音提醒当前关闭状态')
    expect(
      m
        .el()
        .findAll('button strong')
        .map((t) => t.text()),
    ).toEqual(['0.00', '0.00'])
    expect(m.storage.has('business')).toBe(true)
  })

  it('signs out silently when the backend refuses the record', async () => {
    answer(DETAIL, refuse('appkey验证失败！'))
    const m = await home('index', { business: stored, voice_state: '1', accessToken: 'member' })
    expect(m.closed).toContain('index')
    expect(m.storage.has('business')).toBe(false)
    // Signing out removes the business record alone; the voice setting stays for later.
    expect(m.storage.get('voice_state')).toBe('1')
    expect(m.toasts).toEqual([])
  })

  it('signs out a stored value that is not a record without asking the backend', async () => {
    // The key exists but yields no record, which is the branch that signs out. With no key at all
    // the home would simply stop, without closing.
    const m = await home('index', { business: '' })
    expect(m.sent).toEqual([])
    expect(m.closed).toContain('index')
    expect(m.storage.has('business')).toBe(false)
  })
})

describe('voice switch', () => {
  // The reply's error number decides the new state, not the state before the click. The record
  // starts with the voice on, so error 0 leaves it on and error 1 turns it off.
  it.each([
    [0, '1', '关闭收款到帐语音提醒当前开启状态'],
    [1, '2', '开启收款到帐语音提醒当前关闭状态'],
  ])(
    'reply error %i stores "%s", shows its display and a 6000 ms toast',
    async (error, state, display) => {
      answer(DETAIL, ok(fresh()))
      answer(VOICE, errTxt(error, '提醒已切换'))
      const m = await home()
      await voiceRow(m).trigger('click')
      await m.settle()
      const flip = m.sent.find((r) => r.path === VOICE)!
      expect(flip.fields).toMatchObject({ id: '1', appkey: 'k1' })
      expect(m.storage.get('voice_state')).toBe(state)
      expect(voiceRow(m).text()).toBe(display)
      expect(m.toasts).toEqual([{ text: '提醒已切换', duration: 6000, location: 'bottom' }])
    },
  )

  it.each([
    ['the record shows it flipped', 2, '2', '网络异常，结果未知，正在查询…'],
    ['the record shows it as it was', 1, '1', '网络异常，未能完成，请重试'],
  ])('without a reply follows the record: %s', async (_c, after, state, said) => {
    // The home's refresh and the switch's own refresh read it on, the check reads `after`.
    answer(DETAIL, (_f, call) => ok(fresh({ voice_state: call < 2 ? 1 : after })))
    // With no reply the act falls back to reading the record. The switch was on: a record showing
    // 2 means the flip happened, so '2' is stored; a record showing 1 means it did not, so '1'
    // stays and the failure toast comes last.
    answer(VOICE, 'network-error')
    const m = await home()
    await voiceRow(m).trigger('click')
    await m.settle()
    expect(m.storage.get('voice_state')).toBe(state)
    expect(m.toasts.at(-1)!.text).toBe(said)
  })

  it('keeps the stored record when the detail reply carries none', async () => {
    // Call 0 is the refresh on mount and stores a full record; every later read is refused,
    // including the one the switch starts itself.
    answer(DETAIL, (_f, call) => (call === 0 ? ok(fresh()) : refuse('系统繁忙')))
    answer(VOICE, errTxt(0, 'on'))
    const m = await home()
    await voiceRow(m).trigger('click')
    await m.settle()
    expect(JSON.parse(m.storage.get('business')!)).toEqual(fresh())
  })
})

describe('logout', () => {
  it('"确定" closes the merchant windows and drops only the record', async () => {
    answer(DETAIL, ok(fresh()))
    const m = await home(
      'index',
      { business: stored, voice_state: '1', accessToken: 'member' },
      [1],
    )
    await entry(m, '退出登录').trigger('click')
    await m.settle()
    expect(m.confirms).toEqual([{ title: '确定退出登录吗？', msg: '', buttons: ['确定', '取消'] }])
    // The order of closing is left open here; only the presence of these four windows matters.
    expect(m.closed).toEqual(
      expect.arrayContaining(['contract', 'ldbusiness', 'buslogin', 'index']),
    )
    expect(m.storage.has('business')).toBe(false)
    expect(m.storage.get('voice_state')).toBe('1')
    expect(m.storage.get('accessToken')).toBe('member')
  })

  it('"取消" changes nothing, and ten refreshes still give a single dialog', async () => {
    answer(DETAIL, ok(fresh()))
    const m = await home('index', { business: stored }, [2])
    for (let i = 0; i < 10; i++) await pullDown(m.el())
    await m.settle()
    // One read on mount plus ten pulls makes 11, so each pull sent its own request.
    expect(m.sent.filter((r) => r.path === DETAIL)).toHaveLength(11)
    await entry(m, '退出登录').trigger('click')
    await m.settle()
    // Handlers added again on each refresh would show up here as more than one dialog.
    expect(m.confirms).toHaveLength(1)
    expect(m.storage.has('business')).toBe(true)
  })
})

describe('the two homes', () => {
  it('the owner home has every entry and closes the sign-in when ready', async () => {
    answer(DETAIL, ok(fresh()))
    const m = await home()
    expect(m.closed).toEqual(['buslogin'])
    // Cut at nine because further buttons, such as the logout, follow the entries checked here.
    expect(texts(m).slice(0, 9)).toEqual([
      '员工管理',
      '我的客户',
      '我的粉丝',
      '兑换券',
      '领取记录',
      '产品库存',
      expect.stringMatching(/^服务热线/),
      '收款二维码',
      '商家落地合同',
    ])
    expect(entry(m, '服务热线').attributes('href')).toMatch(/^tel:/)
    await entry(m, '收款二维码').trigger('click')
    expect(m.opened.at(-1)).toEqual({ name: 'qrcode', params: undefined, reload: true })
  })

  it('the staff home lacks staff and contract, and its back key also closes the sign-in', async () => {
    answer(DETAIL, ok(fresh({ u_id: 2 })))
    const m = await home('index_staff', { business: { ...stored, u_id: 2 } })
    expect(texts(m)).not.toContain('员工管理')
    expect(texts(m)).not.toContain('商家落地合同')
    // Unlike the owner home, the staff home leaves the sign-in window alone on mount and closes it
    // only when leaving, before its own window.
    expect(m.closed).toEqual([])
    await m.back()
    expect(m.closed).toEqual(['buslogin', 'index_staff'])
  })
})

describe('contract check', () => {
  // Error 0 with `is_state` 1, as number or string, opens the signed contract; error 0 with
  // another state only toasts; any other error opens the contract form.
  it.each([
    [errTxt(0, { is_state: 1 }), 'ldbusiness', undefined],
    [errTxt(0, { is_state: '1' }), 'ldbusiness', undefined],
    [errTxt(0, { is_state: 0 }), undefined, '合同正在审核中请耐心等待'],
    [errTxt(1, '暂无合同'), 'contract', undefined],
  ])('%j opens %s', async (reply, win, text) => {
    answer(DETAIL, ok(fresh()))
    answer('/api/app/ldbusiness', reply)
    const m = await home()
    await entry(m, '商家落地合同').trigger('click')
    await m.settle()
    expect(m.sent.find((r) => r.path === '/api/app/ldbusiness')!.fields).toMatchObject({ id: '1' })
    expect(m.opened.map((o) => o.name)).toEqual(win ? [win] : [])
    expect(m.toasts.map((t) => t.text)).toEqual(text ? [text] : [])
  })
})

describe('no network', () => {
  it('shows the stored record while no reply comes, and the fresh one when the network returns', async () => {
    // The reply is held back until `goOnline`, so the same mount shows first the stored record and
    // then the fresh one.
    answer(DETAIL, afterOffline(ok(fresh())))
    // This stored record has its own `money`, so the tile must read 9.00 and not the "0.00"
    // fallback.
    const m = await home('index', { business: fresh({ name: '上次的店名', money: '9.00' }) })
    expect(m.el().text()).toContain('上次的店名')
    expect(m.el().find('.home-profile__tile strong').text()).toBe('9.00')
    expect(m.storage.has('business')).toBe(true)
    await m.goOnline()
    expect(m.el().text()).toContain('途乐生活馆')
    expect(m.el().find('.home-profile__tile strong').text()).toBe('1250.00')
  })
})
