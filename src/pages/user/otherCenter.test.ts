/*
 * Covers another user's page: the profile, the pets and posts lists behind two tabs, and the block
 * action in the title bar. open scripts the three read requests, mounts the screen and returns
 * readers over its DOM; the tests then tap, answer held requests and compare the DOM with what the
 * doubles recorded. Before each test the clock is set and a user stored, since ages depend on the
 * date and blocking compares the stored id with the route. Requests are held and answered by hand
 * where the order of arrival matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { pictures } from '@/common/assets'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import OtherCenter from './otherCenter.vue'

/**
 * The id arrives from the query as text, which is why the requests below are expected to carry
 * '65' and not 65.
 */
const ROUTE = 'pages/user/otherCenter?_id=65'

const profile = (fields: Record<string, unknown> = {}) =>
  success({ id: 65, name: '阿拉斯加·雪球', avatar: 'https://assets.test/u65.svg', signature: '爱跑爱闹', birthday: '2019-1-22', sex: 0, ...fields })

const cat = {
  id: 311, name: '糯米', img: 'https://assets.test/cat.svg', sex: 1, birthday: '2020-5-1', food: '鸡肉', breed_id: 2,
  created_at: '2022-08-14 09:12:40',
}
const dog = { ...cat, id: 312, name: '雪球', sex: 0, birthday: '2018-12-25', food: '牛肉', breed_id: 41 }

const post = (id: number, fields: Record<string, unknown> = {}) => ({
  id, content: `帖子${id}`, community_img: [], video_thumbnail: '', avatar: '', name: '雪球', addr: '哈尔滨市', like: 3,
  created_at: '2024-03-02 08:05:09', users_id: 65, ...fields,
})
/**
 * last_page promises a second page, so a screen that did load more at the end of the list would be
 * caught by the call count.
 */
const page = (posts: unknown[]) => success({ data: posts, current_page: 1, last_page: 2 })

/**
 * The readers are functions that query the wrapper at each call, so one view object stays valid
 * across updates.
 */
function view(wrapper: VueWrapper) {
  return {
    chips: () => wrapper.findAll('.other-center__chip').map((c) => c.text()),
    name: () => wrapper.find('.other-center__name').text(),
    avatar: () => {
      const img = wrapper.find('.other-center__avatar img')
      return img.exists() ? img.attributes('src') : null
    },
    placeholder: () => wrapper.find('.other-center__skeleton').exists() && wrapper.find('.other-center__skeleton-avatar').exists(),
    // Two different blanks: null means no empty state is on the screen, '' means its block is
    // there without a text yet.
    empty: () => (wrapper.find('.other-center__empty').exists() ? wrapper.find('.other-center__empty .van-empty__description').text() : null),
    pets: () => wrapper.findAll('.pet-row__about').map((p) => p.text()),
    petSigns: () => wrapper.findAll('.pet-row__head').map((h) => h.find('.pet-row__sex').attributes('aria-label') ?? null),
    posts: () => wrapper.findAll('.k-post__content').map((p) => p.text()),
    tapTab: async (title: string) => {
      // The title has to match exactly, because "宠物" is also the beginning of "宠物圈".
      const tab = wrapper.findAll('.van-tab').find((t) => t.text() === title)
      if (!tab) throw new Error(`no tab ${title}`)
      await tab.trigger('click')
      await flushPromises()
    },
  }
}

/**
 * The answers are set before mounting, which already requests the profile and the pets. A hold
 * placed before open still wins over the answers set here, so a test can call hold first and then
 * open as usual.
 */
async function open(options: { profile?: unknown; pets?: unknown; posts?: unknown } = {}) {
  doubles().http.reply('users/otherInfo', options.profile ?? profile())
  doubles().http.reply('pets/otherPets', options.pets ?? success([cat, dog]))
  doubles().http.reply('community/other_community', options.posts ?? page([post(1), post(2)]))
  const screen = await mountScreen(OtherCenter, ROUTE)
  return { ...screen, view: view(screen.wrapper) }
}

