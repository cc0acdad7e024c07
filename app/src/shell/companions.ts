import { useShell } from './shell'

/**
 * Pieces of one subsystem that run on a page of another. A subsystem never imports another, so
 * the app hands them to the shell by name and a page asks for them here.
 */
export interface Companions {
  /** Speaks the signed-in merchant's waiting payments for as long as the calling page lives. */
  voiceAnnouncer(prompt: string, period: number): void
}

/** Runs a companion in the calling page's setup; nothing when the app gave the shell none. */
export function useCompanion<K extends keyof Companions>(
  name: K,
  ...args: Parameters<Companions[K]>
): void {
  const companion: ((...a: Parameters<Companions[K]>) => void) | undefined =
    useShell().companions[name]
  companion?.(...args)
}
