// Requests sent before the pages that make them: the entry's for the first screen while its code
// is still on its way, a window's first ones as it opens. The pages that later post exactly the
// same body take the reply instead of asking again, as many as were told to (once by default).
import type { Http } from '../platform/types'
import { encodeForm, type Fields } from '@tavelo/protocol/form'
import { postText, REQUEST_DEADLINE_MS } from './deadline'

interface Early {
  body: string
  text: Promise<string | null>
  sent: number
  takers: number
}

const waiting = new Map<string, Early>()

// A reply older than this is no longer what the screen would have been told.
const FRESH_MS = 10_000

/** Posts the form at once; the reply text is kept for the first page that asks the same. */
export function sendEarly(
  http: Http,
  base: string,
  path: string,
  fields: Fields,
  takers = 1,
): Promise<string | null> {
  const body = encodeForm(fields)
  const text = postText(
    http,
    base + path,
    {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    },
    REQUEST_DEADLINE_MS,
  )
  waiting.set(path, { body, text, sent: Date.now(), takers })
  return text
}

/** The early reply to this exact request, if one was sent and nobody has taken it yet. */
export function takeEarly(path: string, body: string): Promise<string | null> | undefined {
  const early = waiting.get(path)
  if (!early || early.body !== body) return undefined
  if (--early.takers <= 0) waiting.delete(path)
  return Date.now() - early.sent < FRESH_MS ? early.text : undefined
}
