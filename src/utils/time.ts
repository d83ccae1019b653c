// Times as the lists show them.

/** A server time such as "2019-12-07 10:40:11" as a list shows it: "2019/12/07 10:40". */
export function listTime(createdAt: unknown): string {
  if (createdAt === undefined || createdAt === null) return ''
  return String(createdAt).slice(0, 16).replace(/-/g, '/')
}
