import DOMPurify from 'dompurify'

/** Backend markup made safe to insert: no scripts, handlers or javascript: links. */
export function sanitize(html: unknown): string {
  return typeof html === 'string' ? DOMPurify.sanitize(html) : ''
}
