import { enableAutoUnmount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { enableWindowHold } from '../shell/ui/useWindowHold'
import { holdWindow } from '../shell/ui/windowHolder'
import { sent, server } from './msw'

// A request no test answered fails that test: a page test answers every request it causes.
const unanswered: string[] = []
beforeAll(() =>
  server.listen({
    onUnhandledRequest: (request) => {
      unanswered.push(`${request.method} ${new URL(request.url).pathname}`)
    },
  }),
)
afterEach(() => {
  server.resetHandlers()
  sent.length = 0
  const missed = unanswered.splice(0)
  if (missed.length)
    throw new Error(`requests without an answer: ${[...new Set(missed)].join(', ')}`)
})
afterAll(() => server.close())

enableAutoUnmount(afterEach)

// As in the app once its first screen has settled: windows wait a moment for their first replies.
enableWindowHold(holdWindow)

// Windows open and close at once, as with no animation engine: a test that closes one finds it
// gone without waiting for its slide.
if (typeof Element !== 'undefined')
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true })
