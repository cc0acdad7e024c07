/*
 * Mounts the member center in the root window and checks what it shows, stores and opens depending
 * on how `/api/app/detail` answers. A record is stored as `userinfo` and drawn, a refusal signs
 * the member out, and a lost reply leaves a member who holds a key signed in. The helpers find
 * things by label, order or text, and `center` starts signed in unless a test passes a store of
 * its own.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountPage, type Mounted } from '../../test/mountPage'
import { afterOffline, answer, ok, refuse, server } from '../../test/msw'
import { pullDown } from '../../test/pull'

/**
 * The empty `bus_id` is what makes 商家加盟 appear; the tests that set it to 1 or 3 expect the entry
 * to be gone.
 */
const RECORD = {
  nickname: '小美',
  level_name: 'VIP会员',
  level_id: 2,
  userface: '/f/a.jpg',
  bus_id: '',
}
/**
 * The values of avatar, gender and birthday don't matter, only that they are there: the sign-out
 * cases check their removal.
 */
const SIGNED_IN = {
  accessToken: 'key-2',
  account: '13800000002',
  avatar: 'a',
  gender: 'g',
  birthday: 'b',
  userId: '2',
}

/** The member center as tab 3 of the root window, with the statistics tab open beside it. */
async function center(store: Record<string, unknown> = SIGNED_IN) {
  const m = await mountPage('my_frame', { win: 'root', store })
  return m
}
const profile = (m: Mounted) => m.el().find('[aria-label="个人资料"]')
/**
 * Title and subtitle are told apart by order alone, as the first and second paragraph of the
 * profile control.
 */
const title = (m: Mounted) => profile(m).findAll('p')[0]!.text()
const subtitle = (m: Mounted) => profile(m).findAll('p')[1]!.text()
/**
 * Gives undefined when nothing has exactly this text, and the tests for a hidden entry rely on
 * that.
 */
const entry = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('button, [role="link"]')
    .find((e) => e.text() === text)

