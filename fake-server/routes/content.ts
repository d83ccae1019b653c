// The content endpoints: the about texts, the update check (with the packages it
// points at and the web view's test page) and the picture upload.
import { extname } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { api, asText, fail, fields, loggedRequests, ok, originOf, uploadedFiles, type UploadedFile } from '../http'
import { asset } from '../pictures'
import { ARTICLES } from '../seed/articles'
import { state } from '../state'

// ---- version ----------------------------------------------------------------

/** The running app's version by default, so that a start shows no update. */
export function versionInfo(): Record<string, string> {
  return {
    version_ios: '1.1.0',
    version_android: '1.1.0',
    msg: '新版本上线：定制套餐更丰富，下单更顺畅，快来体验吧！',
    ios: 'https://apps.apple.com/cn/app/kornelo/id1460000000',
    android: asset('/packages/kornelo-full-1.2.0.json'),
    difference_url: asset('/packages/kornelo-patch-1.2.0.json'),
  }
}

/** Names of the packages we serve: kornelo-<patch|full>-<version>.json; any other name is missing. */
const PACKAGE = /^kornelo-(patch|full)-(\d+(?:\.\d+)*)\.json$/

// Package fetches are not API calls, yet tests look for them in the request log.
function logFetch(req: FastifyRequest): void {
  loggedRequests().push({ method: req.method, endpoint: req.url.split('?')[0], query: {}, body: {}, files: [] })
}

export const TEST_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Kornelo 测试页</title>
<style>
  body { margin: 0; font-family: 'WenQuanYi Micro Hei', 'PingFang SC', sans-serif; background: #f4fbf7; color: #333; }
  main { padding: 32px 20px; text-align: center; }
  h1 { font-size: 20px; margin: 0 0 12px; color: #09cc75; }
  p { font-size: 14px; line-height: 1.7; margin: 0 0 8px; color: #666; }
  #user { font-weight: bold; color: #333; }
  button { margin-top: 24px; width: 100%; height: 44px; border: 0; border-radius: 22px; background: #09cc75; color: #fff; font-size: 16px; }
</style>
</head>
<body>
<main>
  <h1>Kornelo 测试页</h1>
  <p>这是应用内打开的网页。</p>
  <p>当前用户：<span id="user"></span></p>
  <button id="send" type="button">向应用发送消息</button>
</main>
<script>
  var usersId = new URLSearchParams(location.search).get('users_id');
  document.getElementById('user').textContent = usersId === null ? '未传入' : usersId;
  document.getElementById('send').addEventListener('click', function () {
    parent.postMessage({ action: 'hello', text: '来自网页的问候', users_id: usersId }, '*');
  });
</script>
</body>
</html>
`

// ---- upload -----------------------------------------------------------------
// The answer is the JSON text of an envelope, sent as text, whose data is the
// stored file's URL on the asset host.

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
  api(app, 'GET', 'aboutUs', (req) => {
    const article = ARTICLES[asText(fields(req).type).trim()]
    return article ? ok({ ...article }) : fail('暂无相关内容')
  })

  // Top-level fields, no envelope.
  api(app, 'GET', 'version', () => versionInfo())

  app.get<{ Params: { file: string } }>('/packages/:file', async (req, reply) => {
    logFetch(req)
    const match = PACKAGE.exec(req.params.file)
    if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    const [, kind, version] = match
    return reply.type('application/json; charset=utf-8').header('cache-control', 'no-store').send({ app: 'Kornelo', kind, version })
  })

  app.get('/html/test.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(TEST_PAGE))

  // A video goes up as "file" with `user` "test"; its cover is a picture we draw.
  api(app, 'POST', 'videoupload', (req, reply) => {
    const file = pickFile(req, ['file'])
    const { user } = fields(req)
    let envelope
    if (!file || file.bytes.length === 0) envelope = fail('上传失败，未收到视频')
    else if (user !== 'test') envelope = fail('上传失败，缺少用户')
    else {
      const videoUrl = storeUpload(req, file)
      const name = videoUrl.split('/').pop()!.replace(/\.[^.]*$/, '')
      envelope = ok({ video_url: videoUrl, video_thumbnail: `${originOf(req)}/app/pet/dog-snow-poster-${name}.svg` }, '上传成功')
    }
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify(envelope))
  })

  api(app, 'POST', 'upload', (req, reply) => {
    const file = pickFile(req, ['audioFile', 'file'])
    const envelope = file && file.bytes.length > 0 ? ok(storeUpload(req, file), '上传成功') : fail('上传失败，未收到图片')
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify(envelope))
  })
}
