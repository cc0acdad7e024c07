/*
 * Feeds `savingData` navigators that differ only in their connection, to fix which ones count as
 * saving.
 */
import { describe, expect, it } from 'vitest'
import { savingData } from './dataSaver'

const navigatorWith = (connection?: object) => ({ connection }) as unknown as Navigator

describe('the data saver', () => {
  // Either sign is enough: the flag on 4g, or a 2g link without the flag.
  it.each([
    [{ saveData: true, effectiveType: '4g' }, true],
    [{ saveData: false, effectiveType: '2g' }, true],
    [{ saveData: false, effectiveType: 'slow-2g' }, true],
    [{ saveData: false, effectiveType: '3g' }, false],
    [{ effectiveType: '4g' }, false],
    [undefined, false],
  ])('for a connection of %j says %s', (connection, saving) => {
    expect(savingData(navigatorWith(connection))).toBe(saving)
  })
})
