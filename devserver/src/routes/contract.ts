/*
 * Takes in two kinds of agreement: a business's cooperation contract and a member's own
 * application. Both validate the fields first, then look at what is already stored, then write.
 * The contract keeps one row per business and overwrites it until it is approved, while the
 * member's application adds a row each time up to a limit. Refusals of the first use the error/txt
 * reply, those of the second `fail`.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { localTime } from '../lib/time'
import { mobileField, optionalTextField, refField, shownTextField } from '../lib/fields'
import { errTxt, fail, ok } from '../lib/reply'
import { STAFF_REFUSED, isStaffAccount } from '../lib/roles'
import { route } from '../lib/route'

/**
 * Checks the shape only: seventeen digits, then a digit or X in either case.
 */
const IDCARD = /^\d{17}[\dXx]$/

function idcardField() {
  return v.pipe(v.string('身份证号码不正确'), v.regex(IDCARD, '身份证号码不正确'))
}

/** A real calendar day written year-month-day. */
function dateField(label: string) {
  return v.pipe(
    v.string(`${label}不能留空`),
    v.check((s) => {
      // One-digit months and days match too, so 2018-1-5 is accepted and stays as typed; later
      // code can't rely on zero padding.
      const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s)
      if (!m) return false
      // `Date` rolls an impossible day over instead of failing. 2018-2-30 becomes 2 March, whose
      // month index 2 differs from the expected 1, so the comparison below refuses it.
      const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
      return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
    }, `${label}格式应如2018-11-14`),
  )
}

/**
 * The final check compares two fields, so it sits after the object schema. It is strict: a
 * contract that starts and ends on the same day is refused.
 */
const contractFields = v.pipe(
  v.object({
    id: refField,
    username: shownTextField('姓名', 20),
    idcard: idcardField(),
    mobile: mobileField('手机号码不正确'),
    city: shownTextField('所在地区', 50),
    address: shownTextField('详细地址', 100),
    jiaf: shownTextField('甲方', 50),
    faren: shownTextField('法人', 20),
    stime: dateField('合作开始时间'),
    etime: dateField('合作截止时间'),
    sjrl: v.pipe(
      v.string('商家分利不能留空'),
      v.regex(/^(100|[1-9]?\d)$/, '商家分利应为0-100的整数'),
    ),
  }),
  v.check((f) => toDay(f.stime) < toDay(f.etime), '合作截止时间应晚于开始时间'),
)

/**
 * Turns a date into a number that sorts by day even without zero padding: 2018-9-5 gives 20180905
 * and 2018-10-1 gives 20181001, while as plain text the September date would sort last.
 */
function toDay(text: string): number {
  const [y = 0, m = 0, d = 0] = text.split('-').map(Number)
  return y * 10000 + m * 100 + d
}

export default async function contractRoutes(app: FastifyInstance) {
  route(
    app,
    '/api/app/agreement2',
    { body: contractFields },
    (_req, { business, fields, db, now }) => {
      if (isStaffAccount(business)) return errTxt(1, STAFF_REFUSED)
      // `id` arrives as text and the account's id is converted to match. The write below uses the
      // account's id, not the field.
      if (fields.id !== String(business.business_id)) return errTxt(1, '无权操作其他商家')
      const current = app.repos.businesses.contract(business.business_id)
      // Approval is final here: without this stop the upsert would set `is_state` back to 0 and
      // replace the approved data.
      if (current?.is_state === 1) return errTxt(1, '合同已审核通过，无需重复提交')
      // A contract under review may be sent again; it goes back to review with the new data.
      db.prepare(
        `INSERT INTO business_contracts (business_id, username, idcard, mobile, city, address, jiaf,
           faren, stime, etime, sjrl, is_state, create_time)
         VALUES (@business, @username, @idcard, @mobile, @city, @address, @jiaf, @faren, @stime,
           @etime, @sjrl, 0, @day)
         ON CONFLICT (business_id) DO UPDATE SET username = excluded.username,
           idcard = excluded.idcard, mobile = excluded.mobile, city = excluded.city,
           address = excluded.address, jiaf = excluded.jiaf, faren = excluded.faren,
           stime = excluded.stime, etime = excluded.etime, sjrl = excluded.sjrl, is_state = 0,
           create_time = excluded.create_time`,
      ).run({
        business: business.business_id,
        username: fields.username,
        idcard: fields.idcard,
        mobile: fields.mobile,
        city: fields.city,
        address: fields.address,
        jiaf: fields.jiaf,
        faren: fields.faren,
        stime: fields.stime,
        etime: fields.etime,
        sjrl: fields.sjrl,
        day: localTime(now).slice(0, 10),
      })
      return errTxt(0, '提交成功')
    },
  )

  route(
    app,
    '/api/app/agreement',
    {
      body: v.object({
        username: shownTextField('姓名', 20),
        idcard: idcardField(),
        mobile: mobileField('手机号码不正确'),
        city: optionalTextField('所在地区', 50),
        address: shownTextField('详细地址', 100),
      }),
    },
    (_req, { member, fields, db, now }) => {
      // Counts the member's stored rows with no condition on state or date, so the third
      // application is accepted and the fourth refused.
      const pending = db
        .prepare('SELECT COUNT(*) FROM member_agreements WHERE member_id = ?')
        .pluck()
        .get(member.id) as number
      if (pending >= 3) return fail('您已提交过申请，请耐心等待审核')
      db.prepare(
        `INSERT INTO member_agreements (member_id, username, idcard, mobile, city, address,
           create_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        member.id,
        fields.username,
        fields.idcard,
        fields.mobile,
        fields.city ?? '',
        fields.address,
        localTime(now),
      )
      return ok('', '提交成功')
    },
  )
}
