// MD5 (RFC 1321) over the UTF-8 bytes of a text, as lowercase hex. Small enough to keep the
// first screen free of a digest library; checked against node:crypto in the tests.
const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
const K = Array.from(
  { length: 64 },
  (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0,
)

export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text)
  // Rounds up to whole 16-word blocks with room for the 0x80 marker and the 8 length bytes: 55
  // bytes fit one block, 56 need two.
  const words = new Uint32Array((((bytes.length + 8) >>> 6) + 1) * 16)
  bytes.forEach((b, i) => (words[i >> 2]! |= b << ((i % 4) * 8)))
  words[bytes.length >> 2]! |= 0x80 << ((bytes.length % 4) * 8)
  // The length is in bits, low word first.
  words[words.length - 2] = (bytes.length * 8) >>> 0
  words[words.length - 1] = Math.floor((bytes.length * 8) / 2 ** 32)

  let a0 = 0x67452301
  let b0 = 0xefcdab89
  let c0 = 0x98badcfe
  let d0 = 0x10325476
  for (let block = 0; block < words.length; block += 16) {
    let a = a0
    let b = b0
    let c = c0
    let d = d0
    for (let i = 0; i < 64; i++) {
      let f: number
      let g: number
      if (i < 16) {
        f = (b & c) | (~b & d)
        g = i
      } else if (i < 32) {
        f = (d & b) | (~d & c)
        g = (5 * i + 1) % 16
      } else if (i < 48) {
        f = b ^ c ^ d
        g = (3 * i + 5) % 16
      } else {
        f = c ^ (b | ~d)
        g = (7 * i) % 16
      }
      // Each round has its own row of four shifts: step 17 reads S[5], which is 9.
      const shift = S[(i >> 4) * 4 + (i % 4)]!
      // The sum can pass 32 bits but stays exact as a double; `>>> 0` then wraps it.
      const sum = (a + f + K[i]! + words[block + g]!) >>> 0
      a = d
      d = c
      c = b
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) >>> 0
    }
    a0 = (a0 + a) >>> 0
    b0 = (b0 + b) >>> 0
    c0 = (c0 + c) >>> 0
    d0 = (d0 + d) >>> 0
  }
  // Words are written low byte first, so 0x67452301 would print as 01234567.
  return [a0, b0, c0, d0]
    .map((w) =>
      [0, 8, 16, 24].map((s) => ((w >>> s) & 0xff).toString(16).padStart(2, '0')).join(''),
    )
    .join('')
}
