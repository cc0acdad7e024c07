/*
 * Checks text and completeness side by side. '1,5kg' alone splits into two parts for one group and
 * fails; with an undefined second value the parts match, so the missing value must fail it.
 */
import { describe, expect, it } from 'vitest'
import { isComplete, selectionText } from './selection'

describe('selection completeness', () => {
  it.each([
    [[], 0, '', true],
    [[undefined], 1, '', false],
    [['250g'], 1, '250g', true],
    [['250g', undefined], 2, '250g', false],
    [[undefined, '原味'], 2, '原味', false],
    [['250g', '原味'], 2, '250g,原味', true],
    [['1,5kg'], 1, '1,5kg', false],
    [['1,5kg', undefined], 2, '1,5kg', false],
    [['1,5kg', '原味'], 2, '1,5kg,原味', false],
  ])('%j of %i groups reads %j, complete %s', (chosen, groups, text, complete) => {
    expect(selectionText(chosen)).toBe(text)
    expect(isComplete(chosen, groups)).toBe(complete)
  })
})
