/*
 * Checks the text-to-speech route through injected requests, with a fake speaker in place of real
 * synthesis programs. Each test builds its own Fastify app around a fresh speaker, whose counters
 * then show how many calls ran, and how many at once.
 */
import Fastify from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import ttsRoutes, { MAX_SPEAKERS, type Speaker } from './tts'

/**
 * `say` reads this shared variable, so a test must assign it before its first request.
 */
let app: ReturnType<typeof Fastify>
afterEach(() => app?.close())

/** A synthesizer that takes a while and records how many run at once. */
function slowSpeaker() {
  const seen = { calls: [] as string[], running: 0, most: 0 }
  const speak: Speaker = async (text) => {
    seen.calls.push(text)
    seen.running++
    seen.most = Math.max(seen.most, seen.running)
    // The pause keeps calls overlapping; without it `most` could not show the limit being reached.
    await new Promise((done) => setTimeout(done, 20))
    seen.running--
    return Buffer.from(`mp3:${text}`)
  }
  return { seen, speak }
}

const say = (text: string) =>
  app.inject({ method: 'GET', url: `/gettts?lan=zh&text=${encodeURIComponent(text)}&spd=5` })

describe('GET /gettts', () => {
  it(`runs at most ${MAX_SPEAKERS} synthesis processes at a time`, async () => {
    const { seen, speak } = slowSpeaker()
    app = Fastify()
    app.register(ttsRoutes, { speaker: speak })
    // Twelve different texts, so the clip cache cannot merge any of them.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => say(`收款${i}元`)))
    expect(seen.most).toBe(MAX_SPEAKERS)
    // Past the queue a request gets the bundled clip instead of waiting for a process.
    expect(
      replies.every((r) => r.statusCode === 200 && r.headers['content-type'] === 'audio/mpeg'),
    ).toBe(true)
    expect(seen.calls.length).toBeLessThan(12)
  })

  it('speaks each text once and answers repeats from the cache', async () => {
    const { seen, speak } = slowSpeaker()
    app = Fastify()
    app.register(ttsRoutes, { speaker: speak })
    const replies = await Promise.all([say('收款8元'), say('收款8元'), say('收款9元')])
    expect((await say('收款8元')).body).toBe('mp3:收款8元')
    expect(replies.map((r) => r.body)).toEqual(['mp3:收款8元', 'mp3:收款8元', 'mp3:收款9元'])
    // The two simultaneous 收款8元 requests share one pending promise, and the later one reuses it.
    expect(seen.calls).toEqual(['收款8元', '收款9元'])
  })
})
