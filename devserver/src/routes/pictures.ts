import type { FastifyInstance } from 'fastify'
import type { PictureKind } from '../modules/catalog/photos'

const KINDS: readonly PictureKind[] = ['goods', 'types', 'banner']

// A day: pictures change only with the catalogue, and a moved picture gets a new address.
const PICTURE_CACHE_CONTROL = 'public, max-age=86400'

export default function pictureRoutes(app: FastifyInstance): void {
  // `.svg` still answers for databases seeded before the pictures became photos.
  app.get<{ Params: { kind: string; file: string } }>('/files/:kind/:file', async (req, reply) => {
    const match = /^(\d{1,6})(?:-([1-3]))?\.(?:jpg|svg)$/.exec(req.params.file)
    const kind = KINDS.find((k) => k === req.params.kind)
    if (!match || !kind)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
    const id = Number(match[1])
    const subject = app.repos.catalog.pictureOf(kind, id)
    if (!subject) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
    return reply
      .type('image/jpeg')
      .header('cache-control', PICTURE_CACHE_CONTROL)
      .send(app.photos.get(kind, id, Number(match[2] ?? 1), subject))
  })
}

/** Draws every catalogue photo ahead of the first visit, one at a time between requests. */
export async function warmPictures(app: FastifyInstance): Promise<void> {
  const pause = () => new Promise((done) => setImmediate(done))
  const banners = [...app.repos.catalog.banners('header'), ...app.repos.catalog.banners('business')]
  for (const { id } of banners) {
    const subject = app.repos.catalog.pictureOf('banner', id)
    if (subject) app.photos.get('banner', id, 1, subject)
    await pause()
  }
  for (const variant of [1, 2, 3]) {
    for (let id = 1; ; id++) {
      const subject = app.repos.catalog.pictureOf('goods', id)
      if (!subject) break
      app.photos.get('goods', id, variant, subject)
      await pause()
    }
  }
}
