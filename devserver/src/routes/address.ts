import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { fail, ok } from '../lib/reply'
import { required, route } from '../lib/route'

const contact = {
  username: required('请填写收货人'),
  mobile: required('请填写联系电话'),
  address: required('请填写详细地址'),
  city: z.string().optional().default(''),
}

const addressId = (id: string | undefined) => (/^\d+$/.test(id ?? '') ? Number(id) : 0)

export default function addressRoutes(app: FastifyInstance): void {
  route(app, '/api/app/address', { cred: 'token+member' }, (_req, { member, repos }) =>
    ok(
      repos.addresses.list(member.id).map((a) => ({
        id: a.id,
        username: a.username,
        mobile: a.mobile,
        city: a.city,
        address: a.address,
        is_state: a.is_state,
      })),
    ),
  )

  route(
    app,
    '/api/app/add_address',
    { cred: 'token+member', body: z.object(contact) },
    (_req, { member, fields, repos }) => {
      repos.addresses.add(member.id, fields)
      return ok('', '添加成功')
    },
  )

  // With is_state 1 the address becomes the default; otherwise its four fields are replaced.
  route(
    app,
    '/api/app/edit_address',
    { cred: 'token+member', body: z.object({ id: z.string().optional() }).loose() },
    (_req, { member, fields, raw, repos }) => {
      const id = addressId(fields.id)
      if (raw.is_state === '1') {
        return repos.addresses.makeDefault(member.id, id) ? ok('', '设置成功') : fail('地址不存在')
      }
      const parsed = z.object(contact).safeParse(raw)
      if (!parsed.success) return fail(parsed.error.issues[0]?.message ?? '参数错误')
      return repos.addresses.update(member.id, id, parsed.data)
        ? ok('', '修改成功')
        : fail('地址不存在')
    },
  )

  route(
    app,
    '/api/app/del_address',
    { cred: 'token+member', body: z.object({ id: z.string().optional() }) },
    (_req, { member, fields, repos }) =>
      repos.addresses.remove(member.id, addressId(fields.id))
        ? ok('', '删除成功')
        : fail('地址不存在'),
  )
}
