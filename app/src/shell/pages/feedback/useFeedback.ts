import { ref } from 'vue'
import { createAct } from '../../act'
import { usePage } from '../../page'
import { ignored } from '../../protocol'

/** The feedback form: the text is posted, and thanked for only once the backend has kept it. */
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
    const reply = await page.request('/api/app/feedback', { content: content.value }, ignored, act)
    page.progress.hide()
    sending.value = false
    if (!reply) return page.toast('网络异常，请稍后再试')
    if (!reply.success) {
      page.toast(reply.info || '提交失败，请稍后再试')
      page.refused(reply, { expired: 'any' })
      return
    }
    content.value = ''
    await page.alert({ title: '提交完成', msg: '非常感谢您的宝贵意见' })
  }

  return { content, sending, submit }
}
