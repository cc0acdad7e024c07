import type { FastifyReply } from 'fastify'

/**
 * The headers of the devserver's own small pages (the customer's pay page, the bank-card page):
 * one inline sheet, a form posting back to the page, nothing else loaded. The card page is framed
 * by the client (`frameable`); the pay page by nobody.
 */
export function pageHeaders(reply: FastifyReply, { frameable = false } = {}): FastifyReply {
  return reply.headers({
    'content-security-policy': [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      "form-action 'self'",
      "base-uri 'none'",
      `frame-ancestors ${frameable ? "'self'" : "'none'"}`,
    ].join('; '),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  })
}
