import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../test-helpers'

/** Hashes made on the event loop, and the most made at once off it. */
const work = vi.hoisted(() => ({ sync: 0, running: 0, most: 0 }))

vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>()
  // The form the devserver calls: with options.
  type Done = (error: Error | null, key: Buffer) => void
  return {
    ...crypto,
    scryptSync: (...args: Parameters<typeof crypto.scryptSync>) => {
      work.sync++
      return crypto.scryptSync(...args)
    },
    scrypt: (
      password: string,
      salt: Buffer,
      length: number,
      options: import('node:crypto').ScryptOptions,
      done: Done,
    ) => {
      work.running++
      work.most = Math.max(work.most, work.running)
      crypto.scrypt(password, salt, length, options, (error, key) => {
        work.running--
        done(error, key)
      })
    },
  }
})

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

type Call = (url: string, fields: Record<string, string>, from?: string) => Promise<Reply>
interface Reply {
  success: boolean
  info: string
}

function start() {
  server = testServer()
  const { app, token } = server
  const call: Call = async (url, fields, from = '10.0.0.1') => {
    const res = await app.inject({
      method: 'POST',
      url,
      remoteAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: token(), ...fields }).toString(),
    })
    return res.json() as Reply
  }
  return { app, call }
}

// Sixteen demo members who sign in and pay with 123456 and have not applied to join.
const MEMBERS = [101, 102, 103, 104, 105, 106, 107, 108, 201, 202, 203, 204, 205, 206, 207, 208]
const SIXTEEN = MEMBERS.map((_, i) => i)
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const APPLICATION = {
  name: '林记小店',
  password: 'secret1',
  truename: '林大海',
  alipay: 'lin@example.com',
  mobile: '13812345678',
  address: '天河路 2 号',
  type: '2',
  license: `data:image/png;base64,${PNG.toString('base64')}`,
}
const code = (mobile: string) => server.app.repos.sms.last(mobile)!.code

/** Sixteen requests that each hash a new password, with what they need sent first. */
const floods: Array<[string, (call: Call) => Promise<Array<Promise<Reply>>>]> = [
  [
    'adding employees',
    async (call) =>
      SIXTEEN.map((i) =>
        call('/api/app/addstaff', {
          appkey: 'demo-merchant-1',
          username: '新人',
          mobile: `139000001${String(i).padStart(2, '0')}`,
          password: '123456',
        }),
      ),
  ],
  [
    'registration',
    async (call) => {
      const mobile = (i: number) => `137000001${String(i).padStart(2, '0')}`
      for (const i of SIXTEEN)
        await call('/api/app/sendCode', { mobile: mobile(i), act: 'register' })
      return SIXTEEN.map((i) =>
        call('/api/app/register', {
          mobile: mobile(i),
          code: code(mobile(i)),
          password: 'secret1',
          invite: '13800000001',
        }),
      )
    },
  ],
  [
    'new passwords',
    async (call) =>
      SIXTEEN.map((i) =>
        call('/api/app/modify', {
          appkey: `demo-member-${MEMBERS[i]}`,
          password: '123456',
          newpassword: 'secret1',
        }),
      ),
  ],
  [
    'pay passwords',
    async (call) => {
      const mobile = (i: number) => `13800000${MEMBERS[i]}`
      for (const i of SIXTEEN) await call('/api/app/sendCode', { mobile: mobile(i) })
      return SIXTEEN.map((i) =>
        call('/api/app/paypassword', {
          mobile: mobile(i),
          code: code(mobile(i)),
          password: '654321',
        }),
      )
    },
  ],
  [
    'joining',
    async (call) =>
      SIXTEEN.map((i) =>
        call('/api/app/enter', { ...APPLICATION, appkey: `demo-member-${MEMBERS[i]}` }),
      ),
  ],
]

describe('password hashing', () => {
  it.each(floods)(
    'hashes off the event loop, sharing the four places of sign-in checks: %s',
    async (_name, flood) => {
      const { call } = start()
      const requests = await flood(call)
      work.sync = 0
      work.most = 0
      const signIns = SIXTEEN.map((i) =>
        call('/api/app/login', { mobile: '13800000002', password: '123456' }, `10.5.0.${i}`),
      )
      const replies = await Promise.all(requests)
      await Promise.all(signIns)
      expect(replies.every((r) => r.success)).toBe(true)
      expect(work).toMatchObject({ sync: 0, most: 4 })
    },
  )

  it.each([
    [
      'the same employee',
      '/api/app/addstaff',
      { appkey: 'demo-merchant-1', username: '新人', mobile: '13900000109', password: '123456' },
      '该手机号已是商家账号',
    ],
    [
      'the same application',
      '/api/app/enter',
      { ...APPLICATION, appkey: 'demo-member-201' },
      '您的加盟申请正在审核中，请勿重复提交',
    ],
  ])('takes %s sent twice at once once', async (_name, url, fields, refusal) => {
    const { call } = start()
    const replies = await Promise.all([call(url, fields), call(url, fields)])
    expect(replies.map((r) => r.success).sort()).toEqual([false, true])
    expect(replies.find((r) => !r.success)?.info).toBe(refusal)
  })
})
