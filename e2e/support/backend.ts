import type { APIRequestContext } from '@playwright/test'
import { DEMO_TOKEN_SUFFIX, dailyToken } from '@tavelo/protocol/token'

/**
 * Asks the devserver a backend path as the client would (form fields and today's token), to
 * read what the database holds after a journey: the reply's JSON.
 */
export async function backend(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string | number> = {},
): Promise<Record<string, unknown>> {
  const form = { ...fields, token: dailyToken(new Date(), DEMO_TOKEN_SUFFIX) }
  const res = await request.post(path, { form })
  return (await res.json()) as Record<string, unknown>
}

/** The `list` of an envelope reply as rows. */
export async function rows(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string | number>,
): Promise<Record<string, unknown>[]> {
  const reply = await backend(request, path, fields)
  return Array.isArray(reply.list) ? (reply.list as Record<string, unknown>[]) : []
}
