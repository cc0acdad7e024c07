/*
 * Drives the window stack through windows, frames and frame groups and reads the resulting arrays
 * directly. The stack tests start from a root window, which close leaves in place because it sits
 * at index 0. Ids and keys come from one counter shared by the whole module, so the tests compare
 * them with each other and not with fixed numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageOfName, WindowStack } from './windows'

function stackWithRoot() {
  const stack = new WindowStack()
  stack.open({ name: 'root' })
  return stack
}

describe('window stack', () => {
  it.each([
    ['html/cart', 'cart'],
    ['goods', 'goods'],
    ['helpdetail?id=5', 'helpdetail'],
    ['order_detail.html?id=5', 'order_detail'],
  ])('names the page of %s %s', (name, page) => {
    expect(pageOfName(name)).toBe(page)
  })

  it('brings an open window to the front as it was, or afresh with the reload flag', () => {
    const stack = stackWithRoot()
    const goods = stack.open({ name: 'goods', params: { shopId: 1 } })
    stack.open({ name: 'cart' })
    // Identity holds across the move because Vue returns the same reactive proxy for the same
    // underlying object. The new params are dropped: an open window is returned before they are
    // read.
    expect(stack.open({ name: 'goods', params: { shopId: 2 } })).toBe(goods)
    expect(stack.windows.map((w) => w.name)).toEqual(['root', 'cart', 'goods'])
    expect(goods.params).toEqual({ shopId: 1 })
    const fresh = stack.open({ name: 'goods', params: { shopId: 2 }, reload: true })
    expect(fresh.id).not.toBe(goods.id)
    expect(stack.windows.map((w) => w.name)).toEqual(['root', 'cart', 'goods'])
  })

  it('closes the top window, a named one below it, and never the root', () => {
    const stack = stackWithRoot()
    stack.open({ name: 'a' })
    stack.open({ name: 'b' })
    stack.close('a')
    expect(stack.windows.map((w) => w.name)).toEqual(['root', 'b'])
    stack.close()
    // Only the root is left by now, at index 0, so this close and the named one after it change
    // nothing.
    stack.close()
    stack.close('root')
    expect(stack.windows.map((w) => w.name)).toEqual(['root'])
  })

  it('shows an existing frame again as it was; a closed frame comes back afresh', () => {
    const stack = stackWithRoot()
    const root = stack.top!
    stack.openFrame(root, { name: 'home_frame', rect: { x: 0, y: 50 } })
    const first = root.frames[0].key
    stack.hideFrame(root, 'home_frame')
    // Hiding a name that has no frame is a no-op, not an error.
    stack.hideFrame(root, 'missing')
    stack.openFrame(root, { name: 'home_frame', rect: { x: 0, y: 50 } })
    // An unchanged key shows that the frame was kept and only unhidden; closing drops the entry,
    // so the next open takes a new key.
    expect(root.frames[0]).toMatchObject({ key: first, hidden: false })
    stack.closeFrame(root, 'home_frame')
    stack.openFrame(root, { name: 'home_frame', rect: { x: 0, y: 50 } })
    expect(root.frames[0].key).not.toBe(first)
  })

  it('reports the index of a frame group when the user swipes, not when it is set', () => {
    const stack = stackWithRoot()
    const root = stack.top!
    const onIndex = vi.fn()
    stack.openGroup(
      root,
      { name: 'g', rect: { x: 0, y: 0 }, frames: [{ name: 'a' }, { name: 'b' }] },
      onIndex,
    )
    // The group starts at index 0. Setting 1 is silent, the swipe to 0 is a change and is
    // reported, and the second swipe to 0 equals the current index and returns early, leaving one
    // call.
    stack.setGroupIndex(root, 'g', 1)
    stack.swipedTo(root, 'g', 0)
    stack.swipedTo(root, 'g', 0)
    expect(onIndex.mock.calls).toEqual([[0]])
    stack.closeGroup(root, 'g')
    expect(root.groups).toEqual([])
  })
})
