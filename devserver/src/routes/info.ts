import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { feedbackRepo } from '../modules/feedback/schema'
import { dailyCapRefusal } from '../lib/daily'
import { boundedText } from '../lib/limits'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'

export const FEEDBACK_MAX = 500

export default function infoRoutes(app: FastifyInstance): void {
  route(
    app,
    '/api/app/feedback',
    {
      cred: 'token+member',
      body: z.object({
        content: boundedText('问题描述', FEEDBACK_MAX, { lines: true }).optional(),
      }),
    },
    (_req, { fields, member, db }) => {
      const content = fields.content ?? ''
      if (!content.trim()) return fail('请填写问题描述')
      const capped = dailyCapRefusal(db, 'feedback', member.id)
      if (capped) return fail(capped)
      feedbackRepo(db).add(member.id, content)
      return ok('', '提交成功')
    },
  )
}
