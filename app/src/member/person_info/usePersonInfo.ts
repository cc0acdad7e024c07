import { onMounted, reactive, ref } from 'vue'
import { usePage } from '../../shell/page'
import type { MemberRecord } from '@tavelo/protocol/payloads/records'
import { memberSignOut } from '../../shell/signout'
import { useAct } from '../../shell/useAct'
import { useOffline } from '../../shell/useOffline'
import { memberApi, type ProfileField } from '../api'

/** What the profile rows show. */
export interface ProfileRows {
  userface: string
  nickname: string
  sexname: string
  birthday: string
  remark: string
  truename: string
  card: string
  alipay: string
}

export type LineField = 'nickname' | 'truename' | 'card'

const rowsOf = (r: MemberRecord): ProfileRows => ({
  userface: String(r.userface ?? ''),
  nickname: String(r.nickname ?? ''),
  sexname: String(r.sexname ?? ''),
  birthday: String(r.birthday ?? ''),
  remark: String(r.remark ?? ''),
  truename: String(r.truename ?? ''),
  card: String(r.card ?? ''),
  alipay: String(r.alipay ?? ''),
})

/** The profile screen: load, the one-field edits, gender, birthday and sign-out. */
export function usePersonInfo() {
  const page = usePage()
  const api = memberApi(page)
  const rows = reactive<ProfileRows>(rowsOf({}))
  /** The field the one-line box edits while it is open. */
  const lineField = ref<LineField>()
  const lineText = ref('')
  const remarkOpen = ref(false)
  const remarkText = ref('')

  const { note } = useOffline(() => void load())
  const act = useAct()

  async function load() {
    const reply = note(await api.detail())
    // Without any reply the rows show the record stored last, until the network returns.
    const record = reply ? reply.list : page.store.get('userinfo')
    if (record) Object.assign(rows, rowsOf(record))
  }

  /**
   * Shows the value at once and sends it; the previous value comes back unless the backend took
   * it (a success, or its record showing it after no reply), so the row never shows what the
   * backend did not take. One edit at a time.
   */
  async function save(
    row: keyof ProfileRows,
    field: ProfileField,
    shown: string,
    sent: string | number,
  ) {
    if (act.busy.value) return
    const before = rows[row]
    rows[row] = shown
    const end = await act.run(
      (a) => api.edit(field, sent, a),
      async () => {
        const reply = await api.detail()
        if (!reply?.success || !reply.list) return null
        const now = rowsOf(reply.list)[row]
        return now === shown ? true : now === before ? false : null
      },
      field,
    )
    if (end.kind === 'done' || (end.kind === 'reply' && end.reply.success)) return
    rows[row] = before
    if (end.kind === 'reply') page.refused(end.reply, { expired: 'any', toast: true })
  }

  function openLine(field: LineField) {
    // Legal name and card number are given once; a shown value cannot be changed here.
    if (field !== 'nickname' && rows[field]) return
    lineText.value = field === 'nickname' ? rows.nickname : ''
    lineField.value = field
  }

  function saveLine() {
    const field = lineField.value
    lineField.value = undefined
    if (!field) return
    if (!lineText.value) return page.toast('请输入信息')
    void save(field, field, lineText.value, lineText.value)
  }

  function openRemark() {
    remarkText.value = rows.remark
    remarkOpen.value = true
  }

  function saveRemark() {
    if (!remarkText.value) return page.toast('请输入信息')
    const text = remarkText.value
    remarkText.value = ''
    remarkOpen.value = false
    void save('remark', 'remark', text, text)
  }

  function chooseSex(value: 1 | 2) {
    void save('sexname', 'sex', value === 2 ? '女' : '男', value)
  }

  function chooseBirthday(text: string) {
    void save('birthday', 'birthday', text, text)
  }

  function openWin(name: string) {
    page.openWin(name, undefined, { reload: true })
  }

  function signOut() {
    memberSignOut(page)
    void page.alert({ title: '注销', msg: '已退出当前账号' })
    page.closeWin()
  }

  page.onEvent('setuserinfo', load)
  onMounted(load)

  return {
    rows,
    lineField,
    lineText,
    remarkOpen,
    remarkText,
    openLine,
    saveLine,
    openRemark,
    saveRemark,
    chooseSex,
    chooseBirthday,
    openWin,
    signOut,
  }
}
