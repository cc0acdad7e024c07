import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { feedbackRepo } from '../modules/feedback/schema'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'

export const FEEDBACK_MAX = 500

/** Control characters other than line breaks and tabs have no place in a typed text. */
function hasControl(text: string): boolean {
  return [...text].some((c) => {
    const code = c.charCodeAt(0)
    return (code < 32 && c !== '\n' && c !== '\r' && c !== '\t') || code === 127
  })
}

export default function infoRoutes(app: FastifyInstance): void {
  route(
    app,
    '/api/app/feedback',
    { cred: 'token+member', body: z.object({ content: z.string().optional() }) },
    (_req, { fields, member, db }) => {
      const content = fields.content ?? ''
      if (!content.trim()) return fail('请填写问题描述')
      if (content.length > FEEDBACK_MAX) return fail(`问题描述不能超过${FEEDBACK_MAX}字`)
      if (hasControl(content)) return fail('问题描述含有无效字符')
      feedbackRepo(db).add(member.id, content)
      return ok('', '提交成功')
    },
  )
}
