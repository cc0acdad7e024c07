/*
 * Sends hand-built multipart and urlencoded bodies to a server made for each test, and checks
 * which refusal comes back and, for large uploads, how much was read before it. The part builders
 * `field` and `fileHead` are joined in the order a test needs, since the place of the token before
 * or after the file decides which check can act first. `meteredBody` wraps such parts in a stream
 * that counts the bytes pulled from it.
 */
import { Readable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import { TOKEN_FAILED } from './lib/reply'
import { post, testServer } from './test-helpers'

/**
 * Every test puts its server here, so the hook closes it even after a failed assertion.
 */
let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

const BOUNDARY = 'tavelo-boundary'
const field = (name: string, value: string) =>
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
/**
 * Ends with the blank line after the part's headers. The caller adds the contents and the line
 * break that must stand before the next boundary.
 */
const fileHead = (name: string) =>
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  )
const MULTIPART = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }

/**
 * A body sent in 64 KB pieces as the reader asks for them, so a test can tell how much of it the
 * server read before it answered.
 */
function meteredBody(head: Buffer, fileBytes: number, tail: Buffer) {
  const piece = Buffer.alloc(64 * 1024, 0x41)
  let sent = 0
  const pieces = function* () {
    yield head
    // The last piece is cut to the remainder: 100 KB would go out as 64 KB and 36 KB. The 5 MB
    // used below is 80 full pieces.
    for (let left = fileBytes; left > 0; left -= piece.length) {
      yield left >= piece.length ? piece : piece.subarray(0, left)
    }
    // Closes the file's contents; without it the boundary that opens `tail` would count as file
    // data.
    yield Buffer.from('\r\n')
    yield tail
  }
  // A high water mark of one byte means a single piece already fills the buffer, so the stream
  // does not run far ahead of its reader. With a larger one, `sent` would count pieces the server
  // never asked for.
  const stream = Readable.from(
    (function* () {
      for (const chunk of pieces()) {
        sent += chunk.length
        yield chunk
      }
    })(),
    { objectMode: false, highWaterMark: 1 },
  )
  // `read` is a function so that the count is taken when the test asks, after the reply, and not
  // when the stream is made.
  return { stream, read: () => sent }
}

const MB = 1024 * 1024

describe('uploads', () => {
  it.each([
    ['/api/app/edit', 'demo-member-3', 'userface'],
    ['/api/app/buslogo', 'demo-merchant-1', 'file'],
  ])(
    '%s stops reading a file as soon as it passes 1 MB, token last as the client sends it',
    async (url, appkey, name) => {
      server = testServer()
      // The token and appkey follow the 5 MB file, so the size limit has to act while neither has
      // arrived yet.
      const body = meteredBody(
        fileHead(name),
        5 * MB,
        Buffer.concat([
          field('token', server.token()),
          field('appkey', appkey),
          Buffer.from(`--${BOUNDARY}--\r\n`),
        ]),
      )
      const res = await server.app.inject({
        method: 'POST',
        url,
        headers: MULTIPART,
        payload: body.stream,
      })
      expect(res.json()).toEqual({ success: false, info: '图片不能超过1MB', list: '' })
      // The rest of the body is still unread at this point, so the connection cannot carry another
      // request and has to be closed.
      expect(res.headers.connection).toBe('close')
      // The second megabyte is room for pieces already buffered when the limit is passed. Reading
      // to the end would count more than 5 MB.
      expect(body.read()).toBeLessThan(2 * MB)
    },
  )

  it('stops reading as soon as a token arrives that fails', async () => {
    server = testServer()
    const body = meteredBody(
      Buffer.concat([field('token', 'wrong'), fileHead('userface')]),
      5 * MB,
      Buffer.from(`--${BOUNDARY}--\r\n`),
    )
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/app/edit',
      headers: MULTIPART,
      payload: body.stream,
    })
    expect(res.json()).toEqual({ success: false, info: TOKEN_FAILED, list: '' })
    // Stays below the 1 MB at which the size limit acts, so it is the failed token that ended the
    // reading.
    expect(body.read()).toBeLessThan(MB)
  })

  it('reads a flood a few at a time, answers every upload, and past the queue says it is busy', async () => {
    server = testServer()
    // The token is good and the file is no picture, so the JPG or PNG refusal marks an upload that
    // was read, as opposed to one turned away as busy.
    const payload = Buffer.concat([
      fileHead('userface'),
      Buffer.from('not a picture\r\n'),
      field('token', server.token()),
      field('appkey', 'demo-member-3'),
      Buffer.from(`--${BOUNDARY}--\r\n`),
    ])
    const upload = () =>
      server.app.inject({ method: 'POST', url: '/api/app/edit', headers: MULTIPART, payload })
    const flood = await Promise.all([...Array(260)].map(upload))
    const infos = flood.map((res) => res.json().info as string)
    // At most 56 of the 260 may be turned away.
    expect(infos.filter((info) => info === '请上传JPG或PNG图片').length).toBeGreaterThanOrEqual(204)
    // Comparing sets demands that both answers occur and that no third one does.
    expect(new Set(infos)).toEqual(new Set(['请上传JPG或PNG图片', '上传的人太多，请稍后再试']))
    // Every turn was given back: the next ones are read as ever.
    for (let i = 0; i < 20; i++) expect((await upload()).json().info).toBe('请上传JPG或PNG图片')
  })

  it.each([
    ['without a boundary', { 'content-type': 'multipart/form-data' }, 'x'],
    ['cut off inside a part', MULTIPART, `--${BOUNDARY}\r\nContent-Disposition: form-da`],
    ['with a part without a name', MULTIPART, `--${BOUNDARY}\r\n\r\nx\r\n--${BOUNDARY}--\r\n`],
  ])('answers a multipart body %s as a refusal', async (_case, headers, payload) => {
    server = testServer()
    // The second argument of `expect` names the path in a failure, which the loop would otherwise
    // hide.
    for (const url of ['/api/app/edit', '/api/app/buslogo', '/api/app/enter']) {
      const res = await server.app.inject({ method: 'POST', url, headers, payload })
      expect(res.statusCode, url).toBeLessThan(500)
      expect(res.json(), url).toMatchObject({ success: false })
    }
  })
})

