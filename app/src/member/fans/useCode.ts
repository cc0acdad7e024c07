import { onMounted, ref } from 'vue'
import { usePage } from '../../shell/page'
import { pictureAddress } from '../../shell/urls'
import { useOffline } from '../../shell/useOffline'
import { walletApi } from '../wallet/walletApi'

export const SHARE_FRAME = 'share_code'

/** The promotion code: the picture from the member record, and the share panel over the window. */
export function useCode() {
  const page = usePage()
  const picture = ref('')
  const shareOpen = ref(false)

  const { note } = useOffline(() => void load())
  const show = (code: unknown) => (picture.value = pictureAddress(code))

  async function load() {
    const reply = note(await walletApi(page).detail())
    // No reply at all: the code of the record stored last, until the network returns.
    if (!reply) return void show(page.store.get('userinfo')?.code)
    if (!reply.list) return page.openWin('login')
    show(reply.list.code)
  }

  // Called by the header's share control and by the panel when it has done its work.
  function toggleShare() {
    if (shareOpen.value) page.closeFrame(SHARE_FRAME)
    else page.openFrame({ name: SHARE_FRAME, rect: { x: 0, y: 0 }, bounce: false })
    shareOpen.value = !shareOpen.value
  }

  page.expose({ fnOpenShareFrame: toggleShare })
  onMounted(load)

  return { picture }
}
