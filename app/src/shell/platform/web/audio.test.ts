/*
 * Exercises `audioPlayer` on a document tree, judging it by the audio elements it leaves in the
 * page and not by sound. The cleanup empties the body and restores the spies, so `players` sees
 * only what the current test created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { audioPlayer } from './audio'

afterEach(() => {
  document.body.replaceChildren()
  vi.restoreAllMocks()
})

const players = () => [...document.querySelectorAll('audio')]

describe('the web audio player', () => {
  it('plays every source at once at the end of its page, hidden', () => {
    const page = document.createElement('div')
    // With a child already in the page, finding the container last shows that it was appended.
    page.append(document.createElement('p'))
    document.body.append(page)
    audioPlayer(page).play(['res/20.mp3', 'http://tts.test/gettts?text=x'])
    const container = page.lastElementChild as HTMLElement
    expect(container.hidden).toBe(true)
    expect(players().map((a) => [a.getAttribute('src'), a.autoplay])).toEqual([
      ['res/20.mp3', true],
      ['http://tts.test/gettts?text=x', true],
    ])
  })

  it('stops and drops the sounds it played before, and goes with dispose', () => {
    const player = audioPlayer(document.body)
    player.play(['a.mp3', 'b.mp3'])
    // The elements are kept and spied on before the second `play`, because that call detaches them
    // and `players` no longer finds them.
    const first = players()
    const paused = first.map((a) => vi.spyOn(a, 'pause'))
    player.play(['c.mp3'])
    expect(players().map((a) => a.getAttribute('src'))).toEqual(['c.mp3'])
    expect(first.every((a) => !a.isConnected)).toBe(true)
    expect(paused.every((p) => p.mock.calls.length === 1)).toBe(true)
    player.dispose()
    expect(document.body.children).toHaveLength(0)
  })

  it('swallows the browser’s refusal to start sound', async () => {
    const refused = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValue(new Error('NotAllowedError'))
    const rejections: unknown[] = []
    const note = (reason: unknown) => rejections.push(reason)
    process.on('unhandledRejection', note)
    audioPlayer(document.body).play(['a.mp3'])
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // must stay on until a timer has fired.
    await new Promise((done) => setTimeout(done, 0))
    process.off('unhandledRejection', note)
    expect(refused).toHaveBeenCalled()
    expect(rejections).toEqual([])
  })
})
