/*
 * Registers four GET routes and does the request checks itself, leaving matching, lookup and
 * drawing to the hosted modules. A shop query passes the key check, then the length check, then
 * parsing, before records are read. Its refusals share one JSON error shape, the geocoder reports
 * failure through `status` in an ordinary reply, and pictures and tiles answer a plain-text 404.
 * Credentials and the tile cache are made once per registration.
 */
import type { FastifyInstance } from 'fastify'
import { hostedRepo } from '../modules/hosted/repo'
import { isShopView, shopSvg } from '../modules/hosted/pictures'
import { hostedCredentials, keyRefusal } from '../modules/hosted/signature'
import { tileCache } from '../modules/hosted/tiles'
import { FilterError, parseFilter } from '../modules/hosted/where'

const MAX_FILTER = 4000
const MAX_ZOOM = 19

const refusal = (statusCode: number, message: string) => ({ error: { statusCode, message } })

const svg = 'image/svg+xml; charset=utf-8'

/**
 * The stand-ins of the outside services around the shop page: the hosted data service
 * (`/mcm/api/shop`), its pictures, a geocoder over the seeded addresses and plain map tiles.
 */
export default async function hostedRoutes(app: FastifyInstance) {
  const credentials = hostedCredentials()
  const repo = () => hostedRepo(app.db)
  const tile = tileCache()

  app.get<{ Querystring: { filter?: unknown } }>('/mcm/api/shop', async (req, reply) => {
    const refused = keyRefusal(
      credentials,
      req.headers['x-vendrix-appid'],
      req.headers['x-vendrix-appkey'],
      app.clock().getTime(),
    )
    if (refused) return reply.code(401).send(refusal(401, refused))
    const text = req.query.filter
    // A repeated `filter` parameter arrives as an array and is refused here; an absent one goes on
    // to `parseFilter` as undefined.
    if (text !== undefined && (typeof text !== 'string' || text.length > MAX_FILTER)) {
      return reply.code(400).send(refusal(400, `filter 须为不超过${MAX_FILTER}字的文本`))
    }
    try {
      const { match, skip, limit } = parseFilter(text)
      // Matching comes before slicing, so `skip` and `limit` count matches: skip 8 with limit 8
      // takes matches 8 to 15, counted from zero.
      return repo()
        .shops()
        .filter(match)
        .slice(skip, skip + limit)
    } catch (error) {
      if (error instanceof FilterError) return reply.code(400).send(refusal(400, error.message))
      throw error
    }
  })

  app.get<{ Params: { file: string } }>('/mcm/files/:file', async (req, reply) => {
    const match = /^(shop\d{3})-(\w+)\.svg$/.exec(req.params.file)
    const shop = match ? repo().shop(match[1]!) : undefined
    const view = match?.[2] ?? ''
    if (!shop || !isShopView(view)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
    }
    return reply
      .type(svg)
      .header('cache-control', 'public, max-age=86400')
      .send(shopSvg(shop, view))
  })

  app.get<{ Querystring: { address?: unknown; city?: unknown } }>(
    '/geocoder/geocode',
    async (req) => {
      const { address, city } = req.query
      if (typeof address !== 'string' || address.length < 2 || address.length > 200) {
        return { status: 1, message: '地址须为2至200字的文本' }
      }
      if (typeof city !== 'string' || city.length > 20) return { status: 1, message: '城市无效' }
      // One trailing 市 is dropped, so 北京市 and 北京 look up the same city.
      const place = repo().place(address, city.replace(/市$/, ''))
      if (!place) return { status: 1, message: '未找到该地址' }
      return { status: 0, result: { location: place } }
    },
  )

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    async (req, reply) => {
      // A part that is not one to seven digits becomes -1, which the range check below turns into
      // a 404.
      const [z, x, y] = [req.params.z, req.params.x, req.params.y.replace(/\.svg$/, '')].map((n) =>
        /^\d{1,7}$/.test(n) ? Number(n) : -1,
      ) as [number, number, number]
      // Zoom z has 2 ** z tiles per side, so valid x and y end at size - 1.
      const size = 2 ** z
      if (z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= size || y >= size) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
      }
      return reply
        .type(svg)
        .header('cache-control', 'public, max-age=86400')
        .send(tile(z, x, y))
    },
  )
}
