// Stale answers: when something is asked again, only the latest request's answer
// is applied. Each request takes a ticket before it is sent; when its answer
// arrives, the ticket says whether a later request has been sent since.

/** True while no later ticket has been taken. */
export type Ticket = () => boolean

export interface LatestOnly {
  /** A ticket for the request about to be sent; every older ticket goes stale. */
  take(): Ticket
}

export function latestOnly(): LatestOnly {
  let last = 0
  return {
    take() {
      const ticket = ++last
      return () => ticket === last
    },
  }
}
