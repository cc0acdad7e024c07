/*
 * Serves catalogue photos as JPEG: the path names a kind and an id, the catalogue supplies the
 * subject, and the photo service gets both with the picture number.
 */
import type { FastifyInstance } from 'fastify'
import { PICTURE_LIFETIME } from '../lib/sized-pictures'
import type { PictureKind } from '../modules/catalog/photos'

const KINDS: readonly PictureKind[] = ['goods', 'types', 'banner']

export default async function pictureRoutes(app: FastifyInstance) {
  // `.svg` still answers for databases seeded before the pictures became photos.
  app.get<{ Params: { kind: string; file: string } }>('/files/:kind/:file', async (req, reply) => {
    // `1-2.jpg` is id 1, picture 2; `41.jpg` has no suffix and becomes picture 1. `1-9.jpg` fails
    // the pattern and gets 404.
    const match = /^(\d{1,6})(?:-([1-3]))?\.(?:jpg|svg)$/.exec(req.params.file)
    const kind = KINDS.find((k) => k === req.params.kind)
    if (!match || !kind)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
    const id = Number(match[1])
    const subject = app.repos.catalog.pictureOf(kind, id)
    if (!subject) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
    return reply
      .type('image/jpeg')
      .header('cache-control', PICTURE_LIFETIME)
      .send(app.photos.get(kind, id, Number(match[2] ?? 1), subject))
  })
}
