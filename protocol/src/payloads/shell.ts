import { maybe, record, text } from '../schema'

/** An article of the information pages and the agreements. */
export const article = maybe(record({ title: text, content: text }))