describe('member center refresh', () => {
  it('stores the record and shows nickname, level, avatar and the merchant joining', async () => {
    answer('/api/app/detail', ok(RECORD))
    const m = await center()
    expect(m.sent.map((s) => [s.path, s.fields.appkey])).toEqual([['/api/app/detail', 'key-2']])
    expect(JSON.parse(m.storage.get('userinfo')!)).toEqual(RECORD)
    expect(title(m)).toBe('小美')
    expect(subtitle(m)).toBe('VIP会员')
    expect(m.el().find('img[alt="头像"]').attributes('src')).toBe('/f/a.jpg')
    expect(entry(m, '商家加盟')).toBeDefined()
  })

  it('shows a signed-in member the record stored last until the refresh answers', async () => {
    // The empty function only holds the place: a Promise runs its executor at once, so `reply` is
    // the real resolver before anything is mounted.
    let reply = () => {}
    const replied = new Promise<void>((done) => (reply = done))
    answer('/api/app/detail', ok(RECORD))
    // Held until `reply()`, then handed on to the answer above.
    server.use(http.all('*/api/app/detail', () => replied.then(() => undefined)))
    const m = await mountPage('my_frame', {
      win: 'root',
      store: { ...SIGNED_IN, userinfo: { ...RECORD, nickname: '旧名' } },
    })
    expect(title(m)).toBe('旧名')
    // The stored record has an empty `bus_id` too, yet the entry waits for the request to end. It
    // appears with the reply or, as the offline test below shows, once the reply is known to be
    // lost.
    expect(entry(m, '商家加盟')).toBeUndefined()
    reply()
    await m.settle()
    expect(title(m)).toBe('小美')
  })

  it('closes the statistics tab each time it reloads the record', async () => {
    answer('/api/app/detail', ok(RECORD))
    const m = await center()
    // Opened after the first load, so only the reload that follows can be what closes it.
    m.shell.stack.openFrame(m.host, {
      name: 'groupbuy_frame',
      page: '__base',
      rect: { x: 0, y: 0 },
    })
    await m.send('setuserinfo')
    expect(m.host.frames.map((f) => f.name)).toEqual(['my_frame'])
    expect(m.sent).toHaveLength(2)
  })

  it('refreshes on a pull and ends the pull at once, before the reply', async () => {
    answer('/api/app/detail', ok(RECORD))
    const m = await center()
    await pullDown(m.el())
    await nextTick()
    // One tick after the pull the head is already back at 0px, though the page has not yet been
    // given time to settle.
    expect(m.el().find('.pull__head').attributes('style')).toContain('height: 0px')
    await m.settle()
    expect(m.sent).toHaveLength(2)
  })

  it('never offers the merchant joining to a merchant', async () => {
    answer('/api/app/detail', ok({ ...RECORD, bus_id: 1 }))
    const m = await center()
    expect(entry(m, '商家加盟')).toBeUndefined()
  })

  // Two more refreshes come before the touch; a handler added at each refresh would open the
  // window three times.
  it('opens the merchant joining once per touch, however often it refreshed', async () => {
    answer('/api/app/detail', ok(RECORD))
    const m = await center()
    await m.send('setuserinfo')
    await m.send('setuserinfo')
    await entry(m, '商家加盟')!.trigger('click')
    expect(m.opened).toEqual([{ name: 'business', params: undefined, reload: true }])
  })

  // The third row differs from the lost reply tested next: with no key there is no member to keep,
  // so even silence signs out.
  it.each([
    ['a refused key', { ...SIGNED_IN, userinfo: RECORD }, refuse('登陆异常，请重新登陆！')],
    ['no key at all', { userinfo: RECORD }, refuse('登陆异常，请重新登陆！')],
    ['no key and no reply', { userinfo: RECORD }, 'network-error'],
  ] as const)(
    'signs out on %s: the member keys and record go, logout, the guest look',
    async (_case, store, reply) => {
      answer('/api/app/detail', reply)
      // The rows without `SIGNED_IN` lack these three keys; added here, their absence afterwards
      // proves that they were removed.
      const m = await center({ ...store, avatar: 'a', gender: 'g', birthday: 'b' })
      expect(m.events.map((e) => e.name)).toEqual(['logout'])
      for (const key of ['accessToken', 'avatar', 'account', 'gender', 'birthday', 'userinfo'])
        expect(m.storage.has(key)).toBe(false)
      expect(title(m)).toBe('点击登陆')
      expect(subtitle(m)).toBe('常居地：未设置')
      expect(m.el().find('img[alt="头像"]').exists()).toBe(false)
      expect(entry(m, '商家加盟')).toBeUndefined()
    },
  )

  it('keeps the member on a lost reply: a network blip signs nobody out', async () => {
    // Call 0 answers the mount and call 1, caused by the event, gets no reply.
    answer('/api/app/detail', (_f, call) => (call === 0 ? ok(RECORD) : undefined))
    const m = await center()
    await m.send('setuserinfo')
    expect(m.storage.get('accessToken')).toBe('key-2')
    // The one event listed is the test's own; a sign-out would add 'logout' after it.
    expect(m.events.map((e) => e.name)).toEqual(['setuserinfo'])
    expect(title(m)).toBe('小美')
  })

  it('shows the stored record while no reply comes, and refreshes when the network returns', async () => {
    const fresh = { ...RECORD, nickname: '小美美', bus_id: 3 }
    answer('/api/app/detail', afterOffline(ok(fresh)))
    const m = await center({ ...SIGNED_IN, userinfo: RECORD })
    expect([title(m), subtitle(m)]).toEqual(['小美', 'VIP会员'])
    expect(m.el().find('img[alt="头像"]').attributes('src')).toBe('/f/a.jpg')
    expect(entry(m, '商家加盟')).toBeDefined()
    expect(m.events).toEqual([])
    await m.goOnline()
    expect(title(m)).toBe('小美美')
    expect(entry(m, '商家加盟')).toBeUndefined()
    // A refresh that got its reply is not run again by a later return of the network.
    await m.goOnline()
    // One request was lost at the mount and one ran on the first return of the network; a third
    // would mean the second return had run it again.
    expect(m.sent).toHaveLength(2)
  })

  it('goes to the guest look on logout from the profile', async () => {
    answer('/api/app/detail', ok(RECORD))
    const m = await center()
    // The mock would still answer with the record, so a refresh at this point would bring 小美 back
    // instead of the guest look.
    await m.send('logout')
    expect(title(m)).toBe('点击登陆')
    expect(entry(m, '商家加盟')).toBeUndefined()
  })
})

describe('member center entries', () => {
  it('a tap on 我的余额 opens only the balance screen', async () => {
    answer('/api/app/detail', ok(RECORD))
    const m = await center()
    await entry(m, '我的余额')!.trigger('click')
    // The whole list is compared, so a tap that opened a second window as well would fail.
    expect(m.opened.map((o) => o.name)).toEqual(['moneylog'])
  })

  it.each([
    ['个人资料', 'login'],
    ['我的订单', 'login'],
    ['收货地址', 'address'],
    ['设置', 'setting'],
  ])('signed out, %s opens %s', async (text, win) => {
    answer('/api/app/detail', refuse('登陆异常，请重新登陆！'))
    // The empty store replaces `SIGNED_IN` completely, so there is neither a key nor a stored
    // record.
    const m = await center({})
    // The profile control shows its title and subtitle as text and has 个人资料 only as its label, so
    // `entry` could not find it.
    const target = text === '个人资料' ? profile(m) : entry(m, text)!
    await target.trigger('click')
    expect(m.opened.map((o) => o.name)).toEqual([win])
  })
})
