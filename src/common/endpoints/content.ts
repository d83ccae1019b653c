import { parseReply } from '../request'

/** The stored picture's URL: only a "success" answer with a non-empty text `data` counts. */
export function uploadedUrl(body: unknown): string | undefined {
  const reply = parseReply(body)
  return reply.ok && typeof reply.data === 'string' && reply.data.trim() !== '' ? reply.data : undefined
}
