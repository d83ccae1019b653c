// The names the app shares beyond one screen: the app-wide events.

/** The payload every app-wide event carries; no listener reads it. */
export interface EventNotice {
  msg: string
}

/** What the address screens raise after a change. */
export const pageUpdate: EventNotice = { msg: '页面更新' }
