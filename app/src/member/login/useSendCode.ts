/*
 * Runs the SMS-code button: send checks the mobile, starts the countdown and requests the code,
 * while label and sending follow the countdown for the form.
 */
import { computed } from 'vue'
import type { PageContext } from '../../shell/page'
import { useCountdown } from '../../shell/useCountdown'
import { memberApi } from '../api'

export const CODE_SECONDS = 60

/** "发送" of the sign-in and registration forms: counts down at once, stops when the backend refuses. */
export function useSendCode(page: PageContext, mobile: () => string, act?: 'register') {
  const api = memberApi(page)
  const countdown = useCountdown(CODE_SECONDS)
  const label = computed(() => (countdown.running.value ? `${countdown.left.value}s` : '发送'))

  async function send() {
    if (countdown.running.value) return
    if (!mobile()) return page.toast('请输入手机号！')
    countdown.start()
    const reply = await api.sendCode(mobile(), act)
    // A missing reply leaves the countdown running; an answered refusal frees the button for
    // another try.
    if (reply && !reply.success) {
      page.toast(reply.info)
      countdown.stop()
    }
  }

  return { label, sending: countdown.running, send }
}
