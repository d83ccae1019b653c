/** The time a list row shows: "2020-05-18 14:03:27" → "2020/05/18 14:03". */
export function listTime(createdAt: unknown): string {
  return (typeof createdAt === 'string' ? createdAt : '').slice(0, 16).replace(/-/g, '/')
}

/** The date part of a server time: "2020-05-18 14:03:27" → "2020-05-18"; a text without a blank stays whole. */
export function dateOf(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return ''
  const blank = createdAt.indexOf(' ')
  return blank >= 0 ? createdAt.slice(0, blank) : createdAt
}
