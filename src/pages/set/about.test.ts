/*
 * Follows one article from its request to the screen. The type in the route picks the article, and
 * the answer decides between four outcomes: the article under its own title, an empty body, the
 * empty state after a refusal, or the failure view when the network is down. Until a success
 * arrives, the page title stays 关于我们. The last test feeds in markup with scripts and links and
 * checks what is left of it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pictures } from '@/common/assets'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen, type MountedScreen } from '@/test/screen'
import About from './about.vue'

const ARTICLE = { title: '用户注册协议', content: '<h3>一、账号注册</h3><p>欢迎使用 Kornelo。</p>' }

const open = (type = '2') => mountScreen(About, `pages/set/about?type=${type}`)

/**
 * Also checks that no article body is there, so the empty state and an article cannot show
 * together.
 */
function expectEmptyState(screen: MountedScreen) {
  const empty = screen.wrapper.find('.about__empty')
  expect(empty.exists()).toBe(true)
  expect(empty.text()).toBe('协议制定中...')
  expect(empty.find('img').attributes('src')).toBe(pictures.noInfo)
  expect(screen.wrapper.find('.k-rich-text').exists()).toBe(false)
}

describe('the about article', () => {
  it('shows the empty state under "关于我们" while the answer is pending, and asks with the type alone', async () => {
    doubles().http.hold('aboutUs')
    const screen = await open('5')
    expectEmptyState(screen)
    expect(screen.page.title.value).toBe('关于我们')
    expect(doubles().http.last('aboutUs')).toMatchObject({ method: 'GET', data: { type: '5' } })
    // toMatchObject lets extra keys pass, so the key list is compared as well. It would catch a
    // users_id sent along with the type.
    expect(Object.keys(doubles().http.last('aboutUs')!.data)).toEqual(['type'])
  })

  it('a success shows the article and takes its title', async () => {
    doubles().http.reply('aboutUs', success(ARTICLE))
    const screen = await open()
    expect(screen.wrapper.find('.about__empty').exists()).toBe(false)
    expect(screen.wrapper.find('.k-rich-text h3').text()).toBe('一、账号注册')
    expect(screen.page.title.value).toBe('用户注册协议')
  })

  // What counts is whether an article arrived, not whether it has text. A check on the content
  // being truthy would take '' for a missing article and show the empty state.
  it('an empty content is an empty body under the title, not the empty state', async () => {
    doubles().http.reply('aboutUs', success({ title: '隐私政策', content: '' }))
    const screen = await open('5')
    expect(screen.wrapper.find('.about__empty').exists()).toBe(false)
    expect(screen.wrapper.find('.k-rich-text').element.innerHTML).toBe('')
    expect(screen.page.title.value).toBe('隐私政策')
  })

  it.each([
    ['a refusal toasts its msg', (e: string) => doubles().http.reply(e, refusal('暂无相关内容')), '暂无相关内容'],
  ])('%s and keeps the empty state and the title', async (_name, answer, toast) => {
    answer('aboutUs')
    const screen = await open('3')
    expectEmptyState(screen)
    expect(screen.page.title.value).toBe('关于我们')
    expect(doubles().feedback.lastToast?.title).toBe(toast)
  })

  // Unlike a refusal, a failed request does not show that the article is missing, so the empty
  // state's text would be misleading here.
  it('no network stays silent, keeps the title, and shows the failure instead of "协议制定中..."', async () => {
    doubles().http.fail('aboutUs')
    const screen = await open('3')
    expect(screen.wrapper.find('.about__empty').exists()).toBe(false)
    expect(screen.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(screen.page.title.value).toBe('关于我们')
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('renders hostile content harmless and follows no link', async () => {
    const { http, pages, runtime } = doubles()
    // Each way of running code writes its own number to __pwned, so a failing test shows which one
    // ran: 1 for the image handler, 2 for the script, 3 for the link.
    const hostile =
      '<p>正文</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
      '<a href="javascript:window.__pwned=3">点我</a><a href="/pages/index/index">首页</a>'
    http.reply('aboutUs', success({ title: '关于Kornelo', content: hostile }))
    const screen = await open('1')
    const body = screen.wrapper.find('.k-rich-text')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    // The first link stays as an anchor with its text but loses its javascript: address. The
    // second keeps its address, so the taps below have a real target that must not be followed.
    expect(body.findAll('a').map((a) => a.attributes('href'))).toEqual([undefined, '/pages/index/index'])

    for (const link of body.findAll('a')) await link.trigger('click')
    await flushPromises()
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
    // The list holds just the page opened by the test itself, so neither tap has pushed another.
    expect(pages.pushedPaths()).toEqual(['pages/set/about?type=1'])
    expect(runtime.openedUrls).toEqual([])
  })
})
