// The proof picture of a join application arrives as a data URL (RFC 2397) with Base64 content.
// Its media type is only a claim: the bytes decide whether it is a JPEG, a PNG or a BMP.

export const MAX_LICENSE_BYTES = 2 * 1024 * 1024

export type LicenseCheck =
  | { ok: true; type: 'image/jpeg' | 'image/png' | 'image/bmp'; bytes: Buffer }
  | { ok: false; info: string }

const DATA_URL =
  /^data:([a-z]+\/[a-z0-9.+-]+)?((?:;[a-z0-9-]+=[^;,]*)*);base64,([A-Za-z0-9+/]*={0,2})$/i

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG = [0xff, 0xd8, 0xff]

const startsWith = (bytes: Buffer, magic: number[]) => magic.every((b, i) => bytes[i] === b)

/** The sizes of the BMP info headers in use, from the OS/2 one (12) to version 5 (124). */
const BMP_INFO_SIZES = [12, 40, 52, 56, 64, 108, 124]

/** "BM", then a file header and an info header of a known size. */
function isBmp(bytes: Buffer): boolean {
  return (
    bytes.length >= 26 &&
    bytes[0] === 0x42 &&
    bytes[1] === 0x4d &&
    BMP_INFO_SIZES.includes(bytes.readUInt32LE(14))
  )
}

export function checkLicense(text: string): LicenseCheck {
  const match = DATA_URL.exec(text)
  if (!match || match[3]!.length % 4 !== 0) return { ok: false, info: '证明材料格式错误' }
  const b64 = match[3]!
  const padding = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0
  const size = (b64.length / 4) * 3 - padding
  if (size === 0) return { ok: false, info: '证明材料格式错误' }
  if (size > MAX_LICENSE_BYTES) return { ok: false, info: '证明材料不能超过2MB' }
  const bytes = Buffer.from(b64, 'base64')
  if (startsWith(bytes, PNG)) return { ok: true, type: 'image/png', bytes }
  if (startsWith(bytes, JPEG)) return { ok: true, type: 'image/jpeg', bytes }
  if (isBmp(bytes)) return { ok: true, type: 'image/bmp', bytes }
  return { ok: false, info: '证明材料须为JPEG、PNG或BMP图片' }
}
