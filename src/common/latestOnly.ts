// When something is asked again, only the latest request's answer is applied.

export interface Ticket {
  /** No later ticket has been taken since this one. */
  readonly latest: boolean
}

export function latestOnly(): { take(): Ticket } {
  let last = 0
  return {
    take() {
      const mine = ++last
      return {
        get latest() {
          return mine === last
        },
      }
    },
  }
}
