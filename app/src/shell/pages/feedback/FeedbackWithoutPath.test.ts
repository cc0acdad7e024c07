/*
 * Submits the feedback form with FEEDBACK_PATH mocked to an empty string, so that submit waits
 * THANKS_DELAY instead of posting. The fake setTimeout lets the test stop just short of that delay
 * and then reach it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'

// A backend without a feedback path: the setting is empty.
vi.mock('./feedbackPath', () => ({ FEEDBACK_PATH: '' }))

describe('feedback without a backend path', () => {
  it('sends nothing, and empties the form and thanks after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const m = await mountPage('feedback_frame', { store: { accessToken: 'key-1' } })
    await m.el().find('textarea').setValue('希望增加夜间模式')
    await m.el().find('form').trigger('submit')
    // THANKS_DELAY is 500, so at 499 the progress box still stands alone; one more millisecond
    // hides it and lets thank run.
    await vi.advanceTimersByTimeAsync(499)
    expect(m.progress).toEqual([{ title: '提交中', modal: true }])
    expect(m.alerts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await m.settle()
    expect(m.progress.at(-1)).toBe('hide')
    expect(m.alerts).toEqual([{ title: '提交完成', msg: '非常感谢您的宝贵意见' }])
    expect((m.el().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(m.sent).toEqual([])
    vi.useRealTimers()
  })
})
