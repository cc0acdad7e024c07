import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { bannerJpeg, productJpeg, type Subject } from './pictures'

export type PictureKind = 'goods' | 'types' | 'banner'

// Bump when the drawing changes, so cached files of the old drawing are not served.
export const DRAWING = 1

/**
 * Rendered catalogue photos, kept in memory and, given a folder, on disk: a photo takes a tenth of
 * a second to draw and never changes for the same subject.
 */
export function photoStore(dir?: string) {
  const memo = new Map<string, Buffer>()
  if (dir) mkdirSync(dir, { recursive: true })

  return {
    get(kind: PictureKind, id: number, variant: number, subject: Subject): Buffer {
      const hash = createHash('sha1')
        .update(JSON.stringify([DRAWING, kind, id, variant, subject.colour, subject.shape]))
        .digest('hex')
        .slice(0, 16)
      const known = memo.get(hash)
      if (known) return known
      const file = dir && join(dir, `${hash}.jpg`)
      let photo: Buffer | undefined
      if (file) {
        try {
          photo = readFileSync(file)
        } catch {
          // not drawn yet
        }
      }
      if (!photo) {
        photo = kind === 'banner' ? bannerJpeg(subject, id) : productJpeg(subject, id, variant)
        if (file) {
          // Whole files only: another server process may read the folder at the same time.
          writeFileSync(`${file}.${process.pid}`, photo)
          renameSync(`${file}.${process.pid}`, file)
        }
      }
      memo.set(hash, photo)
      return photo
    },
  }
}

export type PhotoStore = ReturnType<typeof photoStore>
