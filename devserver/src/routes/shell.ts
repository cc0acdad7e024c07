import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { boundedText } from '../lib/limits'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'

export default async function shellRoutes(app: FastifyInstance) {
  route(
    app,
    '/api/app/article',
    { cred: 'token', body: z.object({ id: boundedText('id', 20).optional() }) },
    (_req, { fields, repos }) => {
      const article = /^\d+$/.test(fields.id ?? '')
        ? repos.articles.byId(Number(fields.id))
        : undefined
      if (!article) return fail('文章不存在')
      return ok({ title: article.title, content: article.content })
    },
  )
}
