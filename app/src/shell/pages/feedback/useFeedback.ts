import { ref } from 'vue'
import { createAct } from '../../act'
import { usePage } from '../../page'
import { ignored } from '../../protocol'
import { FEEDBACK_PATH } from './feedbackPath'

/** Without a backend path the form only thanks, after this long. */
export const THANKS_DELAY = 500

/**
 * The feedback form: the text is posted, and thanked for only once the backend has kept it.
 * Without a feedback path nothing is sent: the form empties and thanks after a moment.
 */
export function useFeedback() {
  const page = usePage()
  const content = ref('')
  const sending = ref(false)
  // A retry after no reply is the same act: the backend keeps the text once.
  const act = createAct()

  async function submit() {
    if (sending.value) return
    sending.value = true
    page.progress.show({ title: '提交中', modal: true })
    if (!FEEDBACK_PATH) {
      await new Promise((done) => setTimeout(done, THANKS_DELAY))
      page.progress.hide()
      sending.value = false
      return thank()
    }
    const reply = await page.request('/api/app/feedback', { content: content.value }, ignored, act)
    page.progress.hide()
    sending.value = false
    if (!reply) return page.toast('网络异常，请稍后再试')
    if (!reply.success) {
      page.toast(reply.info || '提交失败，请稍后再试')
      page.refused(reply, { expired: 'any' })
      return
    }
    await thank()
  }

  function thank() {
    content.value = ''
    return page.alert({ title: '提交完成', msg: '非常感谢您的宝贵意见' })
  }

  return { content, sending, submit }
}
