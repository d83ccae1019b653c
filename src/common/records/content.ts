// The records of the endpoints of no family: the about texts and the version.
import { isRecord } from '@/utils/narrow'

/** One article of the about texts. */
export interface AboutArticle {
  title?: unknown
  content?: unknown
}

export function readAboutArticle(data: unknown): AboutArticle | undefined {
  return isRecord(data) ? data : undefined
}

/** The `version` answer: its fields stand at the top level, with no envelope. */
export interface VersionInfo {
  version_ios?: string
  version_android?: string
  msg?: string
  ios?: string
  android?: string
  difference_url?: string
}

const TEXT_FIELDS = ['version_ios', 'version_android', 'msg', 'ios', 'android', 'difference_url'] as const

/** Keeps the text fields; anything else counts as missing. */
export function readVersionInfo(body: unknown): VersionInfo {
  const info: VersionInfo = {}
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return info
  const record = body as Record<string, unknown>
  for (const field of TEXT_FIELDS) {
    if (typeof record[field] === 'string') info[field] = record[field]
  }
  return info
}
