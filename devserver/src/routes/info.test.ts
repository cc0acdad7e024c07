/*
 * Exercises the feedback and article endpoints on a server that is replaced after each test. The
 * feedback cases read the table back through `feedbackRepo` after the reply, so a refusal must
 * also leave nothing stored. The article case follows the ids that the banner endpoint hands out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { feedbackRepo } from '../modules/feedback/schema'
import { post, testServer } from '../test-helpers'

let ctx = testServer()
afterEach(async () => {
  await ctx.app.close()
  ctx = testServer()
})

/**
 * Any row with an `appkey` will do: the key signs the request and the id finds the stored text
 * afterwards.
 */
function member() {
  return ctx.app.db
    .prepare('SELECT id, appkey FROM members WHERE appkey IS NOT NULL LIMIT 1')
    .get() as {
    id: number
    appkey: string
  }
}

describe('/api/app/feedback', () => {
  it('keeps the text of a signed-in member', async () => {
    const m = member()
    const res = await post(ctx.app, '/api/app/feedback', {
      token: ctx.token(),
      appkey: m.appkey,
      content: '希望增加夜间模式\n谢谢',
    })
    expect(res.body).toMatchObject({ success: true })
    expect(feedbackRepo(ctx.app.db).byMember(m.id)).toEqual(['希望增加夜间模式\n谢谢'])
  })

  // Three spaces count as empty because the route trims before testing, and 501 characters is one
  // over the limit.
  it.each([
    ['an empty text', '   ', '请填写'],
    ['a text over the limit', '长'.repeat(501), '500'],
    ['a control character', 'a\u0007b', '非法字符'],
  ])('refuses %s and keeps nothing', async (_name, content, info) => {
    const m = member()
    const res = await post(ctx.app, '/api/app/feedback', {
      token: ctx.token(),
      appkey: m.appkey,
      content,
    })
    expect(res.body.success).toBe(false)
    expect(res.body.info).toContain(info)
    expect(feedbackRepo(ctx.app.db).byMember(m.id)).toEqual([])
  })

  it.each([
    ['with the token alone', {}],
    ['with an empty member key', { appkey: '' }],
  ])('keeps the text of a guest %s', async (_name, key) => {
    const res = await post(ctx.app, '/api/app/feedback', {
      token: ctx.token(),
      content: '能否支持游客下单',
      ...key,
    })
    expect(res.body).toMatchObject({ success: true })
    // Guest texts are stored under a null member. An empty key is falsy in the route, so it
    // behaves like a missing one.
    expect(feedbackRepo(ctx.app.db).byMember(null)).toEqual(['能否支持游客下单'])
  })

  it('takes a member key that is sent for a member’s only', async () => {
    const res = await post(ctx.app, '/api/app/feedback', {
      token: ctx.token(),
      appkey: 'ended-session',
      content: 'hi',
    })
    expect(res.body).toMatchObject({ success: false, info: '登陆异常，请重新登陆！' })
    // A key that matches no member must not fall back to guest feedback, so the null list stays
    // empty too.
    expect(feedbackRepo(ctx.app.db).byMember(null)).toEqual([])
  })

  it('still asks for the request token', async () => {
    const res = await post(ctx.app, '/api/app/feedback', { content: 'hi' })
    expect(res.body).toMatchObject({ success: false, info: 'token验证失败！' })
  })
})

describe('/api/app/article', () => {
  it('has an article for every banner slide that leads to one', async () => {
    const banner = await post(ctx.app, '/api/app/index_banner', { token: ctx.token() })
    const urls = (banner.body.list.header as { url: string }[]).map((b) => b.url).filter(Boolean)
    // Slides without a link were filtered out above; without this check an empty list would let
    // the loop pass untested.
    expect(urls.length).toBeGreaterThan(0)
    for (const id of urls) {
      const res = await post(ctx.app, '/api/app/article', { token: ctx.token(), id })
      expect(res.body.success).toBe(true)
      expect(res.body.list.title).not.toBe('')
    }
  })
})
