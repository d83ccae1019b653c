import { buildServer } from './server'

const port = Number(process.env.FAKE_PORT || 3100)
const host = process.env.FAKE_HOST || '127.0.0.1'

const app = await buildServer()
await app.listen({ port, host })
console.log(`fake server: http://${host}:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().finally(() => process.exit(0))
  })
}
