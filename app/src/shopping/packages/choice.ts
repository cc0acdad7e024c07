// The combination picker's boxes and the rules by which one tick clears others.

export const CHOICE_BOXES = [
  '一：洗衣片10盒X36=360元',
  '二：纸巾2箱X69=138元',
  '三：卫生巾6盒X23=138元',
  '四：面膜2盒X69=138元',
  '特惠套餐：特惠套餐15盒洗衣片=498元',
] as const

/** The ticks after box `i` was set to `on`: box 4 and box 0 stand alone, 1–3 exclude each other. */
export function tick(ticked: readonly boolean[], i: number, on: boolean): boolean[] {
  const next = [...ticked]
  next[i] = on
  const clear = (boxes: number[]) => boxes.forEach((b) => (next[b] = false))
  if (i === 4) clear([0, 1, 2, 3])
  else if (i === 0) clear([1, 2, 3, 4])
  else clear([1, 2, 3, 4].filter((b) => b !== i))
  return next
}

/** The labels of the ticked boxes in box order, each followed by "，". */
export function choiceText(ticked: readonly boolean[]): string {
  return CHOICE_BOXES.filter((_, i) => ticked[i])
    .map((label) => `${label}，`)
    .join('')
}
