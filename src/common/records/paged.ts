// The paginator that every paged answer shares.
import { asRecord, isRecord, listOf } from '@/utils/narrow'

export interface PagedList<T> {
  data: T[]
  current_page: number | string
  last_page: number | string
  total?: number
  next_page_url?: string | null
}

/** A paginator whose rows are records; anything else is no list. */
export function readPagedList<T>(data: unknown): PagedList<T> | undefined {
  if (!isRecord(data)) return undefined
  const rows = listOf(data.data, asRecord) ?? []
  return { ...data, data: rows as T[] } as PagedList<T>
}
