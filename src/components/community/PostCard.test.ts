/*
 * Mounts post cards and checks their layout, their taps and their two kinds of footer. Each case
 * starts from a complete default post and overrides only the fields it is about. Taps open nothing
 * real: the platform doubles record previews, opened pages and modals, and the tests read those
 * records. For this the card has to sit on a page that the doubles regard as the current one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/pages/hooks'
import { PageInstance } from '@/platform/pages/instance'
import { pictures as assets } from '@/common/assets'
import type { CommunityPost } from '@/common/records'
import { doubles } from '@/test/platform'
import PostCard from './PostCard.vue'

const defaultAvatar = assets.defaultAvatar
/**
 * Builds numbered entries in the shape a post carries them: pictures(2) gives p1.svg and p2.svg.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `https://assets.test/p${i + 1}.svg` }))

/**
 * The default post has one picture, a poster but no video_url, so it is a picture post until a
 * case adds a video.
 */
function post(fields: Partial<CommunityPost> = {}): CommunityPost {
  return {
    id: 7,
    content: '柯基的屁股是世界上最治愈的东西',
    community_img: pictures(1),
    video_thumbnail: 'https://assets.test/poster.svg',
    avatar: 'https://assets.test/u62.svg',
    name: '柯基大队长',
    addr: '北京市',
    like: 12,
    created_at: '2024-03-02 08:05:09',
    users_id: 62,
    ...fields,
  }
}

