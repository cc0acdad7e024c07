/*
 * Covers two steps of the prefetch: fetchFiles, which adds link elements to the head a few at a
 * time, and listedFiles, which reads file names from the list a meta element points to. A
 * MutationObserver collects the links and the first test fires their load or error events by hand,
 * since a fetch settles on either.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../test/msw'
import { fetchFiles, listedFiles, PREFETCH_LIST } from './prefetch'

afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

/** Links the prefetch adds, answered by hand: `finish(n)` lets the n-th oldest one load. */
function watchLinks() {
  const open: HTMLLinkElement[] = []
  const seen: HTMLLinkElement[] = []
  let most = 0
  const observer = new MutationObserver(() => {
    for (const link of document.head.querySelectorAll('link')) {
      // Links stay in the head after they settle, so each callback meets the earlier ones again.
      if (seen.includes(link)) continue
      seen.push(link)
      open.push(link)
      most = Math.max(most, open.length)
    }
  })
  observer.observe(document.head, { childList: true })
  return {
    seen,
    most: () => most,
    finish: (failed = false) => {
      // Answers the link that has waited longest, so one must be open when this is called.
      const link = open.shift()!
      link.dispatchEvent(new Event(failed ? 'error' : 'load'))
    },
    stop: () => observer.disconnect(),
  }
}

const flush = () => new Promise((done) => setTimeout(done))

describe('the idle prefetch', () => {
  it('fetches each listed file once, two at a time, going on past a failed one', async () => {
    const files = ['assets/a.js', 'assets/a.css', 'assets/b.js', 'assets/c.js', 'assets/d.css']
    // The test DOM fetches preloaded style sheets itself.
    server.use(http.get('*/assets/*', () => new HttpResponse('')))
    const links = watchLinks()
    let done = false
    void fetchFiles(document, files, 2).then(() => (done = true))
    for (let i = 0; i < files.length; i++) {
      // Lets the worker add its next link and the observer record it; without this pause `open`
      // could be empty at the next finish.
      await flush()
      // The second link answered fails, and its worker must still take the next file.
      links.finish(i === 1)
    }
    await flush()
    links.stop()
    expect(done).toBe(true)
    expect(links.most()).toBe(2)
    expect(links.seen.map((l) => [l.getAttribute('href'), l.rel, l.as])).toEqual([
      ['assets/a.js', 'modulepreload', ''],
      ['assets/a.css', 'preload', 'style'],
      ['assets/b.js', 'modulepreload', ''],
      ['assets/c.js', 'modulepreload', ''],
      ['assets/d.css', 'preload', 'style'],
    ])
    // In the credentials mode the module loader and its style sheets use: fetched once.
    expect(links.seen.every((l) => l.getAttribute('crossorigin') === '')).toBe(true)
  })

  it.each([
    ['a list', '["assets/a.js",7,"assets/b.css"]', ['assets/a.js', 'assets/b.css']],
    ['a broken list', '["assets/a.js"', []],
    ['a list that is not there', 404, []],
    ['no list', null, []],
  ])('reads %s that index.html names', async (_, body, files) => {
    // A null body adds no meta element, so nothing is fetched. A number is the reply's status, and
    // 404 gives an empty list. The 7 in the first list is dropped because only strings are kept.
    if (body !== null) {
      server.use(
        http.get('*/assets/prefetch-1a2b3c4d.json', () =>
          typeof body === 'number'
            ? new HttpResponse(null, { status: body })
            : HttpResponse.text(body),
        ),
      )
      const meta = document.createElement('meta')
      meta.name = PREFETCH_LIST
      meta.content = 'assets/prefetch-1a2b3c4d.json'
      document.head.append(meta)
    }
    expect(await listedFiles(document)).toEqual(files)
  })
})
