// The specification choice of the sheet: one value per group at most.

/** The chosen values' texts in group order, joined by ",". */
export function selectionText(chosen: ReadonlyArray<string | undefined>): string {
  return chosen.filter((v): v is string => v !== undefined).join(',')
}

/**
 * Complete when every group has a value and the text splits back into one part per group, so a
 * value that itself contains "," never completes (the backend could not tell its parts apart).
 */
export function isComplete(chosen: ReadonlyArray<string | undefined>, groups: number): boolean {
  if (chosen.length !== groups || chosen.some((v) => v === undefined)) return false
  const text = selectionText(chosen)
  return (text === '' ? 0 : text.split(',').length) === groups
}
