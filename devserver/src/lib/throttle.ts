/**
 * Failed sign-in attempts, counted per account and per client address. Past a few free
 * failures each further one doubles the wait before the next attempt is even looked at,
 * so a right password guessed late is refused until the wait is over.
 */

export type AttemptKind = 'member' | 'merchant' | 'sms' | 'paypass'

export interface Attempt {
  kind: AttemptKind
  /** Mobile number or account name as typed. */
  account: string
  /** The client's address. */
  address: string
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
const MAX_ENTRIES = 50_000

interface Entry {
  failures: number
  last: number
  until: number
}

export type Guarded = { ok: true } | { ok: false; wait?: string }

export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  return seconds > 60
    ? `尝试次数过多，请${Math.ceil(seconds / 60)}分钟后再试`
    : `尝试次数过多，请${seconds}秒后再试`
}

export function createThrottle(clock: () => Date) {
  const entries = new Map<string, Entry>()
  const keys = (a: Attempt): Array<[string, Rule]> => [
    [`${a.kind}\u0000account\u0000${a.account}`, a.kind === 'sms' ? CODE_RULE : ACCOUNT_RULE],
    [`${a.kind}\u0000address\u0000${a.address}`, ADDRESS_RULE],
  ]

  const live = (key: string, at: number) => {
    const entry = entries.get(key)
    if (entry && at - entry.last > FORGET_MS && at >= entry.until) {
      entries.delete(key)
      return undefined
    }
    return entry
  }

  const prune = (at: number) => {
    for (const [key, entry] of entries) {
      if (at - entry.last > FORGET_MS && at >= entry.until) entries.delete(key)
    }
    // Still full: the oldest entries go first (a Map keeps insertion order).
    for (const key of entries.keys()) {
      if (entries.size < MAX_ENTRIES) break
      entries.delete(key)
    }
  }

  return {
    /** Milliseconds before this attempt may be checked; 0 when it may be now. */
    waitMs(attempt: Attempt): number {
      const at = clock().getTime()
      let wait = 0
      for (const [key] of keys(attempt)) {
        const entry = live(key, at)
        if (entry) wait = Math.max(wait, entry.until - at)
      }
      return wait
    },

    failed(attempt: Attempt): void {
      const at = clock().getTime()
      if (entries.size >= MAX_ENTRIES) prune(at)
      for (const [key, rule] of keys(attempt)) {
        const entry = live(key, at) ?? { failures: 0, last: at, until: 0 }
        entry.failures++
        entry.last = at
        const over = entry.failures - rule.free
        if (over > 0) {
          entry.until =
            at + Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** Math.min(over - 1, 30))
        }
        entries.set(key, entry)
      }
    },

    /** A success clears the account's count; the address keeps its own, less this attempt. */
    succeeded(attempt: Attempt): void {
      const [[account], [address, rule]] = keys(attempt) as [[string, Rule], [string, Rule]]
      entries.delete(account)
      const entry = entries.get(address)
      if (!entry) return
      entry.failures = Math.max(entry.failures - 1, 0)
      if (entry.failures <= rule.free) entry.until = 0
    },

    /**
     * Runs the check unless a wait is on. `ok: false` with `wait` means the check did not run;
     * the attempt still counts, so hammering only lengthens the wait. Every attempt counts as
     * failed before its check, so attempts sent all at once cannot slip past the count.
     */
    async guard(attempt: Attempt, check: () => boolean | Promise<boolean>): Promise<Guarded> {
      const waiting = this.waitMs(attempt) > 0
      this.failed(attempt)
      if (waiting) return { ok: false, wait: waitText(this.waitMs(attempt)) }
      if (!(await check())) return { ok: false }
      this.succeeded(attempt)
      return { ok: true }
    },

    clear(): void {
      entries.clear()
    },
  }
}

export type Throttle = ReturnType<typeof createThrottle>
