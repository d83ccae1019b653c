/*
 * Starts the server on the address from the environment and closes it on SIGINT or SIGTERM before
 * exiting.
 */
import { buildServer } from './server'

const port = Number(process.env.FAKE_PORT || 3100)
const host = process.env.FAKE_HOST || '127.0.0.1'

// The chat's "heart" frames, every FAKE_CHAT_HEART seconds (30 by default, 0 for none).
const heartSeconds = Number(process.env.FAKE_CHAT_HEART ?? 30)

/**
 * Text that is not a number gives NaN, which becomes 0, so no heart frames.
 */
const app = await buildServer({ chat: { heartSeconds: Number.isFinite(heartSeconds) ? heartSeconds : 0 } })
await app.listen({ port, host })
console.log(`fake server: http://${host}:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().finally(() => process.exit(0))
  })
}