function card(props: InstanceType<typeof PostCard>['$props']) {
  // The card's screen is the one shown: a covered screen opens nothing.
  const page = new PageInstance('pages/community/community')
  // The same page object is registered as a tab, made current and provided to the card, so the
  // card finds itself on the shown screen.
  doubles().pages.tabs.set(page.path, page)
  doubles().pages.currentTab.value = page.path
  return mount(PostCard, { props, attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
}

/**
 * Gathers the whole layout in one object, so a case also fails when something extra is drawn, such
 * as a row of pictures beside a player.
 */
const layout = (wrapper: ReturnType<typeof card>) => ({
  three: wrapper.find('.k-post-pictures--three').exists(),
  row: wrapper.find('.k-post-pictures--row').exists(),
  pictures: wrapper.findAll('.k-post-pictures__img').length,
  video: wrapper.find('video').exists(),
})

describe('PostCard', () => {
  // Three is the one count here with its own layout; one, two and four share the row. Null, an
  // empty string and an absent address all mean no video, the same rule postCardHeight uses to
  // pick its height.
  it.each([
    ['three pictures: one large, two stacked', { community_img: pictures(3) }, { three: true, row: false, pictures: 3, video: false }],
    ['one picture: one row', { community_img: pictures(1) }, { three: false, row: true, pictures: 1, video: false }],
    ['two pictures: one row', { community_img: pictures(2) }, { three: false, row: true, pictures: 2, video: false }],
    ['four pictures: one row', { community_img: pictures(4) }, { three: false, row: true, pictures: 4, video: false }],
    ['no picture: the text alone', { community_img: [] }, { three: false, row: false, pictures: 0, video: false }],
    ['a video with pictures: the player only', { community_img: pictures(2), video_url: 'https://assets.test/v.webm' }, { three: false, row: false, pictures: 0, video: true }],
    ['video_url null: a picture post', { community_img: pictures(2), video_url: null }, { three: false, row: true, pictures: 2, video: false }],
    ['video_url "": a picture post', { community_img: pictures(3), video_url: '' }, { three: true, row: false, pictures: 3, video: false }],
    ['video_url absent: a picture post', { community_img: pictures(1) }, { three: false, row: true, pictures: 1, video: false }],
  ])('%s', (_name, fields, expected) => {
    const wrapper = card({ post: post(fields) })
    expect(layout(wrapper)).toEqual(expected)
    expect(wrapper.find('.k-post__content').text()).toBe('柯基的屁股是世界上最治愈的东西')
  })

  it('the player shows the poster and plays the video, inline with its controls', () => {
    const video = card({ post: post({ video_url: 'https://assets.test/v.webm' }) }).find('video')
    // Controls and playsinline are boolean attributes, so being present shows as an empty string.
    expect(video.attributes()).toMatchObject({ src: 'https://assets.test/v.webm', poster: 'https://assets.test/poster.svg', controls: '', playsinline: '' })
  })

  it('the forced picture form shows the pictures of a video post and no player', () => {
    // This post has both a video and three pictures, so without the forced form it would show the
    // player.
    const wrapper = card({ post: post({ video_url: 'https://assets.test/v.webm', community_img: pictures(3) }), picturesOnly: true })
    expect(layout(wrapper)).toEqual({ three: true, row: false, pictures: 3, video: false })
  })

  it('a picture tap previews the pictures from the tapped one without looping, and opens no post', async () => {
    const wrapper = card({ post: post({ community_img: pictures(3) }) })
    await wrapper.findAll('.k-post-pictures__img')[2].trigger('click')
    // The index is that of the tapped picture, counted from zero: the third gives 2.
    expect(doubles().media.previews).toEqual([{ urls: pictures(3).map((p) => p.img), current: 2, loop: false }])
    // The pictures lie inside the card, so their tap must not also count as a tap on the card.
    expect(doubles().pages.opens).toEqual([])
  })

  it('a tap elsewhere opens the post detail with the post id, a tap on the player does not', async () => {
    // The ampersand would end the id and start another parameter if it went into the address
    // unescaped; "a&b" has to arrive as a%26b.
    const wrapper = card({ post: post({ id: 'a&b', video_url: 'https://assets.test/v.webm' }) })
    await wrapper.find('video').trigger('click')
    expect(doubles().pages.opens).toEqual([])
    await wrapper.find('.k-post__footer').trigger('click')
    expect(doubles().pages.opens.map((o) => o.path)).toEqual(['/pages/community/communityDetail?id=a%26b'])
  })

  // Code 4 is the media standard's code for an unsupported source, and the modal shows a Chinese
  // text for it, not the browser's English message. Code 0 with an empty message leads to the
  // fallback.
  it.each([
    ['the player’s text for a source it cannot play', { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }, '视频加载失败'],
    ['a fallback when the player gives none', { code: 0, message: '' }, '视频暂时无法播放'],
  ])('a playing error shows a modal without cancel with %s', async (_name, error, content) => {
    const wrapper = card({ post: post({ video_url: 'https://assets.test/gone.webm' }) })
    const video = wrapper.find('video').element
    // The error is put on the element before the event is sent, because the event itself carries
    // no code.
    Object.defineProperty(video, 'error', { value: error })
    video.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(doubles().feedback.modals).toEqual([{ content, showCancel: false }])
    expect(doubles().pages.opens).toEqual([])
  })

  it('its footer: the avatar as sent, the name, the place and "热度值 " with the like count', () => {
    // The like count comes as a string here and as a number in the default post; the type allows
    // both.
    const footer = card({ post: post({ like: '36' }) }).find('.k-post__footer')
    expect(footer.find('.k-post__avatar img').attributes('src')).toBe('https://assets.test/u62.svg')
    expect(footer.find('.k-post__name').text()).toBe('柯基大队长')
    expect(footer.find('.k-post__addr').text()).toBe('北京市')
    expect(footer.find('.k-post__heat').text()).toBe('热度值 36')
    // The default post was created in 2024, so finding no such year shows that this footer leaves
    // the time out.
    expect(footer.text()).not.toContain('2024')
    // A missing avatar shows the default one, as everywhere else.
    expect(card({ post: post({ avatar: '' }) }).find('.k-post__avatar img').attributes('src')).toBe(defaultAvatar)
  })

  it('the owner’s footer: the stored user and the time exactly as sent', () => {
    // The owner's avatar and name replace those of the post, and the time takes the place of the
    // heat value.
    const footer = card({ post: post(), owner: { avatar: 'https://assets.test/me.svg', name: '橘子的铲屎官' } }).find('.k-post__footer')
    expect(footer.find('.k-post__avatar img').attributes('src')).toBe('https://assets.test/me.svg')
    expect(footer.find('.k-post__name').text()).toBe('橘子的铲屎官')
    expect(footer.find('.k-post__time').text()).toBe('2024-03-02 08:05:09')
    expect(footer.text()).not.toContain('热度值')
  })
})
