/*
 * Checks the article path on a new server per case: known ids answer a title and content that
 * opens with an HTML tag, other ids a fixed refusal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

describe('POST /api/app/article', () => {
  it.each([
    ['5', '店长协议'],
    ['6', '商家落地协议'],
    ['1', '新手指南'],
  ])('answers article %s', async (id, title) => {
    server = testServer()
    const { body } = await post(server.app, '/api/app/article', { token: server.token(), id })
    expect(body.success).toBe(true)
    expect(body.list.title).toBe(title)
    expect(body.list.content).toMatch(/^<\w+>/)
  })

  // The id 99 is well formed but has no article, while the others fail the digit test; undefined
  // leaves the field out altogether. All four must read the same to the client.
  it.each([['99'], ['abc'], [''], [undefined]])('refuses id %j', async (id) => {
    server = testServer()
    const fields: Record<string, string> = { token: server.token() }
    if (id !== undefined) fields.id = id
    const { body } = await post(server.app, '/api/app/article', fields)
    expect(body).toEqual({ success: false, info: '文章不存在', list: '' })
  })
})
