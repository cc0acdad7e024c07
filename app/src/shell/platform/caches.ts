// Cache Storage names of what the client keeps on the device: pictures met while browsing (kept
// by the service worker) and files the member downloaded. The settings screen sizes and clears
// exactly these.
export const PICTURE_CACHE = 'tavelo-pictures'
export const DOWNLOAD_CACHE = 'tavelo-downloads'
export const APP_CACHES = [PICTURE_CACHE, DOWNLOAD_CACHE] as const
/** The app's own code met after the first screen, and SQLite, both kept by the service worker. */
export const CODE_CACHE = 'tavelo-code'
export const SQLITE_CACHE = 'tavelo-sqlite'
