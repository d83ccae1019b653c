// Older chat history, reached as a user would: a first page too short to scroll brings
// the next one by itself (and a drag brings it again after a dropped answer), and
// after chatting the older pages repeat nothing.
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test, type Fake } from './fixtures'
import { dragDown } from './swipe'

const CHAT = "pages/custom/custom?orderId=''"

/** `count` one-line messages from id `newest` down, newest first, and the stand-in's own next page after them. */
function linesPage(fake: Fake, newest: number, count: number) {
  const rows = Array.from({ length: count }, (_, i) => {
    const id = newest - i
    const mode = id % 2 ? 1 : 2
    return { id, type: 'text', mode, created_at: '2026-12-21 10:00:00', users_id: mode === 1 ? 1001 : 35, name: '', avatar: '', msg: `第${id}条` }
  })
  const next = `${fake.baseUrl}/api/version/1.0/chat/getChats?page=2&before=${newest - count + 1}`
  return { status: 'success', msg: '', data: { data: rows, current_page: 1, last_page: 3, next_page_url: next } }
}

/** Ten one-line messages, ids 25 to 16: a page too short to scroll. */
const shortPage = (fake: Fake) => linesPage(fake, 25, 10)

test('a first page that does not fill the list: the older page comes without a scroll', async ({ page, fake }) => {
  await fake.answer({ endpoint: 'chat/getChats', reply: shortPage(fake) })
  await preset(page, loggedIn(fake))
  await openApp(page, CHAT)
  const chat = activePage(page)
  const rows = chat.locator('.chat__row')
  await expect(rows.first()).toHaveAttribute('id', 'msg6')
  await expect(rows).toHaveCount(20)
  await expect(chat.locator('#msg25')).toBeInViewport()
  await expect(chat.locator('.chat__bar')).toHaveCount(0)
  expect((await fake.requests('chat/getChats')).map((r) => r.query)).toEqual([{ users_id: '1001' }, { page: '2', before: '16', users_id: '1001' }])
  await expect(page.locator('.van-toast')).toBeHidden()
  await settled(page)
  await shot(page, 'chat-short-first-page')
})

test('the older page asked at once gets no answer: a drag down on the short list asks it again', async ({ page, fake }) => {
  await fake.answer({ endpoint: 'chat/getChats', reply: shortPage(fake) })
  await fake.answer({ endpoint: 'chat/getChats', drop: true })
  await preset(page, loggedIn(fake))
  await openApp(page, CHAT)
  const chat = activePage(page)
  const rows = chat.locator('.chat__row')

  // The stand-in sent headers and dropped: the app saw no answer, and the bars stopped.
  await expect(page.getByText('请求失败，请检查网络')).toBeVisible()
  await expect(rows).toHaveCount(10)
  await expect(chat.locator('.chat__bar')).toHaveCount(0)
  expect(await fake.requests('chat/getChats')).toHaveLength(2)
  const list = chat.locator('.chat__list')
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(false)

  // Dragging the short list down is scrolling it up: page 2 is asked again and lands above.
  await dragDown(page, list, 120)
  await expect(rows.first()).toHaveAttribute('id', 'msg6')
  await expect(rows).toHaveCount(20)
  expect((await fake.requests('chat/getChats')).map((r) => r.query.before)).toEqual([undefined, '16', '16'])
})

test('after chatting, scrolling up brings only older messages: no row shows twice', async ({ page, fake }) => {
  await fake.chatAgent({ delayMs: 50 })
  await preset(page, loggedIn(fake))
  await openApp(page, CHAT)
  const chat = activePage(page)
  const rows = chat.locator('.chat__row')
  await expect(rows.last()).toHaveAttribute('id', 'msg25')

  // Three messages, each answered by the agent: the history grows by six while the screen is open.
  const area = chat.locator('.chat__textarea textarea')
  for (const [n, text] of ['第一问', '第二问', '第三问'].entries()) {
    await area.fill(text)
    await chat.locator('.chat__send').tap()
    await expect(chat.locator(`#msg${27 + n * 2}`)).toHaveCount(1)
  }

  const list = chat.locator('.chat__list')
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(rows.first()).toHaveAttribute('id', 'msg1', { timeout: 1000 })
  }).toPass()
  const ids = await rows.evaluateAll((els) => els.map((el) => Number(el.id.slice(3))))
  const expected = [...Array.from({ length: 31 }, (_, i) => i + 1)].filter((id) => id !== 18)
  expect(ids).toEqual(expected)
  // Each older page was asked before the oldest row of the page before it.
  const cursors = (await fake.requests('chat/getChats')).slice(1).map((r) => Number(r.query.before))
  expect(cursors).toEqual([...cursors].sort((a, b) => b - a))
})

test('an older page lands above the row being read, which stays where it stood', async ({ page, fake }) => {
  // Twenty one-line messages, ids 40 to 21: more than the list holds.
  await fake.answer({ endpoint: 'chat/getChats', reply: linesPage(fake, 40, 20) })
  await fake.answer({ endpoint: 'chat/getChats', delayMs: 800 })
  await preset(page, loggedIn(fake))
  await openApp(page, CHAT)
  const chat = activePage(page)
  const list = chat.locator('.chat__list')
  await expect(chat.locator('#msg40')).toBeInViewport()
  const oldest = chat.locator('#msg21')
  const standing = () => oldest.evaluate((row) => Math.round(row.getBoundingClientRect().top - row.closest('.chat__list')!.getBoundingClientRect().top))

  // Scrolled to the top: the bars show above the oldest row while the page is on its way.
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(chat.locator('.chat__bar')).toHaveCount(5)
  const before = await standing()
  await expect(chat.locator('#msg20')).toHaveCount(1)
  await expect(chat.locator('.chat__bar')).toHaveCount(0)
  expect(await standing()).toBe(before)
  await expect(oldest).toBeInViewport()
})
