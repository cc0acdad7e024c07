/*
 * Checks that the message page's tabs and its frame group stay in step both ways: a tab tap sets
 * the group's index, and a swipe reported through the shell's stack moves the selected tab.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mountPage'

describe('the message centre', () => {
  it('moves the group on a tab tap, and marks the tab of the frame swiped to', async () => {
    const m = await mountPage('message')
    const group = m.host.groups.find((g) => g.name === 'message_group')!
    expect(group.frames.map((f) => f.name)).toEqual([
      'user_msg_frame',
      'system_msg_frame',
      'broadcast_msg_frame',
    ])
    expect(m.el().text()).toContain('暂无消息')
    await m.el().findAll('[role="tab"]')[1]!.trigger('click')
    expect(group.index).toBe(1)
    m.shell.stack.swipedTo(m.host, 'message_group', 2)
    await m.settle()
    const selected = m.el().find('[aria-selected="true"]')
    expect(selected.text()).toBe('广播消息')
  })
})
