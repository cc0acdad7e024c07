/*
 * Holds the state and actions behind the owner and staff homes, with the stored `business` record
 * as the link between them. On mount and on each refresh the record's `u_id` is sent to the
 * backend; a good reply replaces the stored record and the display, a refusal signs out, and no
 * reply shows the stored record. The voice switch, the contract check and the logout read the
 * store anew when pressed, so they work with the latest record and not with one captured at setup.
 */
import { onMounted, ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import type { BusinessRecord } from '@tavelo/protocol/payloads/records'
import { merchantSignOut } from '../../shell/signout'
import { useOffline } from '../../shell/useOffline'
import { merchantApi } from '../api'
import { pictureAddress } from '../../shell/urls'

export const VOICE_TOAST_MS = 6000

/**
 * Accepts the number 1 and the string '1'; 0, 2 and undefined all count as off.
 */
const isOn = (value: unknown) => String(value) === '1'

/** The merchant home: refresh from the backend, voice switch, contract check and logout. */
export function useMerchantHome(staff: boolean) {
  const page = usePage()
  const api = merchantApi(page)
  const logo = ref('')
  const name = ref('')
  const label = ref('')
  const money = ref<string | number>('0.00')
  const total = ref<string | number>('0.00')
  const voiceOn = ref(false)
  const refreshedAt = ref<Date>()

  // Removes only the record, so `voice_state` and the member's keys outlive it.
  function signOut() {
    page.closeWin()
    page.store.remove('business')
  }

  /** The stored record; a stored value that is not one signs the merchant out. */
  function record(): BusinessRecord | undefined {
    // An absent key is told apart from an unusable value: it ends the refresh quietly, without
    // closing the window.
    if (page.store.text('business') === undefined) return undefined
    const stored = page.store.get('business')
    if (stored) return stored
    signOut()
    return undefined
  }

  // A field missing from the record is shown blank here; the "0.00" fallback is applied by the
  // offline path in `refresh` before it calls this.
  function show(shown: BusinessRecord) {
    logo.value = pictureAddress(shown.logo)
    name.value = String(shown.name ?? '')
    money.value = shown.money ?? ''
    total.value = shown.total ?? ''
    label.value = staff ? '商家员工' : '商家会员'
    voiceOn.value = isOn(shown.voice_state)
  }

  // Registers `refresh` as the callback for the network's return; the replies passed through
  // `note` below belong to the same helper.
  const { note } = useOffline(() => void refresh())

  async function refresh() {
    const stored = record()
    if (!stored) return
    const reply = note(await api.busdetail(stored.u_id))
    // No reply at all: the record stored last, until the network returns.
    if (!reply) {
      return show({ ...stored, money: stored.money ?? '0.00', total: stored.total ?? '0.00' })
    }
    if (!reply.success || !reply.list) return signOut()
    const fresh = reply.list
    page.store.set('business', fresh)
    // Kept under a key of its own as well, so the setting is still there once `signOut` has
    // removed the record.
    page.store.set('voice_state', String(fresh.voice_state ?? ''))
    show(fresh)
    refreshedAt.value = new Date()
  }

  const voiceAct = useAct()
  function voiceIs(on: boolean) {
    voiceOn.value = on
    page.store.set('voice_state', on ? '1' : '2')
  }

  // The extra record read started here runs beside the switch request and touches only the store;
  // the display changes through `voiceIs` alone.
  async function toggleVoice() {
    const stored = page.store.get('business')
    if (!stored || voiceAct.busy.value) return
    // Only a reply that carries a record replaces the stored one: a refusal must not leave a
    // broken record behind.
    void api.busdetail(stored.u_id).then((reply) => {
      if (reply?.success && reply.list) page.store.set('business', reply.list)
    })
    // Taken before the request because the fallback compares against it. Its result means "the
    // flip happened": with `was` true, a record showing 2 returns true and the switch goes off,
    // while a record showing 1 returns false and nothing changes.
    const was = voiceOn.value
    // A switch flips on every request: without a reply the record tells which way it stands.
    const end = await voiceAct.run(
      (a) => api.voicereminding(stored.id, a),
      async () => {
        const reply = await api.busdetail(stored.u_id)
        if (!reply?.success || !reply.list) return null
        return String(reply.list.voice_state) === '1' ? !was : was
      },
    )
    if (end.kind === 'done') return voiceIs(!was)
    if (end.kind !== 'reply') return
    // Error 0 means the voice is now on and any other number that it is off, so a non-zero error
    // is a normal outcome here, and its text is toasted too.
    voiceIs(end.reply.error === 0)
    page.toast(end.reply.txt, { duration: VOICE_TOAST_MS })
  }

  async function checkContract() {
    const stored = page.store.get('business')
    if (!stored) return page.toast('未登录，请登录商家号')
    const reply = await api.ldbusiness(stored.id)
    if (!reply) return
    if (reply.error !== 0) return page.openWin('contract', undefined, { reload: true })
    // `txt` is an object only when the reply carries a contract; the type check has to come before
    // `is_state` is read.
    if (typeof reply.txt === 'object' && isOn(reply.txt.is_state)) {
      page.openWin('ldbusiness', undefined, { reload: true })
    } else page.toast('合同正在审核中请耐心等待')
  }

  async function logout() {
    const pressed = await page.confirm({
      title: '确定退出登录吗？',
      msg: '',
      buttons: ['确定', '取消'],
    })
    // Buttons count from 1, so 1 is "确定"; any other result leaves everything as it was.
    if (pressed === 1) merchantSignOut(page)
  }

  function leave() {
    page.closeWin('buslogin')
    page.closeWin()
  }

  onMounted(() => {
    // The staff home closes the sign-in only on the way out, through `leave`; the owner home
    // closes it at once.
    if (staff) page.onKeyback(leave)
    else page.closeWin('buslogin')
    void refresh()
  })

  return {
    logo,
    name,
    label,
    money,
    total,
    voiceOn,
    refreshedAt,
    refresh,
    toggleVoice,
    checkContract,
    logout,
    leave,
  }
}
