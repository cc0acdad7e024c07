/** The page hidden or shown again, as the browser says it when the phone is locked or unlocked. */
export function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

/** The test DOM's own answer again. */
export function resetHidden(): void {
  delete (document as { hidden?: boolean }).hidden
}
