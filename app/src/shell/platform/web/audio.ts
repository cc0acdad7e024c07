import type { AudioPlayer } from '../types'

/**
 * Players as audio elements in a hidden container at the end of the hosting page, so that they
 * go with it.
 */
export function audioPlayer(host: HTMLElement): AudioPlayer {
  const container = document.createElement('div')
  container.className = 'voice-announcer'
  container.hidden = true
  container.setAttribute('aria-hidden', 'true')
  host.appendChild(container)

  // Earlier players stop before they are dropped: a detached element would keep sounding.
  function silence() {
    for (const audio of container.querySelectorAll('audio')) audio.pause()
    container.replaceChildren()
  }

  return {
    play(sources) {
      silence()
      container.append(...sources.map(element))
    },
    dispose() {
      silence()
      container.remove()
    },
  }
}

function element(src: string): HTMLAudioElement {
  const audio = document.createElement('audio')
  audio.autoplay = true
  audio.preload = 'auto'
  audio.src = src
  // The browser may refuse to start sound without a prior tap; that must not reach the caller.
  const started = audio.play() as Promise<void> | undefined
  started?.catch(() => undefined)
  return audio
}
