import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { DEVSERVER_DIR, buildServer } from './server'

const { values } = parseArgs({
  options: {
    db: { type: 'string' },
    reset: { type: 'boolean', default: false },
    port: { type: 'string' },
    client: { type: 'string' },
    'no-dev': { type: 'boolean', default: false },
  },
})

const db =
  values.db === undefined
    ? resolve(DEVSERVER_DIR, 'data/mall.db')
    : values.db === ':memory:'
      ? ':memory:'
      : resolve(values.db)
const port = Number(values.port ?? process.env.PORT ?? 8080)
const host = '127.0.0.1'

const app = buildServer({
  db,
  reset: values.reset,
  logger: true,
  clientDir: values.client === undefined ? undefined : resolve(values.client),
  dev: !values['no-dev'],
  pictureCache: resolve(DEVSERVER_DIR, '../node_modules/.cache/tavelo/pictures'),
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

try {
  await app.listen({ port, host })
  console.log(`Tavelo devserver: open http://${host}:${port}/ in a phone-sized window`)
} catch (error) {
  app.log.error(error)
  process.exit(1)
}
