// Shared fixtures of the end-to-end roads: the stand-in server (reset before every
// test), the page-error guard, stored values preset before the app loads, and screenshots.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { ReceivedFrame } from '../fake-server/chat'
import type { LoggedRequest, Override } from '../fake-server/http'
import { withAssetHost } from '../fake-server/http'
import { seedState, TEST_PHONE } from '../fake-server/seed'
import type { UserRecord } from '../fake-server/records'

export { expect }
export type { LoggedRequest, Override, ReceivedFrame }

const FAKE_PORT = Number(process.env.FAKE_PORT || 3100)

export interface Fake {
  /** Origin of the stand-in server, e.g. http://127.0.0.1:3100 */
  baseUrl: string
  reset(): Promise<void>
  /** The API requests received so far, oldest first; optionally of one endpoint only. */
  requests(endpoint?: string): Promise<LoggedRequest[]>
  /** Queues an answer for the next request(s) of an endpoint. */
  answer(override: Override): Promise<void>
  /** The last SMS code sent to a phone, or undefined. */
  sms(phone: string): Promise<string | undefined>
  /** Publishes a pet-circle post by the test user, newer than every post so far; gives its id. */
  addPost(content?: string): Promise<number>
  /** Puts `count` posts in place of the seeded ones, every one in "精选" (a long feed). */
  fillPosts(count: number): Promise<void>
  /** Sends a chat frame to the open sockets of a uid: a record as its JSON, a text as it stands. */
  chatPush(uid: number | string, frame: unknown): Promise<number>
  /** The chat frames received, oldest first; optionally of one uid only. */
  chatFrames(uid?: number | string): Promise<ReceivedFrame[]>
  /** Every chat socket since the reset. */
  chatSockets(): Promise<ChatSocketInfo[]>
  /** Closes the open chat sockets (of one uid). */
  chatClose(uid?: number | string): Promise<void>
  /** Refuses new chat sockets while on. */
  chatRefuse(on: boolean): Promise<void>
  /** Switches the agent's reply on or off and sets its delay. */
  chatAgent(options: { on?: boolean; delayMs?: number }): Promise<void>
}

export interface ChatSocketInfo {
  socket: number
  uid: number | string | null
  open: boolean
  closedBy: 'client' | 'server' | null
}

function fakeServer(baseUrl: string): Fake {
  const call = async (path: string, init?: RequestInit) => {
    const res = await fetch(baseUrl + path, init)
    if (!res.ok && res.status !== 404) throw new Error(`${path}: ${res.status} ${await res.text()}`)
    return res
  }
  const post = (path: string, body: unknown) =>
    call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return {
    baseUrl,
    async reset() {
      await call('/__fake/reset', { method: 'POST' })
    },
    async requests(endpoint) {
      const all = (await (await call('/__fake/requests')).json()) as LoggedRequest[]
      return endpoint === undefined ? all : all.filter((r) => r.endpoint === endpoint)
    },
    async answer(override) {
      await call('/__fake/answer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(override) })
    },
    async addPost(content) {
      const res = await call('/__fake/community/post', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(content === undefined ? {} : { content }),
      })
      return ((await res.json()) as { id: number }).id
    },
    async fillPosts(count) {
      await post('/__fake/community/fill', { count })
    },
    async sms(phone) {
      const res = await call(`/__fake/sms?phone=${encodeURIComponent(phone)}`)
      return res.status === 404 ? undefined : ((await res.json()) as { code: string }).code
    },
    async chatPush(uid, frame) {
      const body = typeof frame === 'string' ? { uid, text: frame } : { uid, frame }
      return ((await (await post('/__fake/chat/push', body)).json()) as { delivered: number }).delivered
    },
    async chatFrames(uid) {
      return (await (await call(`/__fake/chat/frames${uid === undefined ? '' : `?uid=${encodeURIComponent(String(uid))}`}`)).json()) as ReceivedFrame[]
    },
    async chatSockets() {
      return (await (await call('/__fake/chat/sockets')).json()) as ChatSocketInfo[]
    },
    async chatClose(uid) {
      await post('/__fake/chat/close', uid === undefined ? {} : { uid })
    },
    async chatRefuse(on) {
      await post('/__fake/chat/refuse', { on })
    },
    async chatAgent(options) {
      await post('/__fake/chat/agent', options)
    },
  }
}

