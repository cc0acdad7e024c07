/*
 * Checks the exclusion rules of `tick`, the text built by `choiceText`, and the picker window that
 * sends this text as a `choice` event.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { CHOICE_BOXES, choiceText, tick } from './choice'

/**
 * Replays taps from an all-clear start, each one flipping its box as a checkbox would.
 */
const after = (taps: number[]) =>
  taps.reduce<boolean[]>(
    (ticked, i) => tick(ticked, i, !ticked[i]),
    CHOICE_BOXES.map(() => false),
  )
const on = (ticked: boolean[]) => ticked.flatMap((t, i) => (t ? [i] : []))

describe('combination picker', () => {
  // Order matters. For [0, 1, 3], box 1 joins box 0, then box 3 clears box 1 and leaves [0, 3];
  // for [1, 0], box 0 clears box 1.
  it.each([
    [[1, 0], [0]],
    [
      [0, 2],
      [0, 2],
    ],
    [
      [0, 1, 3],
      [0, 3],
    ],
    [[1, 2, 3], [3]],
    [[0, 2, 4], [4]],
    [[4, 1], [1]],
    [[4, 0], [0]],
    [[2, 2], []],
  ])('taps %j leave %j ticked', (taps, ticked) => {
    expect(on(after(taps))).toEqual(ticked)
  })

  it('joins the ticked labels in box order, each followed by "，"', () => {
    expect(choiceText(after([0, 2]))).toBe('一：洗衣片10盒X36=360元，三：卫生巾6盒X23=138元，')
    expect(choiceText(after([]))).toBe('')
  })

  it('confirm sends choice with the text and closes; cancel closes without an event', async () => {
    const m = await mountPage('choice')
    await m.el().findAll('input[type="checkbox"]')[1]!.setValue(true)
    await m
      .el()
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    // Even a single label keeps its trailing "，".
    expect(m.events).toEqual([{ name: 'choice', payload: { msg: '二：纸巾2箱X69=138元，' } }])
    expect(m.closed).toEqual(['choice'])
    const c = await mountPage('choice')
    await c
      .el()
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect([c.events, c.closed]).toEqual([[], ['choice']])
  })
})
