/*
 * Shows two fixed packages and sells packages by id. A purchase checks the package, the channel
 * and the delivery form in turn, then the member's daily cap, and only then starts a payment and
 * answers its parameters. The first check that fails ends the request, so nothing is started for a
 * refused form.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { dailyCapRefusal } from '../lib/daily'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { hasControl, hasHidden } from '../lib/limits'
import { ALIPAY, WECHAT, paymentParams } from '../modules/orders/channels'
import { MANAGER_PACKAGE, MEMBER_PACKAGE } from '../modules/packages/schema'

const MOBILE = /^1\d{10}$/

/** Field limits of the delivery form. */
const LIMITS = { username: 30, mobile: 11, city: 60, address: 120, remark: 300 } as const
type DeliveryField = keyof typeof LIMITS

export default async function packageRoutes(app: FastifyInstance) {
  route(app, '/api/app/member_goods', {}, (_req, { repos }) => {
    const pkg = repos.packages.byId(MEMBER_PACKAGE)
    return pkg ? ok(repos.packages.toRecord(pkg)) : fail('套餐已下架')
  })

  // This path answers with the record itself, without the envelope.
  route(app, '/api/app/member_goodst', {}, (_req, { repos }) => {
    // Only the record goes out bare; a missing package is still answered through `fail`.
    const pkg = repos.packages.byId(MANAGER_PACKAGE)
    return pkg ? repos.packages.toRecord(pkg) : fail('套餐已下架')
  })

  route(
    app,
    '/api/app/add_goods',
    {
      body: v.object({ id: v.optional(v.string()), paytype: v.optional(v.string()) }),
    },
    (_req, { member, fields, raw, repos, now }) => {
      // A missing id, one with other characters or one over nine digits is not looked up and ends
      // in the same refusal as an unknown package.
      const pkg = /^\d{1,9}$/.test(fields.id ?? '')
        ? repos.packages.byId(Number(fields.id))
        : undefined
      if (!pkg) return fail('套餐不存在')
      // Narrower than the channels for goods orders: a bank card is refused here.
      if (fields.paytype !== WECHAT && fields.paytype !== ALIPAY) return fail('请选择支付方式')
      const delivery = {} as Record<DeliveryField, string>
      for (const [name, max] of Object.entries(LIMITS) as Array<[DeliveryField, number]>) {
        // Read from the raw body because the schema above names only `id` and `paytype`. A missing
        // field becomes empty text and passes.
        const value = raw[name] ?? ''
        if (value.length > max) return fail(`${name}不能超过${max}个字`)
        // The remark has its own, separate character check; the other fields go through
        // `hasHidden`.
        if (name === 'remark' ? hasControl(value) : hasHidden(value))
          return fail(`${name}含有非法字符`)
        delivery[name] = value
      }
      // The number may be left empty, but a filled one must be 11 digits starting with 1.
      if (delivery.mobile && !MOBILE.test(delivery.mobile))
        return fail('请输入正确的收货人手机号码')
      const capped = dailyCapRefusal(app.db, 'package_orders', member.id)
      if (capped) return fail(capped)
      const payment = repos.packages.start(member.id, pkg, fields.paytype, delivery)
      // `paymentParams` needs an order number, so one is made from the payment id: T and the 12
      // characters after its first. An id "Pabcdef0123456789" gives "Tabcdef012345".
      const params = paymentParams(
        payment,
        { order_no: `T${payment.id.slice(1, 13)}` },
        app.publicOrigin(),
        now,
      )
      return ok(params, '下单成功')
    },
  )
}
