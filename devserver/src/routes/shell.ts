/*
 * Answers the title and content of one article, looked up by its numeric id.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { boundedText } from '../lib/limits'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'

export default async function shellRoutes(app: FastifyInstance) {
  route(
    app,
    '/api/app/article',
    { body: v.object({ id: v.optional(boundedText('id', 20)) }) },
    (_req, { fields, repos }) => {
      // A missing id becomes an empty string and fails the digit test, so it gets the same answer
      // as an unknown article.
      const article = /^\d+$/.test(fields.id ?? '')
        ? repos.articles.byId(Number(fields.id))
        : undefined
      if (!article) return fail('文章不存在')
      return ok({ title: article.title, content: article.content })
    },
  )
}