describe('ordinary bodies', () => {
  it('refuses multipart on a path that takes no file, unread, in its own reply form', async () => {
    server = testServer()
    // Carries a valid token, so a refusal cannot be put down to the token.
    const payload = Buffer.concat([field('token', server.token()), Buffer.from(`--${BOUNDARY}--`)])
    // Each path brings its own check because the reply forms differ: a `success` flag, an `error`
    // number, an `error` of some truthy value, and a page of text.
    const cases = [
      ['/api/app/index_banner', (body: string) => expect(JSON.parse(body).success).toBe(false)],
      ['/api/app/getExchange', (body: string) => expect(JSON.parse(body).error).toBe(1)],
      ['/dev/reset', (body: string) => expect(JSON.parse(body).error).toBeTruthy()],
      ['/index/business/pay', (body: string) => expect(body).toContain('请求格式错误')],
    ] as const
    for (const [url, check] of cases) {
      const res = await server.app.inject({ method: 'POST', url, headers: MULTIPART, payload })
      expect(res.statusCode, url).toBe(415)
      check(res.body)
    }
  })

  // The 201 fields come to about 1.3 KB, far below 64 KB, so that case is refused for its number
  // of fields and not for its size.
  it.each([
    ['a body over 64 KB', 'a='.padEnd(70 * 1024, 'x')],
    ['120,000 empty fields', '&'.repeat(120_000)],
    ['201 fields', [...Array(201).keys()].map((i) => `f${i}=1`).join('&')],
  ])('refuses %s before the token is looked at', async (_case, junk) => {
    server = testServer()
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/app/index_banner',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${server.token()}&${junk}`,
    })
    expect(res.json()).toEqual({ success: false, info: '请求格式错误', list: '' })
  })

  it('takes the largest order the client can send: 50 lines of 8 fields', async () => {
    server = testServer()
    // These 11 fields and 50 lines of 8 make 411, well past the 201 that the banner path refuses
    // above, so this path needs a higher limit.
    const fields: Record<string, string> = {
      token: server.token(),
      appkey: 'demo-member-3',
      paytype: '微信支付',
      username: '张三',
      mobile: '13800000001',
      city: '广东省广州市天河区',
      address: '广东省广州市天河区-体育西路 1 号',
      coupon: '',
      remark: '',
      point: '',
      type: '1',
    }
    // Goods without specification groups, so every line prices.
    const plain = [4, 5, 7, 9, 13, 15, 17, 19, 23, 24, 25, 27, 29, 30, 33, 37, 39, 40, 45, 47]
    for (let i = 0; i < 50; i++) {
      const goodsId = plain[i % plain.length]!
      const line = {
        goods_id: String(goodsId),
        goods_number: '1',
        goods_price: '9.90',
        goods_logo: `/files/goods/${goodsId}-1.jpg`,
        goods_name: '商品名称商品名称商品名称商品名称',
        goods_bus_id: '2',
        goods_point: '0',
        spec_value: '',
      }
      for (const [key, value] of Object.entries(line)) fields[`goods_list[${i}][${key}]`] = value
    }
    const { body } = await post(server.app, '/api/app/order_freight_price', fields)
    expect(body).toMatchObject({ success: true })
  })
})
