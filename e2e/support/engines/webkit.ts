// WebKit: Debian's WebKitGTK MiniBrowser driven by WebKitWebDriver, full screen on a virtual
// display of the phone's size (the browser's own window is wider than a phone).
import { spawn, type ChildProcess } from 'node:child_process'
import { freePort } from '../devserver'
import type { EngineBrowser, EngineDriver } from '../engine'
import { WebDriverSession } from './webdriver'

const DRIVER = process.env.WEBKIT_WEBDRIVER ?? '/usr/bin/WebKitWebDriver'
const BROWSER =
  process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
const PHONE = { width: 375, height: 667 }

const CAPABILITIES = {
  browserName: 'MiniBrowser',
  'webkitgtk:browserOptions': {
    binary: BROWSER,
    // The storage features Safari ships on; MiniBrowser leaves them off.
    args: [
      '--automation',
      '--full-screen',
      '--features=+StorageAPI,+FileSystem,+FileSystemWritableStream',
    ],
  },
}

/** Xvfb on the first free display, told by Xvfb itself. */
function startDisplay(): Promise<{ display: string; child: ChildProcess }> {
  // Width, height and colour depth in Xvfb's format: `375x667x24`.
  const screen = `${PHONE.width}x${PHONE.height}x24`
  // Descriptor 3 is the fourth `stdio` entry, a pipe on which Xvfb writes the number of the
  // display it took.
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  })
  return new Promise((done, fail) => {
    child.once('error', fail)
    // Matters only before the display number arrives: once the promise is resolved, the exit
    // caused by `close` changes nothing.
    child.once('exit', (code) => fail(new Error(`Xvfb exited with ${code}`)))
    // Xvfb writes the number with a newline, so `99\n` becomes `:99`.
    child.stdio[3]!.on('data', (data: Buffer) =>
      done({ display: `:${data.toString().trim()}`, child }),
    )
  })
}

async function startDriver(display: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort()
  const child = spawn(DRIVER, [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display },
  })
  const url = `http://127.0.0.1:${port}`
  // Up to 100 tries with 100 ms between them, so about ten seconds when connections are refused at
  // once; it stops early if the driver exits.
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    try {
      if ((await fetch(`${url}/status`)).ok) return { url, child }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  child.kill()
  throw new Error(`${DRIVER} did not start`)
}

function driverOf(session: WebDriverSession, close: () => Promise<void>): EngineDriver {
  return {
    goto: async (url) => void (await session.send('POST', '/url', { url })),
    reload: async () => void (await session.send('POST', '/refresh', {})),
    evaluate: (fn, arg) => session.evaluate(fn, arg),
    tap: (x, y) => session.tap(x, y),
    type: (text) => session.type(text),
    screenshot: () => session.screenshot(),
    close,
  }
}

export async function launchWebkit(): Promise<EngineBrowser> {
  const display = await startDisplay()
  // The display is already running here, so it is killed if the driver fails; otherwise Xvfb would
  // be left behind.
  const driver = await startDriver(display.display).catch((e: Error) => {
    display.child.kill()
    throw e
  })
  // Open tabs only: `nextTab` finds a driver's session here, and `close` ends those that are left.
  const sessions = new Map<EngineDriver, WebDriverSession>()
  let version = ''

  async function open(): Promise<EngineDriver> {
    const session = await WebDriverSession.create(driver.url, CAPABILITIES)
    version = `WebKitGTK ${String(session.capabilities.browserVersion)}`
    // Full screen on a display of the phone's size: the viewport is the phone's.
    await session.send('POST', '/window/rect', PHONE)
    // `tab` is used inside its own closing function, which is fine because that runs only after
    // the assignment.
    const tab = driverOf(session, async () => {
      sessions.delete(tab)
      await session.close()
    })
    sessions.set(tab, session)
    return tab
  }

  // The version is known only from a session's capabilities, so one is opened and closed before
  // the returned object copies `version`.
  const first = await open()
  await first.close()
  return {
    name: 'webkit',
    version,
    cannot: {
      touch: 'WebKitWebDriver on GTK has no touch input: taps are mouse clicks',
    },
    freshTab: open,
    async nextTab(after) {
      // Holds only for a tab of this browser that is still open, since closing removes its entry.
      const session = sessions.get(after)!
      // The new window has to exist first: closing a session's last window ends the session, and
      // its stored data with it.
      const { handle } = await session.send<{ handle: string }>('POST', '/window/new', {
        type: 'tab',
      })
      // `/window/new` does not switch to the new window, so this closes the old one.
      await session.send('DELETE', '/window')
      // After the close the session has no current window, and later commands would fail without
      // this switch.
      await session.send('POST', '/window', { handle })
      // The session lives on, so the same driver object now drives the new tab.
      return after
    },
    async close() {
      // Sessions end while the driver can still answer, then the driver goes, and the display
      // last.
      for (const session of sessions.values()) await session.close()
      driver.child.kill()
      display.child.kill()
    },
  }
}
