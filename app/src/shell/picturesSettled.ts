/** How often the pictures are looked at, and how many looks in a row must find them all there. */
const LOOK_MS = 100
const CALM_LOOKS = 2

function inView(img: HTMLImageElement): boolean {
  const r = img.getBoundingClientRect()
  return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
}

/**
 * Resolves once the screen's pictures are there (loaded or failed): every picture that is not
 * lazy, the lazy ones in view, and at least one shown; or after `limit` ms, whichever comes first.
 * Two looks in a row must agree, so pictures a loaded one lets in (the feed's, once the first
 * banner is drawn) count as well; a picture that is not lazy and has no address yet is held back
 * for another one and still to come.
 */
export function picturesSettled(doc: Document, limit: number): Promise<void> {
  return new Promise((done) => {
    let calm = 0
    const finish = () => {
      clearTimeout(timer)
      clearInterval(look)
      done()
    }
    const timer = setTimeout(finish, limit)
    const look = setInterval(() => {
      const images = [...doc.querySelectorAll('img')]
      const waiting = images.some((img) =>
        img.loading === 'lazy' ? !img.complete && inView(img) : !img.complete || !img.src,
      )
      const shown = images.some((img) => img.complete && img.naturalWidth > 0)
      calm = shown && !waiting ? calm + 1 : 0
      if (calm >= CALM_LOOKS) finish()
    }, LOOK_MS)
  })
}
