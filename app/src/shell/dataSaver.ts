interface Connection {
  saveData?: boolean
  effectiveType?: string
}

/**
 * Whether the person pays for every byte: the browser's data saver is on, or the link is a 2G
 * one. Then nothing is fetched ahead of a tap: no prefetch of windows, no precache.
 */
export function savingData(nav: Navigator = navigator): boolean {
  const connection = (nav as Navigator & { connection?: Connection }).connection
  if (!connection) return false
  return (
    connection.saveData === true ||
    connection.effectiveType === '2g' ||
    connection.effectiveType === 'slow-2g'
  )
}
