// Fails on a colour written anywhere in the client's sources but the palette (src/tokens.css):
// every colour is one of its custom properties, so a change of shade is made in one place.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const src = new URL('../src/', import.meta.url).pathname
const PALETTE = 'tokens.css'
const LITERAL = [
  /(?<![&\w])#[0-9a-fA-F]{3,8}\b/, // #fff, #fe9754 (not the entity &#12288;)
  /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/,
  /(?:color|background|fill|stroke|border(?:-\w+)?)\s*[:=]\s*["']?(?:white|black|red|green|blue|gray|grey|orange|yellow|pink|purple)\b/i,
]
const COMMENT = /^\s*(?:\/\/|\/\*|\*)/

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* sources(path)
    else if (/\.(vue|ts|css)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) yield path
  }
}

const found = []
for (const file of sources(src)) {
  const name = relative(src, file)
  if (name === PALETTE) continue
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      if (!COMMENT.test(line) && LITERAL.some((re) => re.test(line)))
        found.push(`app/src/${name}:${i + 1}: ${line.trim()}`)
    })
}
if (found.length) {
  console.error(`Colour literals outside app/src/${PALETTE} (use its custom properties):`)
  console.error(found.join('\n'))
  process.exit(1)
}
