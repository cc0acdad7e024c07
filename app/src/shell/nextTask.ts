/**
 * Resolves in a task of its own: work split this way lets the browser draw and answer input
 * in between, instead of one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0))
}