beforeEach(() => {
  // Only Date is replaced; real timers keep running, so awaiting flushPromises works as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 1 June 2024. A birthday of 2018-12-25 gives 5 years and not 6,
  // because December has not come yet.
  vi.setSystemTime(new Date(2024, 5, 1, 10, 0))
  // The user has two ids: users_id 1001 goes out with requests, while id 57 is the one compared
  // when users try to block themselves.
  doubles().storage.seed({ users_id: 1001, users: { users_id: 1001, id: 57, name: '橘子的铲屎官' } })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('otherCenter: the profile', () => {
  it('reads "0岁" and an empty chip before the profile, which a placeholder holds, and no list text until the pets answer', async () => {
    doubles().http.hold('users/otherInfo').hold('pets/otherPets')
    const { view } = await open()
    expect(view.chips()).toEqual(['0岁', ''])
    expect([view.avatar(), view.placeholder()]).toEqual([null, true])
    expect(view.empty()).toBe('')
    // Both requests are still open, so the profile can be answered alone while the pets stay
    // pending.
    const [info, pets] = [doubles().http.last('users/otherInfo')!, doubles().http.last('pets/otherPets')!]
    expect(info.data).toEqual({ users_id: 1001, other_users_id: '65' })
    expect(pets.data).toEqual({ other_id: '65' })
    info.respond(profile())
    await flushPromises()
    expect(view.chips()).toEqual(['5岁', '男'])
    expect(view.name()).toBe('阿拉斯加·雪球')
    expect([view.avatar(), view.placeholder()]).toEqual(['https://assets.test/u65.svg', false])
    // Posts are not requested until their tab is tapped.
    expect(doubles().http.calls('community/other_community')).toHaveLength(0)
  })

  // null and '' must stay blank: converted with Number both give 0, which would read "男".
  it.each([
    [0, '男'],
    ['1', '女'],
    [2, ''],
    [null, ''],
    ['', ''],
  ])('sex %j shows %j', async (sex, shown) => {
    const { view } = await open({ profile: profile({ sex }) })
    expect(view.chips()[1]).toBe(shown)
  })

  it('a blank birthday and no avatar read 0岁 and the default avatar; a refusal toasts and shows no profile, no answer is silent', async () => {
    const blank = await open({ profile: profile({ birthday: ' ', avatar: '' }) })
    expect(blank.view.chips()[0]).toBe('0岁')
    expect(blank.view.avatar()).toBe(pictures.defaultAvatar)
    await blank.unload()

    // A one-time answer is used ahead of the lasting one open left behind, so this mount is
    // refused while the pets are still answered.
    doubles().http.reply('users/otherInfo', refusal('该用户不存在'), { times: 1 })
    const refused = view((await mountScreen(OtherCenter, ROUTE)).wrapper)
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['该用户不存在'])
    expect([refused.avatar(), refused.placeholder(), refused.name()]).toEqual([null, false, ''])
    doubles().http.fail('users/otherInfo', { times: 1 })
    const silent = await mountScreen(OtherCenter, ROUTE)
    expect(doubles().feedback.toasts).toHaveLength(1)
    expect(view(silent.wrapper).chips()).toEqual(['0岁', ''])
    expect(view(silent.wrapper).placeholder()).toBe(false)
  })
})

describe('otherCenter: the lists', () => {
  it('on 2024-6-1 the cat reads "一个4岁爱吃鸡肉的2" with the female icon, the dog the male one', async () => {
    const { view, wrapper } = await open()
    expect(view.pets()).toEqual(['一个4岁爱吃鸡肉的2', '一个5岁爱吃牛肉的41'])
    expect(view.petSigns()).toEqual(['母', '公'])
    expect(wrapper.find('.pet-row__time').text()).toBe('2022/08/14 09:12')
    expect(wrapper.find('.van-swipe-cell__right').exists()).toBe(false)
  })

  it('shows "该用户暂无宠物" and, on "宠物圈", "该用户暂无宠物圈"', async () => {
    const { view } = await open({ pets: success([]), posts: page([]) })
    expect(view.empty()).toBe('该用户暂无宠物')
    await view.tapTab('宠物圈')
    expect(view.empty()).toBe('该用户暂无宠物圈')
    expect(doubles().http.last('community/other_community')!.data).toEqual({ other_users_id: '65' })
  })

  // Both lists share one empty flag, and whichever answer arrives last sets it, even for the list
  // that is not in view.
  it('the last list answer sets the one flag: an empty pets answer after a full posts answer shows the empty state', async () => {
    const { view } = await open({ pets: success([cat]) })
    await view.tapTab('宠物圈')
    expect(view.posts()).toEqual(['帖子1', '帖子2'])
    doubles().http.hold('pets/otherPets')
    await view.tapTab('宠物')
    // The pets stay while the answer is awaited.
    expect(view.pets()).toHaveLength(1)
    doubles().http.last('pets/otherPets')!.respond(success([]))
    await flushPromises()
    expect(view.empty()).toBe('该用户暂无宠物')
    // A posts answer that arrives after it decides again, whatever tab is active.
    doubles().http.hold('community/other_community')
    await view.tapTab('宠物圈')
    doubles().http.reply('pets/otherPets', success([]), { times: 1 })
    await view.tapTab('宠物')
    expect(view.empty()).toBe('该用户暂无宠物')
    // This answers the posts request held above while the pets tab is active. Its one post clears
    // the flag, and the cat returns, because the empty pets answer raised the flag without
    // removing the rows already held.
    doubles().http.last('community/other_community')!.respond(page([post(3)]))
    await flushPromises()
    expect(view.empty()).toBeNull()
    expect(view.pets()).toHaveLength(1)
  })

  it('a tap on the active tab asks again; refused lists toast and keep what they showed, no answer is silent', async () => {
    const { view } = await open()
    await view.tapTab('宠物')
    expect(doubles().http.calls('pets/otherPets')).toHaveLength(2)
    await view.tapTab('宠物圈')
    await view.tapTab('宠物圈')
    expect(doubles().http.calls('community/other_community')).toHaveLength(2)

    doubles().http.reply('community/other_community', refusal('稍后再试'), { times: 1 })
    await view.tapTab('宠物圈')
    expect(doubles().feedback.lastToast?.title).toBe('稍后再试')
    expect(view.posts()).toEqual(['帖子1', '帖子2'])
    doubles().http.fail('pets/otherPets', { times: 1 })
    await view.tapTab('宠物')
    expect(doubles().feedback.toasts).toHaveLength(1)
    expect(view.pets()).toHaveLength(2)
  })

  it('a video post shows no player; a picture tap previews, a text tap opens the detail with the id encoded', async () => {
    // This local name hides the imported pictures in this test.
    const pictures = [1, 2, 3].map((n) => ({ img: `https://assets.test/p${n}.svg` }))
    const { view, wrapper, reachBottom } = await open({
      posts: page([post(7, { video_url: 'https://assets.test/v.webm', video_thumbnail: 'https://assets.test/poster.svg' }), post(8, { community_img: pictures })]),
    })
    await view.tapTab('宠物圈')
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.findAll('.k-post')[0].find('img.k-post-pictures__img').exists()).toBe(false)
    // Post 7 contributes no picture, so index 1 is the second picture of post 8 and the preview
    // starts at current 1, counted from 0.
    await wrapper.findAll('.k-post-pictures__img')[1].trigger('click')
    expect(doubles().media.previews).toEqual([{ urls: pictures.map((p) => p.img), current: 1, loop: false }])
    // The tap on a picture must not go on to the post around it, or the detail would open as well.
    expect(doubles().pages.opens).toHaveLength(0)
    await wrapper.findAll('.k-post__content')[1].trigger('click')
    expect(doubles().pages.opens.map((o) => o.path)).toEqual(['/pages/community/communityDetail?id=8'])
    // The first page is all there is: the end of the list asks for nothing.
    await reachBottom()
    expect(doubles().http.calls('community/other_community')).toHaveLength(1)
  })
})

