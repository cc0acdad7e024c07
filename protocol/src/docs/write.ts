import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { OPENAPI_FILE, README_FILE, formatted, openapi, readme } from './contract'

// `npm run contract`: writes the protocol documents from the table and the schemas.

const root = fileURLToPath(new URL('../../..', import.meta.url))
for (const [file, text] of [
  [OPENAPI_FILE, JSON.stringify(openapi())],
  [README_FILE, readme()],
] as const) {
  writeFileSync(root + file, await formatted(root + file, text))
  console.log(`wrote ${file}`)
}
