/*
 * Guards the generated protocol documents: the committed files must equal what the builders
 * produce now, and one path is checked in depth so that a wrong builder cannot pass merely by
 * matching its own output.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { OPENAPI_FILE, README_FILE, formatted, openapi, readme } from './contract'

/**
 * Three levels up from this directory is the repository root; the path ends in a slash, so file
 * names are appended directly.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url))

describe('the protocol documents', () => {
  it.each([
    [OPENAPI_FILE, () => JSON.stringify(openapi())],
    [README_FILE, readme],
  ])('%s is what `npm run contract` writes now', async (file, made) => {
    expect(readFileSync(root + file, 'utf8')).toBe(await formatted(root + file, made()))
  })

  it('gives every path one operation with its form fields and its reply', () => {
    // A JSON document, walked as one: its shape is what the test looks at.
    const doc = JSON.parse(JSON.stringify(openapi()))
    const detail = doc.paths['/api/app/goods_detail'].post
    const body = detail.requestBody.content['application/x-www-form-urlencoded'].schema
    expect(Object.keys(body.properties)).toEqual(['id', 'token', 'appkey'])
    const list = detail.responses[200].content['application/json'].schema.properties.list
    expect(list.required).toContain('goods_name')
    expect(detail.security).toEqual([{ token: [], memberKey: [] }])
    // Sum of the groups: 2 shell, 22 member, 18 shopping, 21 merchant and 6 shops.
    expect(Object.keys(doc.paths)).toHaveLength(69)
  })
})