describe('otherCenter: blocking', () => {
  // Call it before the tap: the array returned fills as events arrive, and one raised earlier
  // would be missed.
  const emitted = () => {
    const heard: unknown[] = []
    platform.events.on('community', (payload) => heard.push(payload))
    return heard
  }

  it('cancel sends nothing; confirm sends, toasts the answer, raises community and goes back', async () => {
    const heard = emitted()
    const { titleButton } = await open()
    // The queued false answers the first dialog only; with nothing queued the second one counts as
    // confirmed.
    doubles().feedback.modalAnswers.push(false)
    await titleButton()
    expect(doubles().feedback.modals).toEqual([{ title: '确定拉黑此用户', content: '拉黑此用户您将看不到他发的宠物圈' }])
    expect(doubles().http.calls('inform/black')).toHaveLength(0)

    doubles().http.reply('inform/black', success(null, '拉黑成功'))
    await titleButton()
    expect(doubles().feedback.loadings.map((l) => l.title)).toEqual(['拉黑提交中...'])
    expect(doubles().http.last('inform/black')!.data).toEqual({ users_id: 1001, black_user: '65' })
    expect(doubles().feedback.lastToast?.title).toBe('拉黑成功')
    expect(doubles().feedback.loading).toBeNull()
    expect(heard).toEqual([{ msg: '页面更新' }])
    expect(doubles().pages.backs).toEqual([1])
  })

  // The route id is the text '57', so the comparison has to treat the stored 57 and '57' alike.
  it.each([57, '57'])('blocking oneself (stored id %j) toasts in place of the indicator and sends nothing', async (id) => {
    doubles().storage.seed({ users: { users_id: 1001, id } })
    const heard = emitted()
    const { titleButton } = await mountScreenFor('57')
    await titleButton()
    expect(doubles().feedback.lastToast?.title).toBe('您不能拉黑您自己!')
    expect(doubles().feedback.loading).toBeNull()
    expect(doubles().http.calls('inform/black')).toHaveLength(0)
    expect(heard).toEqual([])
    expect(doubles().pages.backs).toEqual([])
  })

  // A refusal ends like a success, with the event and the step back, whereas a request without an
  // answer raises nothing and stays.
  it('a refused block still toasts, raises community and goes back', async () => {
    const heard = emitted()
    const { titleButton } = await open()
    doubles().http.reply('inform/black', refusal('操作失败'))
    await titleButton()
    expect(doubles().feedback.lastToast?.title).toBe('操作失败')
    expect(heard).toHaveLength(1)
    expect(doubles().pages.backs).toEqual([1])
  })

  it('a tap while the block is on its way asks nothing more; its answer after the user left still raises community, and goes back from nothing', async () => {
    const heard = emitted()
    const { titleButton } = await open()
    doubles().http.hold('inform/black')
    await titleButton()
    await titleButton()
    expect(doubles().feedback.modals).toHaveLength(1)
    expect(doubles().http.calls('inform/black')).toHaveLength(1)
    // The user leaves while the request is open. The single step in backs at the end is this one,
    // so the screen added none of its own and did not take the user back twice.
    doubles().pages.back(1, 'ui')
    doubles().http.last('inform/black')!.respond(success(null, '拉黑成功'))
    await flushPromises()
    expect(heard).toEqual([{ msg: '页面更新' }])
    expect(doubles().feedback.toasts).toEqual([])
    expect(doubles().pages.backs).toEqual([1])
  })

  it('a block with no answer toasts the network text and stays', async () => {
    const heard = emitted()
    const { titleButton } = await open()
    doubles().http.fail('inform/black')
    await titleButton()
    expect(doubles().http.calls('inform/black')).toHaveLength(1)
    expect(doubles().feedback.lastToast?.title).toBe('请求失败，请检查网络')
    expect(doubles().feedback.loading).toBeNull()
    expect(heard).toEqual([])
    expect(doubles().pages.backs).toEqual([])
  })
})

/**
 * Route and profile take the same id. Posts are not scripted because the test using this does not
 * open that tab.
 */
async function mountScreenFor(id: string) {
  doubles().http.reply('users/otherInfo', profile({ id }))
  doubles().http.reply('pets/otherPets', success([]))
  return mountScreen(OtherCenter, `pages/user/otherCenter?_id=${id}`)
}
