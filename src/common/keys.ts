// App-wide events and their payloads.

/** The payload of the address events: always {msg: "页面更新"}. */
export interface PageUpdate {
  msg: string
}

export interface AppEvents {
  addressChange: PageUpdate
  addresslist: PageUpdate
}

export type AppEventName = keyof AppEvents

export const PAGE_UPDATE: PageUpdate = { msg: '页面更新' }
