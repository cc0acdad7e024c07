// The entry is kept tiny: it sends the first screen's requests at once, while the app's code (boot)
// is still on its way, preloaded from index.html beside this file.
import { dailyToken } from '@tavelo/protocol/token'
import { sendHomeRequests } from './shopping/home/firstRequests'

// The app's first run is one long task: let the banner picture be asked for before it, but wait
// no longer than this for the banner reply.
const PICTURE_FIRST_MS = 600

// The home feed is the first screen unless the address opens another window. Its requests go
// through the browser's fetch itself: the platform, whose HTTP part the screens use, is made by
// boot, and making it here would pull it into this chunk.
const asked = /^#\/[^?]/.test(location.hash)
  ? Promise.resolve()
  : sendHomeRequests(
      (url, init) => fetch(url, init),
      import.meta.env.VITE_BACKEND_BASE,
      dailyToken(new Date(), import.meta.env.VITE_TOKEN_SUFFIX),
    )

// On a later start the service worker holds the code and the pictures met before: the banner
// picture shares no link, and the app's first run need not wait for its reply.
const warm = 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null

void (
  warm
    ? Promise.resolve()
    : Promise.race([asked, new Promise((done) => setTimeout(done, PICTURE_FIRST_MS))])
).then(() => import('./boot'))
