/** Cut (not rounded) to one decimal; the digits of the float's error don't count. */
export function tenths(x: number): number {
  return Math.trunc(Number((x * 10).toFixed(6))) / 10
}

/** The footer's three figures: the price, the value (×1.2) and the flash-sale price (×0.15). */
export function footerPrices(price: number) {
  return { price: tenths(price), value: tenths(price * 1.2), sale: tenths(price * 0.15) }
}
