/*
 * Serves a business its fans, paged by grade, and its customer list. Both read through the `fans`
 * repository, and an empty result is still a success, with a short text.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { pageField, refField } from '../lib/fields'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'

const PAGE_SIZE = 6

/** The business's fans by grade, and its customers. */
export default async function fansRoutes(app: FastifyInstance) {
  const { fans } = app.repos

  route(
    app,
    '/api/app/businessfans',
    {
      body: v.object({
        id: refField,
        level: v.picklist(['1', '2'], '粉丝等级错误'),
        page: pageField,
      }),
    },
    (_req, { business, fields }) => {
      if (fields.id !== String(business.business_id)) return fail('无权查看其他商家')
      const id = business.business_id
      // The picklist lets only '1' or '2' through, which makes the cast hold; a missing page means
      // 1.
      const rows = fans.page(id, Number(fields.level) as 1 | 2, Number(fields.page ?? 1), PAGE_SIZE)
      // `count` gets the business id alone, so it depends on neither grade nor page.
      return ok(rows, rows.length ? '' : '暂无粉丝', { count: fans.count(id) })
    },
  )

  route(app, '/api/app/busteam', {}, (_req, { business }) => {
    const rows = fans.customers(business.business_id)
    return ok(rows, rows.length ? '' : '暂无客户')
  })
}
