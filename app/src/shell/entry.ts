import type { PageContext } from './page'
import type { PageParams } from './core/windows'

/** Opens an entry's window; an entry that needs a member opens the sign-in instead while none is signed in. */
export function openEntry(
  page: PageContext,
  win: string,
  params?: PageParams,
  needsLogin = false,
): void {
  if (needsLogin && !page.memberSignedIn()) page.openWin('login')
  else page.openWin(win, params)
}

/** The `param` attribute's JSON text as page parameters; text that does not parse gives none. */
export function parseParam(param: string | undefined): PageParams | undefined {
  if (!param) return undefined
  try {
    const value: unknown = JSON.parse(param)
    return typeof value === 'object' && value !== null ? (value as PageParams) : undefined
  } catch {
    return undefined
  }
}
