/*
 * These routes let a merchant list, add and delete the employee accounts of their own business.
 * Each handler first refuses a caller who is a staff account, then works within the business id of
 * the signed-in account. Listing and the head count share one filter over the business's accounts,
 * while deletion repeats the same condition in SQL.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { idField, mobileField, shownTextField, textField } from '../lib/fields'
import { hashPassword } from '../lib/password'
import { fail, ok } from '../lib/reply'
import { STAFF_REFUSED, isStaffAccount } from '../lib/roles'
import { route } from '../lib/route'

export const MAX_EMPLOYEES = 50
const TAKEN = '该手机号已是商家账号'
const FULL = `每个商家最多添加${MAX_EMPLOYEES}名员工`

/** Staff management: owners only. */
export default async function staffRoutes(app: FastifyInstance) {
  const { businesses } = app.repos
  const employees = (businessId: number) =>
    businesses.accounts(businessId).filter((a) => a.u_id === 2)

  route(app, '/api/app/busstaff', {}, (_req, { business, db }) => {
    if (isStaffAccount(business)) return fail(STAFF_REFUSED)
    // With pluck, get returns the bare column value instead of a row object.
    const created = db.prepare('SELECT create_time FROM business_accounts WHERE id = ?').pluck()
    const rows = employees(business.business_id).map((a) => ({
      id: a.account_id,
      username: a.account_name,
      mobile: a.account_mobile,
      create_time: String(created.get(a.account_id)),
    }))
    return ok(rows.reverse(), rows.length ? '' : '暂无员工')
  })

  route(
    app,
    '/api/app/addstaff',
    {
      body: v.object({
        username: shownTextField('员工姓名', 20),
        mobile: mobileField('联系电话不正确'),
        password: v.pipe(
          textField('账号密码', 32),
          v.check((s) => s.length >= 6, '账号密码至少6位'),
        ),
      }),
    },
    async (_req, { business, fields }) => {
      if (isStaffAccount(business)) return fail(STAFF_REFUSED)
      if (businesses.byUsername(fields.mobile)) return fail(TAKEN)
      // An early refusal spares the hashing. Other requests can run while the hash is awaited, so
      // the result of addEmployee, which is given the same limit, has the last word.
      if (employees(business.business_id).length >= MAX_EMPLOYEES) return fail(FULL)
      const added = businesses.addEmployee(
        {
          businessId: business.business_id,
          username: fields.mobile,
          passwordHash: await hashPassword(fields.password),
          name: fields.username,
        },
        MAX_EMPLOYEES,
      )
      if (added !== 'added') return fail(added === 'taken' ? TAKEN : FULL)
      return ok('', '添加成功')
    },
  )

  route(
    app,
    '/api/app/delstaff',
    { body: v.object({ id: idField('员工不存在') }) },
    (_req, { business, fields, db }) => {
      if (isStaffAccount(business)) return fail(STAFF_REFUSED)
      // Deleting the account deletes its key with it: the employee is signed out at once.
      const gone = db
        .prepare('DELETE FROM business_accounts WHERE id = ? AND business_id = ? AND u_id = 2')
        .run(Number(fields.id), business.business_id)
      // An id of another business, or of an account whose u_id is not 2, matches no row and reads
      // as a missing employee.
      return gone.changes === 1 ? ok('', '删除成功') : fail('员工不存在')
    },
  )
}
