import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { yuan } from './lib/money'
import { boundedText } from './lib/limits'
import { errTxt } from './lib/reply'
import { serve } from './lib/route'

/**
 * Stand-in for the payment notice service the voice announcer polls: each read hands out the
 * oldest payment not yet announced for the merchant account named by `id`. Only that account's
 * own key reads it: a read uses the notice up, so anyone else could silence the announcer and
 * learn every payment.
 */
export default async function noticeRoutes(app: FastifyInstance) {
  serve(
    app,
    '/swoole/readmemory.php',
    { cred: 'merchant', reply: 'errorTxt' },
    {
      body: v.object({
        api: v.optional(boundedText('api', 20)),
        id: v.optional(boundedText('id', 50)),
      }),
    },
    (_req, { fields, repos, business }) => {
      if (fields.api !== 'read') return errTxt(2, 'unknown api')
      if (business.username !== fields.id) return errTxt(1, '')
      const cents = repos.businesses.takeNotice(business.business_id)
      return cents === undefined ? errTxt(1, '') : errTxt(0, yuan(cents))
    },
  )
}
