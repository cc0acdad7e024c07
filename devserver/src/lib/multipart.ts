import type { FastifyRequest } from 'fastify'
import { BodyRefused } from './bodies'
import { type Fields, FormError, checkKey, type UploadedFile } from './form'

export interface MultipartLimits {
  fileSize: number
  fieldSize: number
  maxFields: number
}

/** The token arrived and failed: the rest of the body is not worth reading. */
export class TokenRefused extends Error {}

/** The file passed the path's limit. */
export class FileTooLarge extends Error {}

/**
 * Reads a multipart body part by part: a file is taken chunk by chunk against its limit, and a
 * token that fails stops the reading at once, whatever is still to come.
 */
export async function readMultipart(
  req: FastifyRequest,
  limits: MultipartLimits,
  tokenFails: (token: string) => boolean,
): Promise<{ fields: Fields; files: Record<string, UploadedFile> }> {
  // The rest of the body stays where it is, from the moment it is known not to be wanted.
  const stop = (error: Error) => {
    req.raw.unpipe()
    req.raw.pause()
    return error
  }
  const fields = Object.create(null) as Fields
  const files = Object.create(null) as Record<string, UploadedFile>
  const parts = req.parts({
    limits: {
      // Counted here while the stream holds the rest back; the reader's own limit, which skips
      // the rest of the file as fast as it comes, is only a backstop.
      fileSize: limits.fileSize * 2,
      fieldSize: limits.fieldSize,
      files: 1,
      fields: limits.maxFields,
      parts: limits.maxFields + 1,
    },
  })
  try {
    for await (const part of parts) {
      checkKey(part.fieldname)
      if (part.type === 'field') {
        if (part.valueTruncated) throw new BodyRefused(413, 'field too long')
        const value = typeof part.value === 'string' ? part.value : String(part.value ?? '')
        fields[part.fieldname] = value
        if (part.fieldname === 'token' && tokenFails(value)) throw stop(new TokenRefused())
        continue
      }
      const chunks: Buffer[] = []
      let size = 0
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length
        if (size > limits.fileSize) throw stop(new FileTooLarge())
        chunks.push(chunk)
      }
      files[part.fieldname] = {
        filename: part.filename,
        mimetype: part.mimetype,
        data: Buffer.concat(chunks),
      }
    }
  } catch (error) {
    const ours = [TokenRefused, FileTooLarge, FormError, BodyRefused]
    if (ours.some((kind) => error instanceof kind)) throw error
    // The reader's own refusals: a file past its limit, too many parts, or no boundary at all.
    const { code, statusCode } = error as { code?: string; statusCode?: number }
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new FileTooLarge()
    if (statusCode === 413) throw new BodyRefused(413, 'too many parts')
    throw new FormError('multipart')
  }
  return { fields, files }
}
