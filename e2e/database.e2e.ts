/*
 * Drives the app's local database inside a real page and checks what survives repeated writes, a
 * reload and a second tab. One Vite server, started before the tests and closed after them, serves
 * the harness page, and its address is shared through `base`. Each test opens that page, waits for
 * `harness` to appear on `window`, then reaches the database through `call`, which runs one
 * harness method in the page and brings its result back. The three tests differ in the storage
 * they end up with: the private file system, IndexedDB, or memory.
 */
import { expect, test, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'

// The history and favourites database in a real browser: SQLite in WebAssembly in its worker,
// kept in the private file system. Served by Vite from a harness page on a port of the system's
// choosing, beside the devserver of the journeys.
let vite: ViteDevServer
let base = ''

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is unknown until the server listens.
  // The `fs.allow` entry opens the repository root to Vite, because the harness imports modules
  // from `app`, outside its own root folder.
  vite = await createServer({
    root: fileURLToPath(new URL('./database', import.meta.url)),
    configFile: false,
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port: 0,
      fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] },
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  })
  await vite.listen()
  // `resolvedUrls` is null until the server listens, so it is read after `listen()`. The URL ends
  // in a slash, which is why a test can append `?no-opfs` to it directly.
  base = vite.resolvedUrls?.local[0] ?? ''
})

test.afterAll(async () => {
  // If `createServer` rejected, `vite` was never assigned. The optional call keeps this hook from
  // adding a second error to the first.
  await vite?.close()
})

/**
 * Typed view of the object that `harness.ts` puts on `window`. Nothing checks the two against each
 * other at compile time, so a method changed there has to be changed here too.
 */
interface Harness {
  storage(): Promise<string>
  recordVisit(id: string): Promise<boolean>
  addFavorite(id: string): Promise<boolean>
  listFavorites(): Promise<{ id: number; shopId: string }[] | null>
  select(sql: string): Promise<{ ok: boolean; rows: Record<string, unknown>[] }>
}

/**
 * Runs one harness method in the page. The callback is sent to the browser as source and sees
 * nothing of this module, so the name and the arguments travel as one serialised array; `evaluate`
 * then waits for the promise the method returns. The cast restores the result type that is lost on
 * the way.
 */
function call<K extends keyof Harness>(page: Page, name: K, ...args: Parameters<Harness[K]>) {
  return page.evaluate(
    async ([n, a]) => {
      const h = (window as unknown as { harness: Record<string, (...x: unknown[]) => unknown> })
        .harness
      return h[n as string]!(...(a as unknown[]))
    },
    [name, args] as const,
  ) as ReturnType<Harness[K]>
}

test('the database keeps one row per id in both tables, and keeps them over a reload', async ({
  page,
}) => {
  await page.goto(base)
  // `harness` appears as soon as its module has run, possibly before the database is open. That is
  // enough, since every harness method first awaits the opening.
  await page.waitForFunction(() => 'harness' in window)
  expect(await call(page, 'storage')).toBe('opfs')

  expect(await call(page, 'addFavorite', 'shop002')).toBe(true)
  expect(await call(page, 'addFavorite', 'shop007')).toBe(true)
  // Adding an id again leaves one row and moves it to the end: 002, 007, 002 is listed as 007,
  // 002.
  expect(await call(page, 'addFavorite', 'shop002')).toBe(true)
  // The quote would end a string literal if the id were pasted into the SQL. Reading the same text
  // back from a table that still exists shows it was stored as a plain value.
  expect(await call(page, 'addFavorite', "x'); DROP TABLE table_favorite; --")).toBe(true)
  const favorites = (await call(page, 'listFavorites'))!.map((f) => f.shopId)
  expect(favorites).toEqual(['shop007', 'shop002', "x'); DROP TABLE table_favorite; --"])

  expect(await call(page, 'recordVisit', '12')).toBe(true)
  const first = await call(page, 'select', 'SELECT shopId, visit FROM table_history')
  expect(first.rows).toEqual([
    { shopId: '12', visit: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
  ])
  // Visits are kept to the second: the next one falls into a later second of the page's clock.
  await page.waitForFunction(
    (visit) => Date.now() >= Date.parse(`${visit.replace(' ', 'T')}Z`) + 1000,
    String(first.rows[0]!.visit),
  )
  await call(page, 'recordVisit', '12')
  const second = await call(page, 'select', 'SELECT shopId, visit FROM table_history')
  expect(second.rows).toHaveLength(1)
  // Comparing as strings is enough: the pattern checked above has fixed widths and runs from year
  // to second, so text order is time order.
  expect(String(second.rows[0]!.visit) > String(first.rows[0]!.visit)).toBe(true)

  const indexes = await call(
    page,
    'select',
    "SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name",
  )
  // The whole list is compared, so an additional index fails the test just as a missing one does.
  expect(indexes.rows.map((r) => r.name)).toEqual([
    'INDEX_table_favorite_shopId',
    'INDEX_table_history_shopId',
  ])

  // A second start: the creation statements fail and are ignored, the rows are still there.
  await page.reload()
  await page.waitForFunction(() => 'harness' in window)
  expect((await call(page, 'listFavorites'))!.map((f) => f.shopId)).toEqual(favorites)
  expect((await call(page, 'select', 'SELECT shopId FROM table_history')).rows).toEqual([
    { shopId: '12' },
  ])
})

test('without the private file system the rows are kept in IndexedDB over a reload', async ({
  page,
}) => {
  await page.goto(`${base}?no-opfs`)
  await page.waitForFunction(() => 'harness' in window)
  expect(await call(page, 'storage')).toBe('indexeddb')
  expect(await call(page, 'addFavorite', 'shop003')).toBe(true)
  expect(await call(page, 'addFavorite', 'shop005')).toBe(true)
  expect(await call(page, 'recordVisit', '12')).toBe(true)

  // A reload keeps the `?no-opfs` query, so the page starts the same failing worker again and has
  // to find its rows in IndexedDB.
  await page.reload()
  await page.waitForFunction(() => 'harness' in window)
  expect(await call(page, 'storage')).toBe('indexeddb')
  expect((await call(page, 'listFavorites'))!.map((f) => f.shopId)).toEqual(['shop003', 'shop005'])
  expect((await call(page, 'select', 'SELECT shopId FROM table_history')).rows).toEqual([
    { shopId: '12' },
  ])
})

test('a second copy of the app beside the first keeps its changes in memory, the first keeps its rows', async ({
  page,
  context,
}) => {
  await page.goto(base)
  await page.waitForFunction(() => 'harness' in window)
  expect(await call(page, 'storage')).toBe('opfs')
  expect(await call(page, 'addFavorite', 'shop004')).toBe(true)

  // A page of the same context shares the origin's storage with the first, which stays open and
  // goes on using its files.
  const second = await context.newPage()
  await second.goto(base)
  await second.waitForFunction(() => 'harness' in window)
  // It waits a few seconds for the files to come free before it gives up on them.
  expect(await call(second, 'storage')).toBe('memory')
  // An empty list, not null: the memory database works, but it holds nothing of the first page's
  // `shop004`.
  expect(await call(second, 'listFavorites')).toEqual([])
  expect((await call(page, 'listFavorites'))!.map((f) => f.shopId)).toEqual(['shop004'])
})
