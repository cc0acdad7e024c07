/*
 * Drives the merchant-join window through its form: type into the inputs, choose a proof picture,
 * press the button, then look at toasts, sent requests and opened windows. One group covers the
 * checks that stop an application before it is sent, the other what is sent and how the window
 * reacts to acceptance, refusal and an expired sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'
import { byRole } from '../../test/queries'
import { JOIN_CHECKS } from './joinChecks'
import { LOGIN_DELAY } from './useJoin'

/**
 * The keys stand in the order of `JOIN_CHECKS`, without `license`; the table of checks below pairs
 * the two by index.
 */
const VALUES = {
  name: '林记小店',
  password: 'secret1',
  truename: '林大海',
  alipay: 'lin@example.com',
  mobile: '13812345678',
  address: '天河路 2 号',
}
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const join = () => mountPage('business', { store: { accessToken: 'key-302' } })

async function fill(m: Mounted, values: Partial<typeof VALUES>) {
  for (const [key, value] of Object.entries(values)) {
    await m.el().find(`input[name="${key}"]`).setValue(value)
  }
}

async function choosePicture(
  m: Mounted,
  file = new File([PNG_BYTES], 'licence.png', { type: 'image/png' }),
) {
  const input = m.el().find<HTMLInputElement>('input[type="file"]')
  // A script cannot assign a plain array to a file input's `files`, so the property is redefined
  // on the element. `configurable` lets a later choice redefine it again.
  Object.defineProperty(input.element, 'files', { configurable: true, value: [file] })
  await input.trigger('change')
  // The file is read asynchronously. Submitting before the preview appears could still find
  // `license` empty.
  await vi.waitFor(() => expect(m.el().find('img[alt="已选择的证明材料"]').exists()).toBe(true))
}

const submit = async (m: Mounted) => {
  await byRole(m.el(), 'button', '申请加盟').trigger('click')
  await m.settle()
}

// Restored here and not at the end of the test, so a failing test does not leave its fake timers
// to the next.
afterEach(() => vi.useRealTimers())

describe('checks of "申请加盟"', () => {
  const keys = Object.keys(VALUES) as (keyof typeof VALUES)[]

  // `slice(0, -1)` drops the picture check, which is no text field and has its own test below.
  it.each(JOIN_CHECKS.slice(0, -1).map(([key, text], i) => [text, key, i] as const))(
    'stops with "%s" when %s is the first empty field',
    async (text, _key, i) => {
      const m = await join()
      // Everything after the empty field is filled too: only the order decides.
      await fill(m, Object.fromEntries(keys.filter((_k, n) => n !== i).map((k) => [k, VALUES[k]])))
      await choosePicture(m)
      await submit(m)
      expect(m.toasts.map((t) => t.text)).toEqual([text])
      expect(m.sent).toEqual([])
    },
  )

  it('asks for the proof picture last and sends nothing without it', async () => {
    const m = await join()
    await fill(m, VALUES)
    await submit(m)
    expect(m.toasts.map((t) => t.text)).toEqual(['请上传证明材料！'])
    expect(m.sent).toEqual([])
  })
})

describe('the application', () => {
  it('sends the fields as typed, however long, with the picture as a data URL and the chosen type, then signs in', async () => {
    // Only `setTimeout` is faked: the delay before sign-in is then advanced by hand while promises
    // run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer('/api/app/enter', ok('', '申请已提交，请等待审核'))
    const m = await join()
    await byRole(m.el(), 'radio', '企业商户').trigger('click')
    // 28, 12 and 120 characters: a length limit on these inputs would show as a shortened value in
    // the request. The spaces around the name test for trimming in the same way.
    const long = {
      password: 'secret-'.repeat(4),
      mobile: '138123456789',
      address: '路'.repeat(120),
    }
    await fill(m, { ...VALUES, ...long, name: ' 林记 ' })
    await choosePicture(m)
    await submit(m)
    expect(m.sent[0]!.fields).toEqual({
      ...VALUES,
      ...long,
      name: ' 林记 ',
      license: 'data:image/png;base64,iVBORw0KGgo=',
      type: '2',
      request_id: expect.any(String),
      appkey: 'key-302',
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(m.toasts.map((t) => t.text)).toEqual(['申请已提交，请等待审核'])
    expect(m.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY)
    expect(m.opened).toEqual([{ name: 'login', params: undefined, reload: true }])
  })

  it('sends a BMP proof as chosen', async () => {
    answer('/api/app/enter', ok('', '申请已提交，请等待审核'))
    const m = await join()
    await fill(m, VALUES)
    await choosePicture(
      m,
      new File([new Uint8Array([0x42, 0x4d, 1, 2])], 'licence.bmp', { type: 'image/bmp' }),
    )
    await submit(m)
    // Four bytes make eight base64 characters, two of them padding, under the file's own type: the
    // picture was not converted.
    expect(m.sent[0]!.fields.license).toBe('data:image/bmp;base64,Qk0BAg==')
  })

  it('shows a refusal and keeps the form as it was', async () => {
    answer('/api/app/enter', refuse('您的加盟申请正在审核中，请勿重复提交'))
    const m = await join()
    await fill(m, VALUES)
    await choosePicture(m)
    await submit(m)
    // Waits in real time until just past the delay, because a sign-in window opened by mistake
    // would appear only then.
    await new Promise((r) => setTimeout(r, LOGIN_DELAY + 50))
    expect(m.toasts.map((t) => t.text)).toEqual(['您的加盟申请正在审核中，请勿重复提交'])
    expect(m.opened).toEqual([])
    expect(m.el().find<HTMLInputElement>('input[name="name"]').element.value).toBe('林记小店')
    expect(m.el().find('img[alt="已选择的证明材料"]').exists()).toBe(true)
    expect(m.el().find('[role="radio"][aria-checked="true"]').text()).toBe('个体商户')
  })

  it('opens the sign-in window at once when the sign-in has expired', async () => {
    answer('/api/app/enter', refuse('登陆异常，请重新登陆！'))
    const m = await join()
    await fill(m, VALUES)
    await choosePicture(m)
    await submit(m)
    expect(m.toasts.map((t) => t.text)).toEqual(['登陆异常，请重新登陆！'])
    // `reload` is undefined here but true after an accepted application, which shows that this
    // window came from `page.refused` and not from the timer.
    expect(m.opened).toEqual([{ name: 'login', params: undefined, reload: undefined }])
  })
})
