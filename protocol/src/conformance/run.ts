import { credentialFields, type CredentialSource } from '../credentials'
import { credOf, endpoints, replyOf, termsOf, type EndpointPath } from '../endpoints'
import { encodeForm, type Fields } from '../form'
import { EXPIRED_APPKEY, EXPIRED_LOGIN } from '../replies'
import { readAnswer, type Difference } from '../strict'
import { dailyToken } from '../token'
import { probes, type Probe, type ProbeContext } from './probes'

// Runs the probes against a backend and tells, per path, whether it answers as the client reads
// it: reachable, in the path's reply form, every field the client reads present and of its kind,
// and a refused key answered with the expired sign-in text the client acts on.

/** Posts a form body to a path; the reply text, or null when none came. */
export type Post = (path: EndpointPath, body: string) => Promise<string | null>

export interface RunOptions {
  post: Post
  member: { mobile: string; password: string }
  merchant: { mobile: string; password: string }
  tokenSuffix: string
  /** Also run the paths that change state. */
  writes: boolean
}

export interface PathResult {
  path: EndpointPath
  state: 'conforms' | 'differs' | 'not run'
  /** What was seen: the differences, or why the path was not run. */
  notes: string[]
  /** Every list it answered was empty: the fields of its items were not seen. */
  onlyEmpty?: boolean
}

/** The text a refused key is answered with, when the client acts on it. */
export function expiredText(path: EndpointPath): string | undefined {
  const cred = credOf(path)
  const answer = termsOf(path)
  // Markup and unread replies carry no text the client reads.
  if (answer.guests || replyOf(path) === 'markup' || replyOf(path) === 'none') return undefined
  if (cred === 'merchant') return EXPIRED_APPKEY
  if (cred === 'member') return answer.expired === 'appkey' ? EXPIRED_APPKEY : EXPIRED_LOGIN
  if (cred === 'mobileAndKey') return EXPIRED_LOGIN
  return undefined
}

const WRONG_KEY = 'conformance-wrong-key'

export async function runConformance(options: RunOptions): Promise<PathResult[]> {
  const context: ProbeContext = { member: options.member, merchant: options.merchant, seen: {} }
  const token = dailyToken(new Date(), options.tokenSuffix)
  const source = (keys: 'own' | 'wrong'): CredentialSource => ({
    token,
    memberKey: () => (keys === 'wrong' ? WRONG_KEY : context.seen.memberKey),
    merchantKey: () => (keys === 'wrong' ? WRONG_KEY : context.seen.merchantKey),
  })
  const send = (path: EndpointPath, fields: Fields, keys: 'own' | 'wrong') =>
    options.post(path, encodeForm({ ...fields, ...credentialFields(credOf(path), source(keys)) }))

  const results = new Map<EndpointPath, PathResult>()
  const note = (path: EndpointPath, state: PathResult['state'], text?: string) => {
    const got = results.get(path) ?? { path, state, notes: [] }
    // A path differs once one of its probes differs; it conforms once one ran and none differed.
    if (got.state !== 'differs' && (state !== 'not run' || got.state === 'not run'))
      got.state = state
    if (text) got.notes.push(text)
    results.set(path, got)
  }

  for (const probe of probes) {
    if (termsOf(probe.path).acts && !options.writes) {
      note(probe.path, 'not run', 'changes state: runs with --writes')
      continue
    }
    const fields = probe.fields(context)
    if (!fields) {
      note(probe.path, 'not run', 'an earlier reply gave nothing to ask about')
      continue
    }
    const { problems, seen, empty } = check(probe, await send(probe.path, fields, 'own'), context)
    note(probe.path, problems.length ? 'differs' : 'conforms', problems.join('; ') || seen)
    const got = results.get(probe.path)!
    got.onlyEmpty = (got.onlyEmpty ?? true) && empty
    const expired = expiredText(probe.path)
    if (expired) {
      const refused = await checkRefusal(
        probe.path,
        await send(probe.path, fields, 'wrong'),
        expired,
      )
      if (refused) note(probe.path, 'differs', refused)
    }
  }
  return Object.keys(endpoints).map(
    (path) =>
      results.get(path as EndpointPath) ?? {
        path: path as EndpointPath,
        state: 'not run',
        notes: ['no probe'],
      },
  )
}

const said = (d: Difference) => `${d.field || 'body'} ${d.problem}`

/** What differs in a probe's reply, and what else is worth telling (a refusal it may meet). */
function check(probe: Probe, body: string | null, c: ProbeContext) {
  if (body === null) return { problems: ['no reply'], empty: false }
  const answer = readAnswer(probe.path, body)
  const problems = answer.differences.map(said)
  let seen: string | undefined
  let empty = false
  if (answer.kind === 'refusal') {
    if (probe.mayRefuse) seen = `refused (${probe.mayRefuse}): ${answer.text}`
    else problems.push(`refused: ${answer.text}`)
  }
  if (answer.kind === 'result') {
    const payload = payloadOf(probe.path, body)
    empty = Array.isArray(payload) && payload.length === 0
    if (empty) seen = 'an empty list: no item to check'
    probe.keep?.(payload, c)
  }
  return { problems, seen, empty }
}

async function checkRefusal(path: EndpointPath, body: string | null, text: string) {
  if (body === null) return 'no reply to a wrong key'
  const answer = readAnswer(path, body)
  if (answer.kind !== 'refusal')
    return `a wrong key was not refused (the client waits for "${text}")`
  if (answer.text !== text) return `a wrong key was refused with "${answer.text}", not "${text}"`
  return undefined
}

function payloadOf(path: EndpointPath, body: string): unknown {
  const form = replyOf(path)
  if (form === 'markup' || form === 'none') return body
  const value = JSON.parse(body) as Record<string, unknown>
  if (form === 'record') return value
  return form === 'envelope' ? value.list : value.txt
}
