import { picturesSettled } from './picturesSettled'
import { pageOfName } from './core/windows'
import { loadPage } from './pageLoader'
import type { PageTable } from './registry'

/** The meta element of index.html that names the list of the files the first screen's windows need. */
export const PREFETCH_LIST = 'prefetch-files'
/** The first screen's pictures go first; the prefetch waits for them this long at most. */
export const PICTURE_WAIT_MS = 3000
/** Files fetched side by side: the link stays free for whatever a tap asks for. */
export const IN_FLIGHT = 2

/** The files of the list index.html names; none when it names none or the list cannot be had. */
export async function listedFiles(doc: Document): Promise<string[]> {
  const href = doc.querySelector<HTMLMetaElement>(`meta[name="${PREFETCH_LIST}"]`)?.content
  if (!href) return []
  try {
    const res = await fetch(new URL(href, doc.baseURI))
    const list: unknown = res.ok ? await res.json() : []
    return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : []
  } catch {
    return []
  }
}

/** Fetches one file into the browser's caches as the page will ask for it; settles either way. */
function fetchFile(doc: Document, href: string): Promise<void> {
  const link = doc.createElement('link')
  if (href.endsWith('.css')) {
    link.rel = 'preload'
    link.as = 'style'
  } else link.rel = 'modulepreload'
  // The credentials mode of the module loader and of the style sheets it adds.
  link.crossOrigin = ''
  link.href = href
  return new Promise((done) => {
    link.onload = link.onerror = () => done()
    doc.head.append(link)
  })
}

/** Fetches `files`, at most `inFlight` at a time. */
export async function fetchFiles(doc: Document, files: readonly string[], inFlight: number) {
  const queue = [...files]
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) await fetchFile(doc, file)
  }
  await Promise.all(Array.from({ length: inFlight }, worker))
}

/** Resolves once the page's load event is over. */
export const pageLoaded = () =>
  new Promise<void>((done) =>
    document.readyState === 'complete'
      ? done()
      : window.addEventListener('load', () => done(), { once: true }),
  )

const idle = (fn: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(fn, { timeout: 5000 }) : setTimeout(fn, 50)

/**
 * Loads the code of the pages the first screen can open, so their first opening waits for no
 * chunk, without sharing the link with the first screen: once its pictures are there, the files
 * index.html names, two at a time; then each page in an idle moment of the device, so the first
 * screen meets no long task. Each window comes with its content frame. Resolves once the files
 * are fetched.
 */
export async function prefetchWhenIdle(pages: PageTable, names: readonly string[]): Promise<void> {
  await pageLoaded()
  await picturesSettled(document, PICTURE_WAIT_MS)
  await fetchFiles(document, await listedFiles(document), IN_FLIGHT)
  const queue = names
    .map(pageOfName)
    .flatMap((n) => [n, `${n}_frame`])
    .filter((n) => pages[n])
  const next = () => {
    const name = queue.shift()
    if (!name) return
    void loadPage(pages[name]!)
      .catch(() => undefined)
      .then(() => idle(next))
  }
  idle(next)
}
