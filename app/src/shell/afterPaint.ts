/**
 * Resolves once the browser has drawn the next frame and started the one after it: what can wait
 * comes after what a person looks for first, and after whatever else that frame let run.
 */
export function afterPaint(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(done, 0)
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))
  })
}
