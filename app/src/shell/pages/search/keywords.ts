/** The keyword chips of the search screen, in their two rows. */
export const KEYWORD_ROWS = [
  ['影城', '黑马', 'KTV'],
  ['上地', '中关村', '俱乐部'],
]
