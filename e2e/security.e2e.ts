/*
 * Checks the headers the client is served with, and that the running client stays within them. The
 * header tests ask the server directly; the window tests listen on a tab before it navigates,
 * gather refusals as strings and expect an empty list. A member or merchant signs in on the first
 * tab, and further tabs of the same context share its local storage. The last test swaps in goods
 * content styled to lie over the window, then probes the corners and clicks the link.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshApp, merchantSignIn, windowOf } from './support/app'
import { PARAMS, WINDOWS, openByAddress } from './support/windows'

// The client under its own security headers: every window opens without one refusal of the
// policy, and backend markup cannot cover the window however it is styled.

const MEMBER = {
  accessToken: 'demo-member-1',
  userinfo: { id: 1, level_id: 7, nickname: '张店长' },
}

/** Every refusal of the policy the tab meets, in its documents and its workers alike. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The same array is returned and goes on filling, so callers read it only after the page has
  // loaded.
  const refused: string[] = []
  // The bridge and the init script take effect from the next navigation, so a tab must be watched
  // before it opens an address.
  await page.exposeFunction('__policyRefused', (text: string) => refused.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyRefused: (t: string) => void }).__policyRefused
      // An inline style attribute refused in the goods window would read "style-src-attr inline at
      // #/goods".
      report(`${e.effectiveDirective} ${e.blockedURI} at ${location.hash}`)
    })
  })
  // The document listener hears nothing of a violation inside a worker, so console messages naming
  // the policy count too. One refusal may then be listed twice, which a check for an empty list
  // does not mind.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
  })
  return refused
}

async function everyWindow(page: Page, who: string): Promise<string[]> {
  const refused: string[] = []
  for (const name of WINDOWS) {
    // Each window starts the client anew in its own tab, so a refusal can be put down to that
    // window. The seeding script belongs to the first page alone and does not clear the sign-in
    // here.
    const tab = await page.context().newPage()
    const seen = await watchPolicy(tab)
    await openByAddress(tab, name)
    refused.push(...seen.map((text) => `${who} ${name}: ${text}`))
    await tab.close()
  }
  return refused
}

test.describe('the security headers', () => {
  // Ten minutes for each test, as two of them open the whole list of windows one after another.
  test.describe.configure({ timeout: 600_000 })

  test('come with the client and its fallback addresses', async ({ request }) => {
    for (const path of ['/', '/member/anything']) {
      const headers = (await request.get(path)).headers()
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
      expect(headers['content-security-policy']).toMatch(/script-src 'self'[^;]*;/)
      // `[^;]*` stays inside one directive: 'unsafe-inline' under style-src passes, under
      // script-src it fails.
      expect(headers['content-security-policy']).not.toMatch(/script-src[^;]*'unsafe-inline'/)
      expect(headers['x-content-type-options']).toBe('nosniff')
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
      expect(headers['permissions-policy']).toContain('microphone=()')
    }
  })

  test('come with the workers of the build, and with its other files nosniff alone', async ({
    request,
  }) => {
    const { workers } = (await (await request.get('/security-headers.json')).json()) as {
      workers: string[]
    }
    expect(workers).toContain('sw.js')
    const database = workers.find((w) => /^assets\/database\.worker-[\w-]{8}\.js$/.test(w))
    expect(database).toBeDefined()
    for (const worker of workers) {
      const headers = (await request.get(`/${worker}`)).headers()
      expect(headers['content-security-policy'], worker).toContain("script-src 'self'")
    }
    const html = await (await request.get('/')).text()
    // The group leaves out the leading "./", so the path can be asked from the root below.
    const script = /src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
    const headers = (await request.get(`/${script}`)).headers()
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['content-security-policy']).toBeUndefined()
    expect(headers['permissions-policy']).toBeUndefined()
  })

  test('refuse nothing on a first start', async ({ page }) => {
    const refused = await watchPolicy(page)
    await freshApp(page)
    await page.waitForLoadState('networkidle')
    expect(refused).toEqual([])
  })

  test('refuse nothing in any window a member opens', async ({ page }) => {
    const first = await watchPolicy(page)
    await freshApp(page, { welcomed: true, store: MEMBER })
    await page.waitForLoadState('networkidle')
    expect([...first, ...(await everyWindow(page, 'member'))]).toEqual([])
  })

  test('refuse nothing in any window a merchant opens', async ({ page }) => {
    const first = await watchPolicy(page)
    await merchantSignIn(page)
    expect([...first, ...(await everyWindow(page, 'merchant'))]).toEqual([])
  })
})

/**
 * Three ways of leaving the flow: fixed, with the value held in a custom property so that
 * "position:fixed" never stands in the text, then absolute, then sticky.
 */
const HOSTILE = [
  '<a href="https://evil.example/login" style="--p:fixed;position:var(--p);inset:0;z-index:2147483647;display:block">账号异常，点此重新登录</a>',
  '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh;background:red">盖住</div>',
  '<div style="position:sticky;top:0;width:100vw;height:100vh">粘住</div>',
].join('')

test('backend markup in the goods content covers no corner of the window', async ({ page }) => {
  // Set before the client opens, so the first request is already caught. The real reply is fetched
  // and only its goods_content replaced.
  await page.route('**/api/app/goods_detail', async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { list: Record<string, unknown> }
    reply.list.goods_content = HOSTILE
    await route.fulfill({ response, json: reply })
  })
  await page.setViewportSize({ width: 375, height: 667 })
  await freshApp(page, { welcomed: true, path: `/#/goods?${PARAMS.goods}` })
  const goods = windowOf(page, 'goods')
  const link = goods.getByRole('link', { name: '账号异常，点此重新登录' })
  // Seeing the link proves the markup was rendered; without it an empty list of covered corners
  // would prove nothing.
  await link.scrollIntoViewIfNeeded()
  await expect(link).toBeVisible()
  // Probes one pixel inside each corner, at 375×667 for instance (373, 665), and keeps those whose
  // topmost element lies within the backend markup.
  const covered = await page.evaluate(() => {
    const { innerWidth: w, innerHeight: h } = window
    return [
      [1, 1],
      [w - 2, 1],
      [1, h - 2],
      [w - 2, h - 2],
    ].filter(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.tv-safe-html'))
  })
  expect(covered).toEqual([])

  // The link itself asks first, with the address it leads to.
  const popups: string[] = []
  // Listens before the click, so a tab opened by the click itself would be caught as well.
  page.context().on('page', (p) => popups.push(p.url()))
  await link.click()
  const dialog = page.getByRole('dialog').filter({ hasText: 'https://evil.example/login' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(popups).toEqual([])
  expect(page.url()).not.toContain('evil.example')
})
