import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import sharp from 'sharp'
import { boundedMemo } from './memo'

/** Widths a picture may be asked for: what a phone draws, and no picture grows. */
const WIDTHS = { min: 16, max: 2048 }
const SIZED_KEPT = 600
/** A week: a picture changes only with the catalogue, and a moved or new one gets a new address. */
export const PICTURE_LIFETIME = 'public, max-age=604800'

type Format = 'avif' | 'webp' | 'jpeg' | 'png'

/** The best format the browser takes by its `Accept`; else the picture's own. */
function formatFor(accept: string, own: Format): Format {
  if (/\bimage\/avif\b/.test(accept)) return 'avif'
  if (/\bimage\/webp\b/.test(accept)) return 'webp'
  return own
}

function encode(source: Buffer, width: number, format: Format): Promise<Buffer> {
  const resized = sharp(source).resize({ width, withoutEnlargement: true })
  if (format === 'avif') return resized.avif({ quality: 55, effort: 2 }).toBuffer()
  if (format === 'webp') return resized.webp({ quality: 75 }).toBuffer()
  if (format === 'png') return resized.png({ compressionLevel: 9 }).toBuffer()
  return resized.jpeg({ quality: 78, mozjpeg: true }).toBuffer()
}

/** The width asked for in `?w=`, when it is one a picture may be asked for. */
export function widthAsked(query: unknown): number | undefined {
  const w = (query as { w?: unknown } | undefined)?.w
  if (typeof w !== 'string' || !/^\d{1,4}$/.test(w)) return undefined
  const n = Number(w)
  return n >= WIDTHS.min && n <= WIDTHS.max ? n : undefined
}

/**
 * The picture service of the client's picture template (`?w={w}`): a `/files/` picture asked with
 * a width comes that wide (never wider than it is) in the best format the browser takes, made
 * once and kept by its bytes, width and format in memory and in `dir`.
 */
export function sizedPictures(app: FastifyInstance, dir?: string): void {
  if (dir) mkdirSync(dir, { recursive: true })
  const made = boundedMemo<Promise<Buffer>>(SIZED_KEPT)

  async function sized(source: Buffer, width: number, format: Format): Promise<Buffer> {
    const key = createHash('sha1').update(source).update(`${width}.${format}`).digest('hex')
    return made.get(key, async () => {
      const file = dir && join(dir, `${key}.${format}`)
      if (file) {
        try {
          return readFileSync(file)
        } catch {
          // not made yet
        }
      }
      const bytes = await encode(source, width, format)
      if (file) {
        // Whole files only: another server process may read the folder at the same time.
        writeFileSync(`${file}.${process.pid}`, bytes)
        renameSync(`${file}.${process.pid}`, file)
      }
      return bytes
    })
  }

  app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (!req.url.startsWith('/files/') || reply.statusCode !== 200) return payload
    const own = /^image\/(jpeg|png)/.exec(String(reply.getHeader('content-type') ?? ''))?.[1]
    const width = widthAsked(req.query)
    if (!own || !width || !Buffer.isBuffer(payload)) return payload
    const format = formatFor(req.headers.accept ?? '', own as Format)
    reply.header('vary', 'Accept')
    reply.removeHeader('content-length')
    reply.type(`image/${format}`)
    return sized(payload, width, format)
  })
}
