import { credentialFields, type CredentialSource } from './credentials'
import { endpoints, type EndpointPath, type ReplyFormOf } from './endpoints'
import { encodeForm, hasFile, toFormData, type Fields } from './form'
import { parseReply, type Envelope, type ErrorTxt } from './replies'

export type ReplyOf<P extends EndpointPath, T> =
  ReplyFormOf<P> extends 'envelope'
    ? Envelope<T>
    : ReplyFormOf<P> extends 'errorTxt' | 'errorTxtText'
      ? ErrorTxt<T>
      : string

export interface Requester {
  /**
   * Posts the fields to base + path with the path's credentials and reads the reply by its form.
   * Resolves null on a transport failure or an unreadable reply: nothing is reported or retried.
   */
  <T = unknown, P extends EndpointPath = EndpointPath>(
    path: P,
    fields?: Fields,
  ): Promise<ReplyOf<P, T> | null>
}

export function createRequester(base: string, source: CredentialSource): Requester {
  return (async (path: EndpointPath, fields: Fields = {}) => {
    const { cred, reply } = endpoints[path]
    // The screen's own fields first, then the credentials, as the backend expects them.
    const all = { ...fields, ...credentialFields(cred, source) }
    const body = hasFile(all) ? toFormData(all) : encodeForm(all)
    let text: string
    try {
      const res = await fetch(base + path, {
        method: 'POST',
        body,
        headers:
          typeof body === 'string'
            ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }
            : undefined,
      })
      text = await res.text()
    } catch {
      return null
    }
    return parseReply(reply, text)
  }) as Requester
}
