/*
 * Lists, adds, edits and deletes the delivery addresses of the signed-in member. Each handler
 * passes `member.id` to the repository along with the address data, so the account comes from the
 * session and not from a request field. Adding and editing validate the same contact fields, and a
 * falsy repository result on edit or delete becomes the "address does not exist" refusal.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { fail, ok } from '../lib/reply'
import { boundedInt, boundedText, mobileField } from '../lib/limits'
import { parseFields, route } from '../lib/route'

const contact = {
  username: boundedText('收货人', 20, { required: '请填写收货人', shown: true }),
  mobile: mobileField('请填写联系电话', '请填写正确的联系电话'),
  address: boundedText('详细地址', 120, { required: '请填写详细地址', shown: true }),
  city: v.optional(boundedText('所在地区', 60, { shown: true }), ''),
}

/** Addresses one member may keep. */
export const MAX_ADDRESSES = 20

/**
 * A missing or empty id turns into '0' before the range check, so it is not refused for its
 * format; the repository then decides whether such an address exists.
 */
const addressId = v.pipe(
  v.optional(v.string(), ''),
  v.transform((id) => (id === '' ? '0' : id)),
  boundedInt('地址', 0, Number.MAX_SAFE_INTEGER),
)

export default async function addressRoutes(app: FastifyInstance) {
  route(app, '/api/app/address', {}, (_req, { member, repos }) =>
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
    { body: v.object(contact) },
    (_req, { member, fields, repos }) => {
      // Counted before the insert: with 19 stored one more fits, with 20 the request is refused.
      if (repos.addresses.list(member.id).length >= MAX_ADDRESSES)
        return fail(`最多保存${MAX_ADDRESSES}个收货地址`)
      repos.addresses.add(member.id, fields)
      return ok('', '添加成功')
    },
  )

  // With is_state 1 the address becomes the default; otherwise its four fields are replaced.
  route(
    app,
    '/api/app/edit_address',
    { body: v.looseObject({ id: addressId }) },
    (_req, { member, fields, raw, repos }) => {
      const id = fields.id
      if (raw.is_state === '1') {
        return repos.addresses.makeDefault(member.id, id) ? ok('', '设置成功') : fail('地址不存在')
      }
      // The contact fields are checked only here because a request that just sets the default need
      // not send them. The loose schema above validates `id` alone.
      const parsed = parseFields(v.object(contact), raw)
      if (!parsed.ok) return fail(parsed.refusal)
      return repos.addresses.update(member.id, id, parsed.fields)
        ? ok('', '修改成功')
        : fail('地址不存在')
    },
  )

  route(
    app,
    '/api/app/del_address',
    { body: v.object({ id: addressId }) },
    (_req, { member, fields, repos }) =>
      repos.addresses.remove(member.id, fields.id) ? ok('', '删除成功') : fail('地址不存在'),
  )
}
