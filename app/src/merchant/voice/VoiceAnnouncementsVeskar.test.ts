/*
 * Drives the announcer with a fake clock, a mocked notice service and a recording player. start()
 * builds one on an in-memory store, ticks() moves the clock by whole periods and lets replies
 * land, and the tests then read the requests sent or the sources last played. The announcer arms
 * its timer on construction, so the fake clock must be in place before start() is called.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, errTxt, sent, server } from '../../test/msw'
import type { AudioPlayer } from '../../shell/page'
import { createAppStore } from '../../shell/keys'
import { memoryStorage } from '../../test/fakePlatform'
import { DEFAULT_PERIOD, VoiceAnnouncementsVeskar } from './VoiceAnnouncementsVeskar'

const NOTICE = '/swoole/readmemory.php'
const merchant = { id: 1, username: '13900000001', appkey: 'k' }

let announcer: VoiceAnnouncementsVeskar | undefined
/** What the player was last told to play, and whether it was released. */
let played: string[] = []
let released = false
/**
 * Each play overwrites the record, so played holds the last pair and not a history; an empty array
 * means nothing was announced.
 */
const player: AudioPlayer = {
  play: (sources) => void (played = sources),
  dispose: () => void (released = true),
}

/**
 * The keys are raw stored strings, as a device would hold them, so a test can also supply a broken
 * record.
 */
function start(keys: Record<string, string> = {}) {
  const store = createAppStore(memoryStorage(keys))
  announcer = new VoiceAnnouncementsVeskar('Tavelo到帐', DEFAULT_PERIOD, {
    store,
    noticeBase: '',
    ttsBase: 'http://tts.test',
    http: (url, init) => fetch(url, init),
    token: () => 'tok',
    player,
  })
  return { store, announcer }
}

const signedIn = (voice = '1') => ({ business: JSON.stringify(merchant), voice_state: voice })
const polls = () => sent.filter((r) => r.path === NOTICE)
const players = () => played

/** Runs the timers through `periods` ticks and lets the replies land. */
async function ticks(periods = 1) {
  for (let i = 0; i < periods; i++) await vi.advanceTimersByTimeAsync(DEFAULT_PERIOD)
  // A poll passes through several promises before it plays; these rounds give them turns, which
  // moving the clock alone might not.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => queueMicrotask(r))
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // queueMicrotask is left real because ticks() depends on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  played = []
  released = false
})
afterEach(() => {
  // Disposed while the fake clock is still installed, so that clearTimeout reaches the timer it
  // was armed with.
  announcer?.dispose()
  announcer = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('polling', () => {
  it.each([
    ['no business record', {}],
    ['voice_state "2"', signedIn('2')],
    ['voice_state "0"', signedIn('0')],
    ['no voice_state', { business: JSON.stringify(merchant) }],
    ['a record that is not one', { business: '""', voice_state: '1' }],
  ])('sends nothing with %s, yet keeps ticking', async (_case, keys) => {
    answer(NOTICE, errTxt(1, ''))
    const { store } = start(keys)
    await ticks(3)
    expect(polls()).toHaveLength(0)

    // A sign-in later starts the polls within one period, without restarting anything.
    store.set('business', merchant)
    store.set('voice_state', '1')
    await ticks(1)
    expect(polls()).toHaveLength(1)
    expect(polls()[0]!.fields).toEqual({
      api: 'read',
      id: '13900000001',
      token: 'tok',
      appkey: 'k',
    })
  })

  it('polls once per period even while earlier replies are still on their way', async () => {
    // The reply never settles, so a tick that waited for it would stop at one poll instead of
    // four.
    server.use(http.post(`*${NOTICE}`, () => new Promise<never>(() => undefined)))
    start(signedIn())
    await ticks(4)
    expect(polls()).toHaveLength(4)
    // One millisecond short of the fifth period, showing that polls come at the period and not
    // sooner.
    await vi.advanceTimersByTimeAsync(DEFAULT_PERIOD - 1)
    expect(polls()).toHaveLength(4)
  })

  it('goes silent at merchant logout although voice_state stays "1"', async () => {
    answer(NOTICE, errTxt(1, ''))
    const { store } = start(signedIn())
    await ticks(1)
    store.remove('business')
    await ticks(2)
    expect(polls()).toHaveLength(1)
  })
})

describe('announcement', () => {
  // An amount that is empty or not text is read as an empty string, so the announcement still
  // plays and speaks just "元" after the comma.
  it.each([
    ['12.50', 'Tavelo到帐,12.50元'],
    ['0.01', 'Tavelo到帐,0.01元'],
    ['', 'Tavelo到帐,元'],
    [{ money: '1.00' }, 'Tavelo到帐,元'],
  ])('for %j plays the chime and speaks %s', async (txt, spoken) => {
    answer(NOTICE, errTxt(0, txt))
    start(signedIn())
    await ticks(1)
    const [chime, speech] = players()
    expect(players()).toHaveLength(2)
    expect(chime).toBe('res/20.mp3')
    const url = new URL(speech!)
    expect(url.origin + url.pathname).toBe('http://tts.test/gettts')
    expect([...url.searchParams.keys()]).toEqual(['lan', 'text', 'spd', 'source'])
    // Decoding once must give the readable text: prompt and amount are each percent-encoded a
    // single time, and a second encoding would leave % signs here.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      lan: 'zh',
      text: spoken,
      spd: '5',
      source: 'web',
    })
  })

  it('a second announcement plays the new pair in place of the first', async () => {
    // The call index starts at 0, so the first poll gets 1.00 and the next 2.00.
    answer(NOTICE, (_f, call) => errTxt(0, call === 0 ? '1.00' : '2.00'))
    start(signedIn())
    await ticks(1)
    await ticks(1)
    expect(players()).toHaveLength(2)
    expect(players()[1]).toContain(encodeURIComponent(',2.00元'))
  })

  it('releases its player when it ends', () => {
    start(signedIn()).announcer.dispose()
    expect(released).toBe(true)
  })

  it.each([
    ['a non-zero error', errTxt(1, '12.50')],
    ['an unreadable reply', 'oops'],
    ['no reply', 'network-error'],
    ['a reply without error', { txt: '1.00' }],
  ] as const)('does nothing on %s', async (_case, reply) => {
    answer(NOTICE, reply)
    start(signedIn())
    await ticks(2)
    // Two polls show that a failed or refused one does not end the ticking.
    expect(polls()).toHaveLength(2)
    expect(players()).toHaveLength(0)
  })
})
