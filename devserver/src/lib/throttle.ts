import { boundedStore } from './bounded-store'

/**
 * Failed sign-in attempts, counted per account and per client address. Past a few free
 * failures each further one doubles the wait before the next attempt is even looked at,
 * so a right password guessed late is refused until the wait is over. A wait belongs to the
 * account that failed: many people share one address (a carrier's NAT, an office), so the
 * address's wait only holds attempts at unknown accounts and at accounts with failures of
 * their own, never one whose owner has not mistyped.
 */

/** What an SMS code is for: each purpose keeps its own count, so one never blocks another. */
export type CodePurpose = 'login' | 'register' | 'withdraw' | 'paypass' | 'alipay' | 'counter'

export type AttemptKind = 'member' | 'merchant' | 'paypass' | `code:${CodePurpose}`

export interface Attempt {
  kind: AttemptKind
  /** Mobile number or account name as typed. */
  account: string
  /** The client's address. */
  address: string
  /**
   * The account exists (for a code: a code is out for it). Attempts at anything else are
   * counted per address only, so invented accounts cannot fill the store.
   */
  known: boolean
}

interface Rule {
  free: number
  firstWaitMs: number
  maxWaitMs: number
}

/** One person mistyping; an address may be a household or an office behind one router. */
export const ACCOUNT_RULE: Rule = { free: 5, firstWaitMs: 1000, maxWaitMs: 15 * 60_000 }
export const ADDRESS_RULE: Rule = { free: 30, firstWaitMs: 1000, maxWaitMs: 15 * 60_000 }
/** Six digits fall to patience, not speed: code guesses wait minutes from the start. */
export const CODE_RULE: Rule = { free: 5, firstWaitMs: 60_000, maxWaitMs: 60 * 60_000 }
/** Failures are forgotten after this long without a new one. */
const FORGET_MS = 60 * 60_000
export const MAX_ENTRIES = 50_000
export const SWEEP_MS = 60_000
/**
 * Attempts that may wait, all keys together, for the checks under way. A waiter costs less
 * than the request holding it; the bound only keeps a flood of held requests finite.
 */
export const MAX_WAITING = 10_000
export const BUSY = '操作过于频繁，请稍后再试'

/** Codes a number may receive, and an address may ask for, per hour. */
export const SENDS_PER_NUMBER = 5
export const SENDS_PER_ADDRESS = 20
const HOUR = 60 * 60_000

interface Entry {
  failures: number
  last: number
  until: number
  /** Checks under way. */
  checking: number
  /** Attempts waiting for those checks to end. */
  waiters: Array<() => void>
}

/** Codes sent: a level that rises by one per code and drains to 0 over the hour. */
interface Bucket {
  level: number
  last: number
  perHour: number
}

export type Guarded = { ok: true } | { ok: false; refusal?: string }

export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  return seconds > 60
    ? `尝试次数过多，请${Math.ceil(seconds / 60)}分钟后再试`
    : `尝试次数过多，请${seconds}秒后再试`
}

function sendWaitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  return seconds > 60
    ? `发送太频繁，请${Math.ceil(seconds / 60)}分钟后再试`
    : `发送太频繁，请${seconds}秒后再试`
}

const drained = (bucket: Bucket, at: number) =>
  Math.max(0, bucket.level - ((at - bucket.last) * bucket.perHour) / HOUR)

export interface ThrottleOptions {
  /** Most entries of each store (default `MAX_ENTRIES`). */
  maxEntries?: number
}

