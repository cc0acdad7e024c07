import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { yuan } from './lib/money'
import { boundedText } from './lib/limits'
import { errTxt } from './lib/reply'
import { serve } from './lib/route'

/**
 * Stand-in for the payment notice service the voice announcer polls: each read hands out the
 * oldest payment not yet announced for the merchant account named by `id`.
 */
export default async function noticeRoutes(app: FastifyInstance) {
  serve(
    app,
    '/swoole/readmemory.php',
    { cred: 'none', reply: 'errorTxt' },
    {
      body: v.object({
        api: v.optional(boundedText('api', 20)),
        id: v.optional(boundedText('id', 50)),
      }),
    },
    (_req, { fields, repos }) => {
      if (fields.api !== 'read') return errTxt(2, 'unknown api')
      const account = repos.businesses.byUsername(fields.id ?? '')
      const cents = account && repos.businesses.takeNotice(account.business_id)
      return cents === undefined ? errTxt(1, '') : errTxt(0, yuan(cents))
    },
  )
}
