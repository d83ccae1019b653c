/*
 * Shows the replies a member has received and checks their time, their HTML and where a tap leads.
 * Each test passes its rows to open, which queues them as the sole page of the list and then
 * mounts the screen. A tap inside the comment's HTML counts as a tap on the row and opens the
 * post.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import Replies from './comment.vue'

const notice = (fields: Record<string, unknown> = {}) => ({
  community_id: 35, avatar: 'https://assets.test/a.svg', name: '豆豆妈', created_at: '2020-05-06 12:30:45',
  comment: '好可爱<img src="https://assets.test/emoji/100.gif">', content: '周末的草地派对', ...fields,
})

async function open(rows: unknown[]) {
  // current_page equals last_page, so the list has no further page to ask for.
  doubles().http.reply('community/comment_to_me', success({ data: rows, current_page: 1, last_page: 1 }))
  const screen = await mountScreen(Replies, 'pages/user/comment')
  await flushPromises()
  return screen
}

describe('replies to me', () => {
  // The time is changed as text: dashes become slashes and the seconds go. '9:3' is not padded to
  // '09:03', and an empty time stays empty instead of turning into an invalid date.
  it.each([
    ['2020-05-06 12:30:45', '2020/05/06 12:30'],
    ['2020-05-06 9:3', '2020/05/06 9:3'],
    ['', ''],
  ])('the time %j shows as %j', async (created_at, shown) => {
    const { wrapper } = await open([notice({ created_at })])
    expect(wrapper.find('.member-list__time').text()).toBe(shown)
  })

  it('shows the comment as HTML with its emoji, the post quoted; a tap on the HTML opens the post once, without animation', async () => {
    // The "&" in the id shows that it is encoded for the route: 'a&b' becomes a%26b, where a raw
    // one would end the parameter after "a".
    const { wrapper, comeBack } = await open([notice({ community_id: 'a&b' })])
    const picture = wrapper.find('.k-rich-text img')
    expect(picture.attributes('src')).toBe('https://assets.test/emoji/100.gif')
    expect(wrapper.find('.member-list__quote').text()).toBe('周末的草地派对')
    await picture.trigger('click')
    expect(doubles().media.previews).toEqual([])
    expect(doubles().pages.opens).toEqual([{ path: '/pages/community/communityDetail?id=a%26b', options: expect.objectContaining({ animation: 'none' }) }])
    await comeBack()
    await wrapper.find('.member-list__name').trigger('click')
    expect(doubles().pages.opens).toHaveLength(2)
  })

  it('a hostile comment renders harmless, and its link opens the post instead of navigating', async () => {
    const { wrapper } = await open([
      notice({ comment: '<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:alert(1)">点我</a>' }),
    ])
    const html = wrapper.find('.k-rich-text').html()
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    expect((window as { hacked?: unknown }).hacked).toBeUndefined()
    const link = wrapper.find('.k-rich-text a')
    // The event must be cancelable, or defaultPrevented would stay false whatever the screen did.
    // It must bubble to reach a listener placed above the link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(doubles().pages.opens.map((o) => o.path)).toEqual(['/pages/community/communityDetail?id=35'])
  })
})
