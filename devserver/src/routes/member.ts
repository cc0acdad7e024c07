/*
 * Registers the member endpoints: sign-in, SMS codes, registration, profile, passwords and
 * avatars. Some handlers receive a `member` from `route`; the others look one up by mobile number
 * and demand a password or an SMS code. Those checks run inside `app.throttle.guard`, whose own
 * refusal text takes precedence over the general one. An avatar passes through three routes:
 * `edit` stores the file and saves its path, `detail` turns the path into a full address, and the
 * GET route serves the bytes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { boundedText, hasHidden, mobileField } from '../lib/limits'
import { hashPassword } from '../lib/password'
import { fail, ok } from '../lib/reply'
import { PICTURE_BYTES } from '../lib/bodies'
import { route } from '../lib/route'
import type { Attempt, AttemptKind, CodePurpose } from '../lib/throttle'
import type { Member } from '../modules/members/repo'
import {
  USERFACE_PREFIX,
  pictureKind,
  readUserface,
  removeUserface,
  storeUserface,
  userfaceDir,
} from '../modules/members/userface'

const CODE_FAILED = '验证码错误或已失效'
const UNKNOWN_MOBILE = '该手机号未注册'

const mobile = () => mobileField()
const code = () => boundedText('验证码', 10, { required: '请输入验证码' })
/**
 * The cap of 64 is wider than the 32 allowed for new login passwords, so any password set through
 * `register` or `modify` fits when it is entered again as the old one.
 */
const password = (label: string, empty: string) => boundedText(label, 64, { required: empty })

/**
 * `known` tells the throttle whether the account exists or, for codes, whether one is out. The
 * address is `req.ip`, so behind a proxy it depends on Fastify's proxy setting.
 */
const attempt = (
  kind: AttemptKind,
  account: string,
  known: boolean,
  req: FastifyRequest,
): Attempt => ({ kind, account, known, address: req.ip })

