/*
 * Accepts feedback from members and guests alike: the text is checked, then the daily cap, and
 * only then is a row stored.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { feedbackRepo } from '../modules/feedback/schema'
import { dailyCapRefusal, guestFeedbackRefusal } from '../lib/daily'
import { boundedText } from '../lib/limits'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'

export const FEEDBACK_MAX = 500

export default async function infoRoutes(app: FastifyInstance) {
  route(
    app,
    '/api/app/feedback',
    {
      body: v.object({
        content: v.optional(boundedText('问题描述', FEEDBACK_MAX, { lines: true })),
      }),
    },
    (req, { fields, db, member }) => {
      const content = fields.content ?? ''
      // Trimmed for the test only: blank text is refused, other text is stored with its outer
      // spaces.
      if (!content.trim()) return fail('请填写问题描述')
      // Members are capped by id, guests by client address.
      const capped = member
        ? dailyCapRefusal(db, 'feedback', member.id)
        : guestFeedbackRefusal(db, req.ip)
      if (capped) return fail(capped)
      feedbackRepo(db).add(member?.id ?? null, content, req.ip)
      return ok('', '提交成功')
    },
  )
}
