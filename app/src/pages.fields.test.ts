// @vitest-environment jsdom
import { vi } from 'vitest'
import { pages } from './pages'
import { sweepFieldsLeftOut } from './test/sweep'

// The sweep's kind "each field left out in turn", in a file of its own: the requester notes each
// request's schema, so every path is answered as its page reads it.
vi.mock('./shell/protocol/request', async (importOriginal) => {
  const { notingRequests } = await import('./test/wellFormed')
  const real = await importOriginal<typeof import('./shell/protocol/request')>()
  return { ...real, createRequester: notingRequests(real.createRequester) }
})

sweepFieldsLeftOut(Object.keys(pages))
