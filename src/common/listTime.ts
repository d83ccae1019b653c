/** The time a list row shows: "2020-05-18 14:03:27" → "2020/05/18 14:03". */
export function listTime(createdAt: unknown): string {
  return (typeof createdAt === 'string' ? createdAt : '').slice(0, 16).replace(/-/g, '/')
}