export function createThrottle(clock: () => Date, options: ThrottleOptions = {}) {
  const max = options.maxEntries ?? MAX_ENTRIES
  const entries = boundedStore<Entry>({
    max,
    clock,
    sweepMs: SWEEP_MS,
    mustKeep: (e, at) => e.checking > 0 || e.waiters.length > 0 || e.until > at,
    stale: (e, at) => at - e.last > FORGET_MS && at >= e.until,
  })
  const sends = boundedStore<Bucket>({
    max,
    clock,
    sweepMs: SWEEP_MS,
    mustKeep: (b, at) => drained(b, at) > b.perHour - 1,
    stale: (b, at) => drained(b, at) === 0,
  })

  const accountKey = (a: Attempt): [string, Rule] => [
    `${a.kind}\u0000account\u0000${a.account}`,
    a.kind.startsWith('code:') ? CODE_RULE : ACCOUNT_RULE,
  ]
  const addressKey = (a: Attempt): [string, Rule] => [
    `${a.kind}\u0000address\u0000${a.address}`,
    ADDRESS_RULE,
  ]
  /** Keys whose failures this attempt adds to. */
  const counted = (a: Attempt): Array<[string, Rule]> =>
    a.known ? [accountKey(a), addressKey(a)] : [addressKey(a)]
  /** Keys whose waits and checks under way hold this attempt back. */
  const holding = (a: Attempt, at: number): Array<[string, Rule]> => {
    if (!a.known) return [addressKey(a)]
    const account = accountKey(a)
    return (entry(account[0], at)?.failures ?? 0) > 0 ? [account, addressKey(a)] : [account]
  }

  const entry = (key: string, at: number): Entry | undefined => {
    const found = entries.get(key)
    if (found && found.checking === 0 && found.waiters.length === 0) {
      if (at - found.last > FORGET_MS && at >= found.until) {
        entries.delete(key)
        return undefined
      }
    }
    return found
  }
  const fresh = (at: number): Entry => ({
    failures: 0,
    last: at,
    until: 0,
    checking: 0,
    waiters: [],
  })

  const waitMs = (list: Array<[string, Rule]>, at: number) =>
    Math.max(0, ...list.map(([key]) => (entry(key, at)?.until ?? 0) - at))

  const fail = (e: Entry, rule: Rule, at: number) => {
    e.failures++
    e.last = at
    const over = e.failures - rule.free
    if (over > 0)
      e.until = at + Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** Math.min(over - 1, 30))
  }

  /** A check may start unless the ones under way could, by failing, start a wait first. */
  const blocking = (list: Array<[string, Rule]>, at: number) =>
    list
      .map(([key, rule]) => [entry(key, at), rule] as const)
      .find(([e, rule]) => e && e.checking > 0 && e.failures + e.checking > rule.free)?.[0]

  let waiting = 0
  const wake = (e: Entry) => {
    const woken = e.waiters.splice(0)
    waiting -= woken.length
    for (const waiter of woken) waiter()
  }

  return {
    /**
     * Runs the check unless a wait is on; an attempt during a wait is refused unchecked and
     * counts for nothing, so the wait ends when it said it would. Checks of one account or
     * address run side by side only while their failing could not start a wait; later attempts
     * queue behind them and are checked in turn. A right password never counts as a wrong one.
     * The check answers undefined when it did not get to the secret (nothing is counted).
     */
    async guard(
      attempt: Attempt,
      check: () => boolean | undefined | Promise<boolean | undefined>,
    ): Promise<Guarded> {
      const list = counted(attempt)
      let at = clock().getTime()
      for (;;) {
        const held = holding(attempt, at)
        const wait = waitMs(held, at)
        if (wait > 0) return { ok: false, refusal: waitText(wait) }
        const busy = blocking(held, at)
        if (!busy) break
        if (waiting >= MAX_WAITING) return { ok: false, refusal: BUSY }
        waiting++
        await new Promise<void>((start) => busy.waiters.push(start))
        at = clock().getTime()
      }
      // No room without dropping a wait: refuse rather than check uncounted.
      if (!entries.hasRoom(list.map(([key]) => key))) return { ok: false, refusal: BUSY }
      const started = list.map(([key, rule]) => {
        const e = entry(key, at) ?? fresh(at)
        e.checking++
        entries.put(key, e)
        return [key, rule, e] as const
      })
      const account = attempt.known ? list[0]![0] : undefined
      let passed: boolean | undefined
      try {
        passed = await check()
      } finally {
        const end = clock().getTime()
        for (const [key, rule, e] of started) {
          e.checking--
          if (passed === false) fail(e, rule, end)
          // A success clears the account's count; the address keeps its own.
          if (passed === true && key === account) {
            e.failures = 0
            e.until = 0
          }
          wake(e)
          if (key === account && e.failures === 0 && e.checking === 0) entries.delete(key)
          else entries.put(key, e)
        }
      }
      return passed === false ? { ok: false } : { ok: true }
    },

    /**
     * Counts one SMS code for a number and a client address: each may have `SENDS_PER_NUMBER`
     * and `SENDS_PER_ADDRESS` per hour, drained evenly, so a steady sender is never shut out
     * for good.
     */
    send(number: string, address: string): Guarded {
      const at = clock().getTime()
      const list: Array<[string, number]> = [
        [`number\u0000${number}`, SENDS_PER_NUMBER],
        [`address\u0000${address}`, SENDS_PER_ADDRESS],
      ]
      let wait = 0
      for (const [key, perHour] of list) {
        const bucket = sends.get(key)
        const level = bucket ? drained(bucket, at) : 0
        if (level + 1 > perHour) wait = Math.max(wait, ((level + 1 - perHour) * HOUR) / perHour)
      }
      if (wait > 0) return { ok: false, refusal: sendWaitText(wait) }
      if (!sends.hasRoom(list.map(([key]) => key))) return { ok: false, refusal: BUSY }
      for (const [key, perHour] of list) {
        const bucket = sends.get(key)
        sends.put(key, { level: (bucket ? drained(bucket, at) : 0) + 1, last: at, perHour })
      }
      return { ok: true }
    },

    /** Forgets what no longer counts; runs by itself every `SWEEP_MS`. */
    sweep(): void {
      entries.sweep()
      sends.sweep()
    },

    /** Entries held, of both stores. */
    get size(): number {
      return entries.size + sends.size
    },

    clear(): void {
      waiting = 0
      entries.clear()
      sends.clear()
    },

    close(): void {
      entries.close()
      sends.close()
    },
  }
}

export type Throttle = ReturnType<typeof createThrottle>