export default async function memberRoutes(app: FastifyInstance) {
  const uploads = userfaceDir(app.db.name)
  const { sms } = app.repos
  // The purpose goes into both the attempt kind, such as `code:login`, and the check itself. That
  // keeps the attempts of each purpose apart and lets a sign-in code be refused for registration.
  const codeChecked = (req: FastifyRequest, mobile: string, code: string, purpose: CodePurpose) =>
    app.throttle.guard(attempt(`code:${purpose}`, mobile, sms.isOut(mobile, purpose), req), () =>
      sms.check(mobile, code, purpose),
    )

  route(
    app,
    '/api/app/login',
    {
      body: v.object({
        mobile: boundedText('账号', 20, { required: '请输入账号' }),
        password: v.optional(boundedText('密码', 64)),
        code: v.optional(boundedText('验证码', 10)),
      }),
    },
    async (req, { fields, repos }) => {
      const member = repos.members.byMobile(fields.mobile)
      // A password takes precedence when both are sent. The comparison is with undefined, so an
      // empty password would still be checked here, whereas an empty code falls through to the
      // last branch.
      if (fields.password !== undefined) {
        const { password } = fields
        // Runs for an unknown number too, with `known` false, so such tries also pass the throttle
        // and end in the same text as a wrong password.
        const checked = await app.throttle.guard(
          attempt('member', fields.mobile, Boolean(member), req),
          () => repos.members.checkPassword(member, password),
        )
        if (!checked.ok) return fail(checked.refusal ?? '账号或密码错误')
      } else if (fields.code) {
        if (!member) return fail(UNKNOWN_MOBILE)
        const checked = await codeChecked(req, fields.mobile, fields.code, 'login')
        if (!checked.ok) return fail(checked.refusal ?? CODE_FAILED)
      } else {
        return fail('请输入密码或验证码')
      }
      if (!member) return fail('账号或密码错误')
      // Comes last because a new key ends the old one: a failed sign-in must leave the current key
      // working.
      const appkey = repos.members.issueAppkey(member.id)
      return ok({ id: member.id, username: member.username, appkey }, '登录成功')
    },
  )

  route(
    app,
    '/api/app/sendCode',
    {
      body: v.object({ mobile: mobile(), act: v.optional(boundedText('act', 20)) }),
    },
    (req, { fields, repos }) => {
      // Anything other than exactly `register` counts as a request for a code to an existing
      // member.
      const act = fields.act === 'register' ? 'register' : ''
      const member = repos.members.byMobile(fields.mobile)
      if (act === 'register' && member) return fail('该手机号已注册，请直接登录')
      if (act === '' && !member) return fail(UNKNOWN_MOBILE)
      // Both limits are asked before `issue`, so a refused request leaves the code already sent in
      // place.
      const wait = sms.waitSeconds(fields.mobile)
      if (wait > 0) return fail(`发送太频繁，请${wait}秒后再试`)
      // Registration texts any number: codes are limited per number and per client address.
      const admitted = app.throttle.send(fields.mobile, req.ip)
      if (!admitted.ok) return fail(admitted.refusal ?? '发送太频繁，请稍后再试')
      sms.issue(fields.mobile, act)
      return ok('', '验证码已发送')
    },
  )

  route(
    app,
    '/api/app/getbus',
    { body: v.object({ mobile: v.optional(boundedText('手机号', 11)) }) },
    (_req, { fields, repos }) => {
      const number = fields.mobile ?? ''
      // No number, or one nobody invited, is answered with success and an empty string.
      const referrer = number ? repos.members.invitedBy(number) : undefined
      return ok(referrer?.mobile ?? '')
    },
  )

  route(
    app,
    '/api/app/register',
    {
      body: v.object({
        mobile: mobile(),
        code: code(),
        password: boundedText('登陆密码', 32, { required: '请输入登陆密码' }),
        invite: mobileField('请输入推荐人手机号', '请输入正确的推荐人手机号'),
      }),
    },
    async (req, { fields, repos }) => {
      if (repos.members.byMobile(fields.mobile)) return fail('该手机号已注册，请直接登录')
      if (fields.password.length < 6) return fail('密码至少6位')
      const referrer = repos.members.byMobile(fields.invite)
      if (!referrer) return fail('推荐人不存在，请核对推荐人手机号')
      // Checked after everything the user can correct, because a successful check spends the code.
      // An unknown referrer or a short password therefore leaves it usable.
      const checked = await codeChecked(req, fields.mobile, fields.code, 'register')
      if (!checked.ok) return fail(checked.refusal ?? CODE_FAILED)
      repos.members.register({
        mobile: fields.mobile,
        passwordHash: await hashPassword(fields.password),
        referrerId: referrer.id,
      })
      return ok('', '注册成功')
    },
  )

  route(app, '/api/app/detail', {}, (_req, { member, repos }) =>
    ok(withUserfaceAddress(repos.members.toRecord(member), app.publicOrigin())),
  )

  route(
    app,
    '/api/app/edit',
    { upload: { fileSize: PICTURE_BYTES, tooLarge: '图片不能超过1MB' } },
    (_req, { member, raw, files, repos }) => {
      const picture = files.userface
      // An attached picture wins: text fields in the same request are ignored.
      if (picture) {
        const kind = pictureKind(picture.data)
        if (!kind) return fail('请上传JPG或PNG图片')
        // Store, then save the path, then delete the old file. In this order the profile never
        // names a file that is already gone, even if a step fails. `member` was loaded before the
        // update, so it still holds the old path.
        const name = storeUserface(uploads, picture.data, kind)
        repos.members.setProfile(member.id, 'userface', USERFACE_PREFIX + name)
        removeUserface(uploads, member.userface)
        return ok('', '修改成功')
      }
      const edit = profileEdit(member, raw)
      if ('refusal' in edit) return fail(edit.refusal)
      repos.members.setProfile(member.id, edit.field, edit.value)
      return ok('', '修改成功')
    },
  )

  route(
    app,
    '/api/app/modify',
    {
      body: v.object({
        password: password('原密码', '请输入原密码'),
        newpassword: boundedText('新密码', 32, { required: '请输入新密码' }),
      }),
    },
    async (req, { member, fields, repos }) => {
      // Same kind and account as a password sign-in, so wrong tries here and there fall under one
      // attempt record.
      const checked = await app.throttle.guard(attempt('member', member.mobile, true, req), () =>
        repos.members.checkPassword(member, fields.password),
      )
      if (!checked.ok) return fail(checked.refusal ?? '原密码错误')
      if (fields.newpassword.length < 6) return fail('新密码至少6位')
      repos.members.setPassword(member.id, await hashPassword(fields.newpassword))
      // A key copied before the change must not outlive it; the client signs in again.
      repos.members.endKeys(member.id)
      return ok('', '密码修改成功')
    },
  )

  route(
    app,
    '/api/app/paypassword',
    {
      body: v.object({
        mobile: mobile(),
        code: code(),
        password: password('支付密码', '请输入支付密码'),
      }),
    },
    async (req, { fields, repos }) => {
      const member = repos.members.byMobile(fields.mobile)
      if (!member) return fail(UNKNOWN_MOBILE)
      // Exactly six digits; '12ab' stops here, before the code is spent.
      if (!/^\d{6}$/.test(fields.password)) return fail('支付密码须为6位数字')
      const checked = await codeChecked(req, fields.mobile, fields.code, 'paypass')
      if (!checked.ok) return fail(checked.refusal ?? CODE_FAILED)
      repos.members.setPayPassword(member.id, await hashPassword(fields.password))
      return ok('', '支付密码设置成功')
    },
  )

  route(
    app,
    '/api/app/setalipay',
    {
      body: v.object({
        mobile: mobile(),
        code: code(),
        alipay: boundedText('支付宝账号', 100, { required: '请输入支付宝账号' }),
      }),
    },
    async (req, { fields, repos }) => {
      const member = repos.members.byMobile(fields.mobile)
      if (!member) return fail(UNKNOWN_MOBILE)
      const checked = await codeChecked(req, fields.mobile, fields.code, 'alipay')
      if (!checked.ok) return fail(checked.refusal ?? CODE_FAILED)
      // `profileEdit` has no case for this field, so `edit` cannot change it and the SMS code
      // cannot be bypassed.
      repos.members.setProfile(member.id, 'alipay', fields.alipay)
      return ok('', '支付宝账号绑定成功')
    },
  )

  app.get<{ Params: { name: string } }>(`${USERFACE_PREFIX}:name`, async (req, reply) => {
    const data = readUserface(uploads, req.params.name)
    if (!data) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
    // Uploads are either JPEG or PNG, so any name not ending in .png is sent as JPEG. Caching for
    // a year (31536000 seconds) works because a new avatar gets a new name.
    return (
      reply
        .type(req.params.name.endsWith('.png') ? 'image/png' : 'image/jpeg')
        .header('cache-control', 'public, max-age=31536000, immutable')
        // Uploaded bytes are shown only as the picture type they were checked to be.
        .header('x-content-type-options', 'nosniff')
        .send(data)
    )
  })
}

