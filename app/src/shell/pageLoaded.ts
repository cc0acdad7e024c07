/** Resolves once the page's load event is over. */
export const pageLoaded = () =>
  new Promise<void>((done) =>
    document.readyState === 'complete'
      ? done()
      : window.addEventListener('load', () => done(), { once: true }),
  )
