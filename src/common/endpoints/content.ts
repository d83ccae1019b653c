// The texts, the version and the uploads: endpoints of no family.
import { platform } from '@/platform'
import type { UploadAnswer } from '@/platform/transfer'
import { isRecord } from '@/utils/narrow'
import { parseReply } from '@/utils/reply'
import { readAboutArticle, readVersionInfo, type VersionInfo } from '../records'
import { requestUrl, send, type Outcome } from '../request'

/** One about article: 1 about us, 2 the user agreement, 5 the privacy policy. */
export function aboutUs(type: string) {
  return send('aboutUs', { type }, 'GET', readAboutArticle)
}

/** The newest versions; their fields stand at the top level of the answer, with no envelope. */
export async function version(): Promise<Outcome<VersionInfo>> {
  const outcome = await send('version', undefined, 'GET')
  if (!outcome.answered) return outcome
  return { ...outcome, reply: { ...outcome.reply, data: readVersionInfo(outcome.reply.body) } }
}

/** The upload address; every picture goes up as the field `audioFile`. */
export function uploadUrl(): string {
  return requestUrl('upload')
}

/** Sends one local file; rejects when there is no answer. */
export function upload(filePath: string): Promise<UploadAnswer> {
  return platform.transfer.upload({ url: uploadUrl(), filePath, name: 'audioFile' })
}

/** Sends one picture of the markdown editor, which goes up as the field `file`; rejects when there is no answer. */
export function editorUpload(filePath: string): Promise<UploadAnswer> {
  return platform.transfer.upload({ url: uploadUrl(), filePath, name: 'file' })
}

/** An upload's answer came back as the server's: no error status, and a body that is an envelope. */
export function isUploadAnswer(answer: UploadAnswer): boolean {
  return answer.statusCode < 400 && isRecord(parseReply(answer.data).body)
}

/** A picture counts as stored only with status "success" and a non-empty text `data`, its address. */
export function uploadedUrl(answer: Pick<UploadAnswer, 'data'>): string | undefined {
  const reply = parseReply(answer.data)
  return reply.ok && typeof reply.data === 'string' && reply.data.trim() !== '' ? reply.data : undefined
}

/** A stored video: its address and the cover the server drew for it. */
export interface UploadedVideo {
  video_url: string
  video_thumbnail: string
}

/** Sends one video as the field "file", with `user` "test"; rejects when there is no answer. */
export function videoUpload(filePath: string): Promise<UploadAnswer> {
  return platform.transfer.upload({ url: requestUrl('videoupload'), filePath, name: 'file', formData: { user: 'test' } })
}

/** A video counts as stored only with status "success" and a non-empty `video_url`. */
export function uploadedVideo(answer: Pick<UploadAnswer, 'data'>): UploadedVideo | undefined {
  const reply = parseReply(answer.data)
  if (!reply.ok || !isRecord(reply.data)) return undefined
  const { video_url: url, video_thumbnail: thumbnail } = reply.data
  if (typeof url !== 'string' || url.trim() === '') return undefined
  return { video_url: url, video_thumbnail: typeof thumbnail === 'string' ? thumbnail : '' }
}
