/*
 * Lets a business list and claim a prize for one of its income entries, and draws the prize
 * pictures. The list and the claim both pass the caller's own business id to the prizes
 * repository, so the entry id from the form is read within that business.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { idField, mobileField, shownTextField } from '../lib/fields'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { giftTile } from '../modules/gifts/pictures'
import { prizePicturePath } from '../modules/prizes/repo'
import { svg } from './redemption'

const orderId = () =>
  v.pipe(v.string('收款记录不存在'), v.regex(/^[A-Za-z0-9]{1,40}$/, '收款记录不存在'))

/** Prizes offered for an income entry of the caller's business, and their claim. */
export default async function prizeRoutes(app: FastifyInstance) {
  const { prizes } = app.repos

  route(
    app,
    '/index/setmeal/index',
    { body: v.object({ id: orderId() }) },
    (_req, { business, fields }) => {
      // Whether there is anything to claim depends on the entry; the list itself is the same for
      // each entry that qualifies.
      if (!prizes.offered(business.business_id, fields.id)) return fail('该笔收款没有可领取的奖品')
      return ok(prizes.all().map((p) => ({ id: p.id, name: p.name, logo: prizePicturePath(p.id) })))
    },
  )

  route(
    app,
    '/index/setmeal/receive',
    {
      body: v.object({
        id: orderId(),
        goods: idField('请选择奖品'),
        username: shownTextField('姓名', 20),
        mobile: mobileField('手机号码不正确'),
      }),
    },
    (_req, { business, fields, now }) => {
      // An unknown prize is answered here, so a falsy result from `claim` can be worded as a
      // matter of the income entry.
      if (!prizes.byId(Number(fields.goods))) return fail('请选择奖品')
      const claimed = prizes.claim({
        businessId: business.business_id,
        orderId: fields.id,
        prizeId: Number(fields.goods),
        username: fields.username,
        mobile: fields.mobile,
        now,
      })
      return claimed ? ok('', '领取成功') : fail('该笔收款没有可领取的奖品')
    },
  )

  app.get<{ Params: { file: string } }>('/files/prizes/:file', async (req, reply) => {
    // At most nine digits, so the number stays exact; a name that does not match is answered like
    // an unknown prize.
    const match = /^(\d{1,9})\.svg$/.exec(req.params.file)
    const prize = match ? prizes.byId(Number(match[1])) : undefined
    if (!prize) return reply.code(404).send(fail('图片不存在'))
    return svg(reply, giftTile(prize.name, prize.color))
  })
}
