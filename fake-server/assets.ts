// The stand-in asset host: fixed and generated pictures, uploaded files, the logo.
import { readFileSync } from 'node:fs'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { emojiPicture, fixedPictures, pictureKinds } from './pictures'
import { state } from './state'

const logo = readFileSync(new URL('./assets/logo512.png', import.meta.url))
const video = readFileSync(new URL('./assets/kornelo-cat.webm', import.meta.url))

function sendSvg(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=300').send(body)
}

export function registerAssets(app: FastifyInstance): void {
  app.get('/logo512.png', async (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=300').send(logo))

  for (const [path, draw] of Object.entries(fixedPictures)) {
    app.get(path, async (_req, reply) => sendSvg(reply, draw()))
  }

  // The pet circle's one video; any other name under /video/ is missing.
  app.get('/video/kornelo-cat.webm', async (_req, reply) => reply.type('video/webm').header('cache-control', 'public, max-age=300').send(video))

  // The emoji folder holds exactly the files of the app's emoji table; any other name is missing.
  app.get<{ Params: { file: string } }>('/emoji/:file', async (req, reply) => {
    const picture = emojiPicture(req.params.file)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return sendSvg(reply, picture)
  })

  app.get<{ Params: { file: string } }>('/app/uploads/:file', async (req, reply) => {
    const id = req.params.file.replace(/\.[^.]*$/, '')
    const file = state.uploads.get(id)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply.type(file.mimetype).header('cache-control', 'no-store').send(file.bytes)
  })

  app.get<{ Params: { kind: string; file: string } }>('/app/:kind/:file', async (req, reply) => {
    const draw = pictureKinds[req.params.kind]
    if (!draw) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return sendSvg(reply, draw(req.params.file.replace(/\.svg$/, '')))
  })
}