interface Fixtures {
  fake: Fake
  /** Errors thrown in the page so far (messages, oldest first). */
  pageErrors: string[]
  /**
   * Off by default: any error thrown in the page fails the test when it ends. A road
   * that expects errors sets `test.use({ collectPageErrors: true })` and checks `pageErrors` itself.
   */
  collectPageErrors: boolean
}

export const test = base.extend<Fixtures>({
  // auto: every test starts from the seeded shop, whether it talks to the fake or not
  fake: [
    async ({}, use) => {
      const fake = fakeServer(`http://127.0.0.1:${FAKE_PORT}`)
      await fake.reset()
      await use(fake)
    },
    { auto: true },
  ],
  collectPageErrors: [false, { option: true }],
  // auto: every road is guarded, whether it names the list or not
  pageErrors: [
    async ({ page, collectPageErrors }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await use(errors)
      if (!collectPageErrors) expect(errors, 'errors thrown in the page').toEqual([])
    },
    { auto: true },
  ],
})

/**
 * Writes stored values before the app's first load, each as its JSON text
 * (`agreement: '1'` is stored as "\"1\""). Only the first load of the page is
 * preset, so what the app stores later survives a reload.
 */
export async function preset(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    try {
      if (sessionStorage.getItem('__e2e_preset')) return
      for (const [key, text] of entries) localStorage.setItem(key, text)
      sessionStorage.setItem('__e2e_preset', '1')
    } catch {
      // frames without storage (about:blank)
    }
  }, Object.entries(values).map(([k, v]): [string, string] => [k, JSON.stringify(v)]))
}

/** The seeded user with pets and addresses, its pictures on the given fake server. */
export function seededUser(fake: Fake, phone = TEST_PHONE): UserRecord {
  const user = seedState().users.find((u) => u.phone === phone)
  if (!user) throw new Error(`no seeded user with phone ${phone}`)
  return withAssetHost(user, fake.baseUrl)
}

/** Stored values of a user who has agreed to the privacy policy and is logged in. */
export function loggedIn(fake: Fake, phone = TEST_PHONE): Record<string, unknown> {
  const user = seededUser(fake, phone)
  return { agreement: '1', users_id: user.users_id, users: user }
}

/** Opens the app at a screen path (default: the entry screen) and waits for the first render. */
export async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(path ? `/#/${path.replace(/^\/+/, '')}` : '/')
  await expect(page.locator('#splash')).toHaveCount(0)
}

/** The screen on top of the page stack. */
export function activePage(page: Page): Locator {
  return page.locator('.k-page[data-active="true"]')
}

/** Saves e2e/screenshots/<name>.png once animations, fonts and pictures have settled. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = join(test.info().project.testDir, 'screenshots')
  mkdirSync(dir, { recursive: true })
  await settled(page)
  await page.evaluate(async () => {
    await document.fonts.ready
    // A lazy picture that is hidden or off screen is not fetched yet, and need not be.
    const deferred = (img: HTMLImageElement) => {
      if (img.loading !== 'lazy') return false
      const box = img.getBoundingClientRect()
      return img.getClientRects().length === 0 || box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth
    }
    await Promise.all(
      Array.from(document.images)
        .filter((img) => !img.complete && !deferred(img))
        .map((img) => new Promise((resolve) => { img.onload = img.onerror = resolve })),
    )
  })
  await page.screenshot({ path: join(dir, `${name}.png`) })
}

/** Waits until every finite animation (a screen's slide, a sheet's rise) has finished. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}