/** Stored avatars are paths of ours; the record carries them as full addresses. */
function withUserfaceAddress<R extends { userface: string }>(record: R, origin: string): R {
  // An empty value, meaning no avatar, is returned unchanged instead of becoming a bare origin.
  if (!record.userface.startsWith(USERFACE_PREFIX)) return record
  return { ...record, userface: `${origin}${record.userface}` }
}

type ProfileEdit =
  | { field: 'nickname' | 'truename' | 'card' | 'birthday' | 'remark'; value: string }
  | { field: 'sex'; value: number }
  | { refusal: string }

const TEXT_LIMITS = { nickname: 20, truename: 20, card: 30, remark: 200 } as const

/** The one field an edit changes, checked; legal name and card number are set once only. */
function profileEdit(member: Member, raw: Record<string, string>): ProfileEdit {
  // Only the first field found is applied, in the order sex, birthday, then the list below. A
  // request with both `sex` and `nickname` changes just `sex`.
  if (raw.sex !== undefined) {
    return ['0', '1', '2'].includes(raw.sex)
      ? { field: 'sex', value: Number(raw.sex) }
      : { refusal: '性别选择有误' }
  }
  if (raw.birthday !== undefined) {
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw.birthday)
    const date = day && new Date(`${raw.birthday}T00:00:00Z`)
    // 1990-02-30 fits the pattern but may roll over into March when parsed; comparing the date
    // written back catches that. The NaN test must come first, since `toISOString` throws on an
    // invalid date.
    if (!date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== raw.birthday)
      return { refusal: '生日格式有误' }
    if (date.getTime() > Date.now()) return { refusal: '生日不能晚于今天' }
    return { field: 'birthday', value: raw.birthday }
  }
  for (const field of ['nickname', 'truename', 'card', 'remark'] as const) {
    const value = raw[field]
    if (value === undefined) continue
    // Trimming serves the test only; the value is stored with its outer spaces.
    if (!value.trim()) return { refusal: '请输入信息' }
    if (field !== 'remark' && (/[\r\n\t]/.test(value) || hasHidden(value)))
      return { refusal: '内容含有非法字符' }
    // Spreading counts code points, so an emoji that `length` counts as two is one character here.
    if ([...value].length > TEXT_LIMITS[field])
      return { refusal: `内容不能超过${TEXT_LIMITS[field]}个字` }
    // Refused even when the same name is sent again, because any stored value blocks the field.
    if (field === 'truename' && member.truename) return { refusal: '真实姓名已填写，不能修改' }
    if (field === 'card' && member.card) return { refusal: '证件号码已填写，不能修改' }
    return { field, value }
  }
  return { refusal: '没有要修改的资料' }
}
