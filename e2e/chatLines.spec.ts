// Typing in the service chat: line breaks typed in a message stay line breaks in the
// user's and the agent's bubbles, and a long typed text scrolls under the finger.
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'
import { dragDown } from './swipe'

test('a message typed on two lines shows on two lines, sent as typed; the agent\'s too', async ({ page, fake }) => {
  await fake.chatAgent({ on: false })
  await preset(page, loggedIn(fake))
  await openApp(page, "pages/custom/custom?orderId=''")
  const chat = activePage(page)
  await expect(chat.locator('.chat__row').last()).toHaveAttribute('id', 'msg25')
  await expect.poll(async () => (await fake.chatSockets()).map((s) => s.uid)).toEqual([1001])

  await chat.locator('.chat__textarea textarea').fill('第一行\n第二行')
  await chat.locator('.chat__send').tap()
  const own = chat.locator('#msg26 .k-rich-text')
  await expect(own).toBeVisible()
  const [, sent] = await fake.chatFrames(1001)
  expect(sent.frame).toMatchObject({ msg: { content: { text: '第一行\n第二行' } } })

  await fake.chatPush(1001, { type: 'user', mode: 2, msg: { id: 27, type: 'text', userinfo: { uid: 35 }, content: { text: '您好\n请问有什么可以帮您？' } } })
  const agent = chat.locator('#msg27 .k-rich-text')
  await expect(agent).toBeVisible()

  // Two lines each: the text before the break sits above the text after it.
  for (const [bubble, lines] of [[own, ['第一行', '第二行']], [agent, ['您好', '请问有什么可以帮您？']]] as const) {
    expect(await bubble.evaluate((el) => (el as HTMLElement).innerText)).toBe(lines.join('\n'))
    const tops = await bubble.evaluate((el) =>
      Array.from(el.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => {
          const range = document.createRange()
          range.selectNodeContents(node)
          return range.getBoundingClientRect().top
        }),
    )
    expect(tops).toHaveLength(2)
    expect(tops[1]).toBeGreaterThan(tops[0])
  }
  await settled(page)
  await shot(page, 'chat-line-breaks')
})

test('a long typed text scrolls under the finger', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, "pages/custom/custom?orderId=''")
  const chat = activePage(page)
  await expect(chat.locator('.chat__row').last()).toHaveAttribute('id', 'msg25')
  const area = chat.locator('.chat__textarea textarea')
  await area.fill(Array.from({ length: 10 }, (_, i) => `第${i + 1}行`).join('\n'))
  // The bar grows to four lines, then the text scrolls inside it; typing left it at its end.
  await expect.poll(() => area.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await area.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  const end = await area.evaluate((el) => el.scrollTop)
  expect(end).toBeGreaterThan(0)
  await settled(page)
  await shot(page, 'chat-long-text')

  await dragDown(page, area, 60)
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeLessThan(end)
})
