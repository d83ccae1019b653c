import { findScreen } from '@/app.config'

export type ScreenQuery = Record<string, string>

export interface ResolvedTarget {
  path: string
  /** Values exactly as they stand in the path: nothing is decoded. */
  query: ScreenQuery
  /** The query text after "?", as given. */
  search: string
}

/** "a=1&&b=%20" → {a: "1", b: "%20"}; empty pairs are skipped, values stay as written. */
export function parseQuery(search: string): ScreenQuery {
  const query: ScreenQuery = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = at >= 0 ? pair.slice(0, at) : pair
    if (key === '') continue
    query[key] = at >= 0 ? pair.slice(at + 1) : ''
  }
  return query
}

function folderOf(path: string): string[] {
  const parts = path.split('/')
  parts.pop()
  return parts
}

/**
 * Resolves an absolute ("/pages/index/index") or relative ("../set/about?type=5",
 * "./personalData", "productDetail?orderId=5") screen path against the opener's path.
 * Returns null for anything that is not a declared screen.
 */
export function resolveScreenPath(target: string, fromPath: string): ResolvedTarget | null {
  if (typeof target !== 'string' || target.trim() === '') return null
  const queryAt = target.indexOf('?')
  const rawPath = queryAt >= 0 ? target.slice(0, queryAt) : target
  const search = queryAt >= 0 ? target.slice(queryAt + 1) : ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(rawPath) || rawPath.startsWith('//')) return null

  const segments = rawPath.startsWith('/') ? [] : folderOf(fromPath)
  for (const segment of rawPath.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') {
      if (segments.length === 0) return null
      segments.pop()
    } else segments.push(segment)
  }
  const path = segments.join('/')
  if (!findScreen(path)) return null
  return { path, query: parseQuery(search), search }
}
