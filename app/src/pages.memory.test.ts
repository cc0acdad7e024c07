// @vitest-environment jsdom
// Markup must be judged with a DOM that DOMPurify handles faithfully.
import { expect, it, vi } from 'vitest'

// The sweep once more, on a platform wholly in memory. Every module of the web platform is
// replaced by one that fails as it loads: a screen that reached one past its page context fails
// here, as it would in a native container that has none.
const webModules = Object.keys(
  import.meta.glob(['./shell/platform/web/**/*.{ts,vue}', '!**/*.test.ts']),
)
const loaded: string[] = []
for (const path of webModules) {
  vi.doMock(path, () => {
    loaded.push(path)
    throw new Error(`${path} is a module of the web platform`)
  })
}

const { replyKinds, sweepPages } = await import('./test/sweep')
sweepPages(replyKinds, 'memory')

it('loads no module of the web platform', () => {
  expect(webModules).toContain('./shell/platform/web/devices.ts')
  expect(loaded).toEqual([])
})
