// Picture upload: the answer is the JSON text of an envelope, sent as text, whose
// data is the stored file's URL on the asset host.
import { extname } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { api, fail, ok, originOf, uploadedFiles, type UploadedFile } from '../http'
import { state } from '../state'

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg',
  'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm',
}
const TYPE_BY_EXT: Record<string, string> = Object.fromEntries(Object.entries(EXT_BY_TYPE).map(([t, e]) => [e, t]))
TYPE_BY_EXT.jpeg = 'image/jpeg'

let counter = 0

/** Keeps the file in memory and gives its URL on the asset host. */
export function storeUpload(req: FastifyRequest, file: UploadedFile): string {
  const fromName = extname(file.filename).slice(1).toLowerCase()
  const ext = /^[a-z0-9]{1,5}$/.test(fromName) ? fromName : EXT_BY_TYPE[file.mimetype] ?? 'bin'
  const mimetype = file.mimetype && file.mimetype !== 'application/octet-stream' ? file.mimetype : TYPE_BY_EXT[ext] ?? 'application/octet-stream'
  const id = `${Date.now().toString(36)}${(++counter).toString(36)}`
  state.uploads.set(id, { bytes: file.bytes, mimetype, filename: file.filename })
  return `${originOf(req)}/app/uploads/${id}.${ext}`
}

/** The first file sent under one of the given field names. */
export function pickFile(req: FastifyRequest, names: string[]): UploadedFile | undefined {
  const files = uploadedFiles(req)
  for (const name of names) {
    const f = files.find((x) => x.field === name)
    if (f) return f
  }
  return undefined
}

export default function (app: FastifyInstance): void {
  api(app, 'POST', 'upload', (req, reply) => {
    const file = pickFile(req, ['audioFile', 'file'])
    const envelope = file && file.bytes.length > 0 ? ok(storeUpload(req, file), '上传成功') : fail('上传失败，未收到图片')
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify(envelope))
  })
}
