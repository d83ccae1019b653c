/*
 * Mounts the post detail page against scripted doubles and checks the post, its actions (follow,
 * like, collect, share, delete, report) and its comments through the DOM, the recorded requests
 * and the platform's toasts, sheets and events. `open` scripts a default post and mounts the page;
 * `openWithComments` first scripts the comment answer, because the load asks for both, and adds
 * the comment readers. Most actions need `logIn` beforehand, since a logged-out tap leads to the
 * login screen. Tests of in-between states hold a request, act, and then respond by hand. The
 * login event serves throughout as the way to make an open page load its data again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { settings } from '@/settings'
import { pictures } from '@/common/assets'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import CommunityDetail from './communityDetail.vue'

/**
 * The id from the address is the text '8', while the default post carries the number 8. Requests
 * made with one or the other can thus be told apart in the assertions.
 */
const ROUTE = 'pages/community/communityDetail?id=8'
/**
 * The two ids have separate uses: requests carry `users_id` (1001), while a post counts as one's
 * own when its `users_id` equals `id` (57). Mixing them up would break the follow, delete and
 * report checks below.
 */
const ME = { users_id: 1001, id: 57, name: '橘子的铲屎官', avatar: '' }

/**
 * By default a post by somebody else (62, not 57), not followed, liked or collected. The like
 * count is text, so adding one has to be done as a number: '12' must become 13 and not 121.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 8,
  users_id: 62,
  avatar: 'https://assets.test/u62.svg',
  name: '柯基大队长',
  content: '猫和狗一起睡午觉',
  community_img: [{ img: 'https://assets.test/a.svg' }, { img: 'https://assets.test/b.svg' }, { img: 'https://assets.test/c.svg' }],
  video_url: null,
  video_thumbnail: '',
  addr: '北京市',
  like: '12',
  created_at: '2024-03-02 08:05:09',
  is_follow: 2,
  is_like: 0,
  is_collect: 0,
  comment: 3,
  share: '分享这条宠物圈',
  ...fields,
})

/**
 * Stores both the bare id and the user record, since the id sent with requests and the one
 * compared for ownership come from different fields.
 */
function logIn(user: Record<string, unknown> = ME) {
  doubles().storage.seed({ users_id: user.users_id, users: user })
}

async function open(options: { answer?: unknown; route?: string } = {}) {
  const http = doubles().http
  // Scripts the default post only while no detail request is on record, so mounting a second
  // screen in the same test does not script it again.
  if (!http.calls('community/detail').length) http.reply('community/detail', options.answer ?? success(detail()))
  const screen = await mountScreen(CommunityDetail, options.route ?? ROUTE)
  return { ...screen, view: view(screen.wrapper) }
}

function view(wrapper: VueWrapper) {
  // The flush after the click lets scripted answers arrive and the DOM update before the test
  // reads it.
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  return {
    name: () => wrapper.find('.post-detail__name').text(),
    time: () => wrapper.find('.post-detail__time').text(),
    content: () => wrapper.find('.post-detail__content').text(),
    follow: () => (wrapper.find('.post-detail__follow').exists() ? wrapper.find('.post-detail__follow').text() : null),
    // The count buttons are read by position: index 0 is comments and index 1 is likes, as the
    // label test below confirms.
    like: () => wrapper.findAll('.post-detail__count')[1].text(),
    liked: () => wrapper.findAll('.post-detail__count')[1].classes().includes('post-detail__count--liked'),
    countNames: () => wrapper.findAll('.post-detail__count').map((button) => button.attributes('aria-label')),
    collected: () => wrapper.find('.post-detail__bar-icon').attributes('aria-pressed') === 'true',
    pictures: () => wrapper.findAll('.k-post-pictures__img').length,
    video: () => wrapper.find('video').exists(),
    tapFollow: () => tap('.post-detail__follow'),
    tapLike: () => wrapper.findAll('.post-detail__count')[1].trigger('click').then(flushPromises),
    // Matches the end of the label, so the button is found by any label that ends in this word.
    tapCollect: () => tap('.post-detail__bar-icon[aria-label$="收藏"]'),
    tapShare: () => tap('.post-detail__bar-icon[aria-label="分享"]'),
    tapAvatar: () => tap('.post-detail__avatar'),
  }
}

// Popups are teleported to the body; an earlier test's may still stand there.
const popup = () => ([...document.querySelectorAll('.post-detail__report')].at(-1) as HTMLElement | undefined) ?? null
/**
 * A closed popup may stay in the DOM with its display set to none, so both its presence and its
 * style are checked.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
/**
 * The popup lies outside the mounted wrapper, so its field is set through the DOM. The input event
 * is needed because changing `value` alone does not notify Vue.
 */
async function typeReason(text: string) {
  const area = popup()!.querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function popupButton(text: string) {
  const button = [...popup()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
  button.click()
  await flushPromises()
}

const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const loginOpened = () => doubles().pages.pushedPaths().includes('pages/loginRegiest/login')

describe('communityDetail: loading the post', () => {
  it('loads with "详情信息加载中...", the query id and users_id 0, and derives the shown state', async () => {
    doubles().http.hold('community/detail')
    const { view, wrapper } = await open()
    expect(doubles().feedback.loading).toEqual({ title: '详情信息加载中...', mask: false })
    // Meanwhile a placeholder of the head, two text lines and a picture row holds the post's place.
    const placeholder = () => wrapper.find('.post-detail__skeleton')
    // Counts avatar, text and picture placeholders together, so that dropping any one of them
    // fails.
    expect(placeholder().findAll('.van-skeleton-avatar, .van-skeleton-paragraph, .van-skeleton-image')).toHaveLength(6)
    expect(wrapper.find('.post-detail__content').exists()).toBe(false)
    doubles().http.last('community/detail')!.respond(success(detail({ is_like: 1, is_collect: 1, is_follow: 1 })))
    await flushPromises()
    expect(placeholder().exists()).toBe(false)
    expect(doubles().feedback.loading).toBeNull()
    // The post is loaded for logged-out users too, with 0 as the user id, and the id goes out as
    // the text taken from the address.
    expect(doubles().http.last('community/detail')!.data).toEqual({ users_id: 0, id: '8' })
    expect([view.name(), view.time(), view.content(), view.follow(), view.like()]).toEqual([
      '柯基大队长', '2024-03-02 08:05:09', '猫和狗一起睡午觉', '已关注', '12',
    ])
    expect([view.liked(), view.collected(), view.pictures(), view.video()]).toEqual([true, true, 3, false])
  })

  it('names the count buttons with the numbers they show, and with the word alone before the post is in', async () => {
    logIn()
    doubles().http.hold('community/detail')
    const { view } = await open()
    expect(view.countNames()).toEqual(['评论', '点赞'])
    doubles().http.last('community/detail')!.respond(success(detail()))
    await flushPromises()
    // The labels gain their numbers only when the post is in. Until then the word stands alone, so
    // that no empty or made-up count is read out.
    expect(view.countNames()).toEqual(['评论 3', '点赞 12'])
    doubles().http.reply('community/like', success(null, '点赞成功'))
    await view.tapLike()
    expect(view.countNames()).toEqual(['评论 3', '点赞 13'])
  })

  it.each([
    ['a refusal', refusal('帖子已删除')],
    ['no answer', undefined],
  ])('a first load met with %s gives way to the empty post, not a placeholder for ever', async (_case, answer) => {
    // An undefined answer marks the row in which the request fails outright; the refusal is an
    // answer that arrives.
    if (answer) doubles().http.reply('community/detail', answer)
    else doubles().http.fail('community/detail')
    const { wrapper, view } = await open()
    expect(wrapper.find('.post-detail__skeleton').exists()).toBe(false)
    // The head is rendered with empty texts: what ends the placeholder is the end of the first
    // load, not its success.
    expect([view.name(), view.content(), view.like()]).toEqual(['', '', ''])
  })

  it('decodes the id once and asks the platform for no keyboard bar', async () => {
    await open({ route: 'pages/community/communityDetail?id=8%26x' })
    // %26 in the address reaches the request as an ampersand. The share card test further down
    // shows the way back, where the id is encoded again.
    expect(doubles().http.last('community/detail')!.data.id).toBe('8&x')
    expect(doubles().device.keyboardNavBar).toBe(false)
  })

  it('a reload answered before an older load shows the newer post, whatever lands last', async () => {
    logIn()
    // Holds two requests, the load and the reload, so that the test decides which is answered
    // first.
    doubles().http.hold('community/detail', 2)
    const screen = await mountScreen(CommunityDetail, ROUTE)
    doubles().events.emit('usercenter_login', { msg: '页面更新' })
    // The calls are listed in the order sent, so the first is the load and the second the reload
    // caused by the event.
    const [older, newer] = doubles().http.calls('community/detail')
    newer.respond(success(detail({ like: '20', is_like: 1 })))
    await flushPromises()
    // The older answer lands last with 15 likes and no like of one's own. If the last arrival won,
    // the page would fall back to outdated data, so only the latest request may change the post.
    older.respond(success(detail({ like: '15' })))
    await flushPromises()
    const shown = view(screen.wrapper)
    expect([shown.like(), shown.liked()]).toEqual(['20', true])
  })

  it('a video post shows the player and no pictures', async () => {
    const { view } = await open({ answer: success(detail({ video_url: 'https://assets.test/v.webm' })) })
    expect([view.video(), view.pictures()]).toEqual([true, 0])
  })

  it.each([
    ['a refusal toasts its msg', (r: ReturnType<typeof doubles>['http']) => r.reply('community/detail', refusal('帖子已删除'), { times: 1 }), '帖子已删除'],
    ['no answer toasts the network text', (r: ReturnType<typeof doubles>['http']) => r.fail('community/detail', { times: 1 }), '请求失败，请检查网络'],
  ])('%s and keeps what is shown', async (_case, script, text) => {
    logIn()
    const { view } = await open()
    // Clears the record so that the count below covers the reload alone and not the first load.
    doubles().http.requests.length = 0
    script(doubles().http)
    platform.events.emit('usercenter_login', { msg: '页面更新' })
    await flushPromises()
    expect(doubles().http.calls('community/detail')).toHaveLength(1)
    expect(toasts().at(-1)).toBe(text)
    expect(doubles().feedback.loading).toBeNull()
    // The reload failed but the post of the first load stays complete, count and follow button
    // included.
    expect([view.name(), view.like(), view.follow()]).toEqual(['柯基大队长', '12', '关注'])
  })
})

describe('communityDetail: follow', () => {
  // Only 1 and 2 show a button. With 0 or a missing value none is rendered, which the reader
  // reports as null.
  it.each([
    [1, '已关注'],
    [2, '关注'],
    [0, null],
    [undefined, null],
  ])('is_follow %s shows %s', async (value, shown) => {
    const { view } = await open({ answer: success(detail({ is_follow: value })) })
    expect(view.follow()).toBe(shown)
  })

  // The whole text decides, down to the punctuation. The second message contains the first, so a
  // search for part of the text would take an unfollow for a follow. The third ends in a
  // full-width mark and is not recognised, which leaves the button as it was.
  it.each([
    ['关注成功!', '已关注'],
    ['取消关注成功!', '关注'],
    ['关注成功！', '关注'],
  ])('the answer "%s" shows %s, silently', async (msg, shown) => {
    logIn()
    doubles().http.reply('community/followUsers', success(null, msg))
    const { view } = await open()
    await view.tapFollow()
    expect(view.follow()).toBe(shown)
    // The author comes from the loaded post and the sender from storage.
    expect(doubles().http.last('community/followUsers')!.data).toEqual({ followed_user: 62, users_id: 1001 })
    expect(toasts()).toEqual([])
  })

  it('a refusal toasts; no answer shows and changes nothing; one\'s own post sends nothing', async () => {
    logIn()
    // The first tap takes the refusal and the second finds no answer. Only the first may toast,
    // which is why the list of toasts is the same after both.
    doubles().http.reply('community/followUsers', refusal('操作太频繁'), { times: 1 }).fail('community/followUsers', { times: 1 })
    const { view } = await open()
    await view.tapFollow()
    expect(toasts()).toEqual(['操作太频繁'])
    await view.tapFollow()
    expect(toasts()).toEqual(['操作太频繁'])
    expect(view.follow()).toBe('关注')

    doubles().http.requests.length = 0
    // The author id is the text '57' while the stored one is the number 57, so ownership must hold
    // across the two types.
    doubles().http.reply('community/detail', success(detail({ users_id: '57' })), { times: 1 })
    platform.events.emit('usercenter_login', { msg: '页面更新' })
    await flushPromises()
    await view.tapFollow()
    expect(doubles().http.calls('community/followUsers')).toEqual([])
  })
})

describe('communityDetail: like and collect', () => {
  it('"点赞成功" turns "12" into 13 and red, any other text into 11, each with its event; two taps send two', async () => {
    logIn()
    const events: unknown[] = []
    // Records what other pages would be told. The feed page reacts to this same event by loading
    // its first tab again.
    platform.events.on('community', (payload) => events.push(payload))
    const { view } = await open()

    // Held, so that the loading text can be read between the tap and the answer.
    doubles().http.hold('community/like')
    await view.tapLike()
    expect(doubles().feedback.loading?.title).toBe('点赞中,请稍等...')
    doubles().http.last('community/like')!.respond(success(null, '点赞成功'))
    await flushPromises()
    expect([view.like(), view.liked(), doubles().feedback.loading]).toEqual(['13', true, null])

    // This message contains the success text of a like, so the comparison has to be with the whole
    // text. The count goes from 13 back to 12.
    doubles().http.reply('community/like', success(null, '取消点赞成功'))
    await view.tapLike()
    expect([view.like(), view.liked()]).toEqual(['12', false])
    // The events carry the id from the address as text, whereas the requests checked next carry
    // the numeric id of the loaded post.
    expect(events).toEqual([
      { id: '8', type: 'jia' },
      { id: '8', type: 'jian' },
    ])
    expect(doubles().http.calls('community/like').every((r) => r.data.users_id === 1001 && r.data.community_id === 8)).toBe(true)
    // Still the one request of the load: the count is changed on the page itself and the post is
    // not fetched again after a like.
    expect(doubles().http.calls('community/detail')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('the first answer of "12": a foreign success text gives 11', async () => {
    logIn()
    // Any success text other than the like's counts as taking a like back, even on a post that was
    // not liked, so 12 becomes 11.
    doubles().http.reply('community/like', success(null, '已取消'))
    const { view } = await open()
    await view.tapLike()
    expect([view.like(), view.liked()]).toEqual(['11', false])
  })

  it('before the post has loaded, like and collect send the query id; no answer toasts', async () => {
    logIn()
    doubles().http.hold('community/detail')
    doubles().http.fail('community/like').fail('community/collect')
    const { view } = await open()
    await view.tapLike()
    await view.tapCollect()
    // Without a loaded post there is no numeric id, so the text '8' from the address stands in and
    // the tap still works.
    expect(doubles().http.last('community/like')!.data.community_id).toBe('8')
    expect(doubles().http.last('community/collect')!.data.community_id).toBe('8')
    expect(toasts()).toEqual(['请求失败，请检查网络', '请求失败，请检查网络'])
  })

  it('collect toasts every msg; only its two texts set the icon', async () => {
    logIn()
    const { view } = await open()
    // The steps share one page, so each starts from the state the last one left. The second keeps
    // the icon on because its text is unknown, and the fourth keeps it off because its mark is not
    // the full-width one. The fifth is a refusal and yet turns the icon on: the text decides, not
    // the outcome.
    const steps: [unknown, boolean][] = [
      [success(null, '收藏成功！'), true],
      [refusal('已收藏过'), true],
      [success(null, '取消收藏成功！'), false],
      [success(null, '收藏成功!'), false],
      [refusal('收藏成功！'), true],
    ]
    for (const [answer, collected] of steps) {
      // One-time answers keep a step from reusing the answer of the step before.
      doubles().http.reply('community/collect', answer, { times: 1 })
      await view.tapCollect()
      expect(view.collected()).toBe(collected)
    }
    expect(toasts()).toEqual(['收藏成功！', '已收藏过', '取消收藏成功！', '收藏成功!', '收藏成功！'])
  })
})

describe('communityDetail: delete', () => {
  // Opens a post whose author matches the stored `id`, and queues the choice of the sheet's first
  // entry. The sheet itself appears only when the test presses the title button.
  async function own() {
    logIn()
    const screen = await open({ answer: success(detail({ users_id: '57' })) })
    doubles().feedback.sheetAnswers.push(0)
    return screen
  }

  it('the sheet offers "删除" on one\'s own post; cancelling the modal sends nothing', async () => {
    const { titleButton } = await own()
    // The sheet choice queued by `own` leads to the modal, and this answer declines it.
    doubles().feedback.modalAnswers.push(false)
    await titleButton()
    expect(doubles().feedback.sheets).toEqual([['删除']])
    expect(doubles().feedback.modals).toEqual([{ title: '确定删除', content: '确定删除该宠物圈？' }])
    expect(doubles().http.calls('community/del')).toEqual([])
  })

  it('success: "贴子删除中...", the event, back at once and the toast kept', async () => {
    const { titleButton } = await own()
    const events: unknown[] = []
    platform.events.on('community', (payload) => events.push(payload))
    doubles().http.hold('community/del')
    await titleButton()
    expect(doubles().feedback.loading?.title).toBe('贴子删除中...')
    doubles().http.last('community/del')!.respond(success(null, '删除成功'))
    await flushPromises()
    // Deleting sends the id from the address, hence the text '8'.
    expect(doubles().http.last('community/del')!.data).toEqual({ users_id: 1001, id: '8' })
    expect(events).toEqual([{ msg: '页面更新' }])
    // One step back without any delay. The toast must outlast that step, so it is checked after
    // it.
    expect(doubles().pages.backs).toEqual([1])
    expect(doubles().feedback.lastToast?.title).toBe('贴子删除成功')
    expect(doubles().feedback.loading).toBeNull()
  })

  it('answered after the user left: the event still goes, and neither a back nor a toast follows', async () => {
    const { titleButton } = await own()
    const events: unknown[] = []
    platform.events.on('community', (payload) => events.push(payload))
    doubles().http.hold('community/del')
    await titleButton()
    // The user goes back while the request is still out. The loading indicator must go with the
    // page, or it would stay over the next one.
    doubles().pages.back(1, 'ui')
    expect(doubles().feedback.loading).toBeNull()
    doubles().http.last('community/del')!.respond(success(null, '删除成功'))
    await flushPromises()
    expect(events).toEqual([{ msg: '页面更新' }])
    // The single back is the user's own. A second one from the late answer would close a page the
    // user never asked to leave, while the event is still due because the post is really gone.
    expect(doubles().pages.backs).toEqual([1])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a refusal toasts its msg', () => doubles().http.reply('community/del', refusal('只能删除自己的宠物圈')), '只能删除自己的宠物圈'],
    ['no answer', () => doubles().http.fail('community/del'), '贴子删除失败，请检查网络'],
  ])('%s and stays', async (_case, script, text) => {
    const { titleButton } = await own()
    script()
    await titleButton()
    expect(toasts()).toEqual([text])
    expect(doubles().pages.backs).toEqual([])
  })

  it('dismissing the sheet does nothing; before the first answer it offers "举报"', async () => {
    logIn()
    // With the post unanswered there is no author to compare with, so the page treats it as
    // somebody else's and offers the report.
    doubles().http.hold('community/detail')
    const { titleButton } = await open()
    // No sheet choice is queued in this test, which is the dismissed case: neither the modal nor
    // the popup may follow.
    await titleButton()
    expect(doubles().feedback.sheets).toEqual([['举报']])
    expect(doubles().feedback.modals).toEqual([])
    expect(popupShown()).toBe(false)
  })
})

describe('communityDetail: report', () => {
  async function openPopup(answer = success(detail())) {
    logIn()
    const screen = await open({ answer })
    // Picks the first entry of the sheet, which on somebody else's post is the report.
    doubles().feedback.sheetAnswers.push(0)
    await screen.titleButton()
    return screen
  }

  it('checks in order: the empty reason, then sends with "举报提交中..." and closes on success', async () => {
    await openPopup()
    expect(popupShown()).toBe(true)
    expect(popup()!.textContent).toContain('帖子举报')
    expect(popup()!.querySelector('textarea')!.placeholder).toBe('请输入举报原因')
    await popupButton('提交')
    expect(toasts()).toEqual(['请输入举报内容'])
    // The empty reason is stopped on the page, before a request is made.
    expect(doubles().http.calls('inform/inform')).toEqual([])

    await typeReason('广告')
    doubles().http.hold('inform/inform')
    await popupButton('提交')
    expect(doubles().feedback.loading?.title).toBe('举报提交中...')
    doubles().http.last('inform/inform')!.respond(success(null, '举报成功'))
    await flushPromises()
    // `c_id` is the post and `inform_user` its author, both taken from the loaded post, while the
    // sender comes from storage.
    expect(doubles().http.last('inform/inform')!.data).toEqual({ users_id: 1001, c_id: 8, inform_user: 62, content: '广告' })
    expect(toasts().at(-1)).toBe('举报成功')
    expect(popupShown()).toBe(false)
  })

  it('a second "提交" while the report is on its way sends nothing more', async () => {
    await openPopup()
    await typeReason('广告')
    doubles().http.hold('inform/inform')
    await popupButton('提交')
    // Pressed while the first report is held. The single toast at the end also shows that just one
    // answer was handled.
    await popupButton('提交')
    expect(doubles().http.calls('inform/inform')).toHaveLength(1)
    doubles().http.last('inform/inform')!.respond(success(null, '举报成功'))
    await flushPromises()
    expect(toasts()).toEqual(['举报成功'])
  })

  it('a refusal toasts and stays; no answer keeps the popup; "取消" closes it', async () => {
    await openPopup()
    await typeReason('广告')
    // The first press meets the refusal and the second gets no answer. The popup has to stay open
    // through both, so that the typed reason can be sent again.
    doubles().http.reply('inform/inform', refusal('请勿重复举报'), { times: 1 }).fail('inform/inform')
    await popupButton('提交')
    expect([toasts().at(-1), popupShown()]).toEqual(['请勿重复举报', true])
    await popupButton('提交')
    expect([toasts().at(-1), popupShown()]).toEqual(['请求失败，请检查网络', true])
    await popupButton('取消')
    expect(popupShown()).toBe(false)
  })

  it('one\'s own post (an earlier answer said not) closes with "您不能举报您自己!" and sends nothing', async () => {
    await openPopup()
    await typeReason('广告')
    // The popup was opened while the post belonged to 62. The reload then makes the logged-in user
    // its author, so ownership has to be tested again when the report is sent and not just when
    // the sheet is built.
    doubles().http.reply('community/detail', success(detail({ users_id: 57 })), { times: 1 })
    platform.events.emit('usercenter_login', { msg: '页面更新' })
    await flushPromises()
    await popupButton('提交')
    expect([toasts().at(-1), popupShown()]).toEqual(['您不能举报您自己!', false])
    expect(doubles().http.calls('inform/inform')).toEqual([])
  })

  it('a reason is held to 200 characters, its count shown, so the address can carry it', async () => {
    await openPopup()
    expect(popup()!.querySelector('.van-field__word-limit')!.textContent).toBe('0/200')
    // 2600 characters are typed and 200 are kept, which is the two-character word a hundred times,
    // as the request below confirms.
    await typeReason('广告'.repeat(1300))
    expect(popup()!.querySelector('.van-field__word-limit')!.textContent).toBe('200/200')
    doubles().http.reply('inform/inform', success(null, '举报成功'))
    await popupButton('提交')
    expect(doubles().http.last('inform/inform')!.data.content).toBe('广告'.repeat(100))
  })

  it('a reopened popup is empty and never sends the old reason', async () => {
    const { titleButton } = await openPopup()
    await typeReason('旧的理由')
    await popupButton('取消')
    // The choice queued by `openPopup` is used up, so the second sheet needs its own.
    doubles().feedback.sheetAnswers.push(0)
    await titleButton()
    expect(popup()!.querySelector('textarea')!.value).toBe('')
    // An empty field on screen could still hide an old value behind it. Sending and getting the
    // empty-reason toast shows that the stored text is gone as well.
    await popupButton('提交')
    expect(toasts()).toEqual(['请输入举报内容'])
    expect(doubles().http.calls('inform/inform')).toEqual([])
  })
})

describe('communityDetail: share', () => {
  // Each row gives the platform name, whether it has a share sheet, what is passed to the sheet,
  // what is passed to the chooser, and whether the alert shows. Only ios adds the link, and the
  // chooser is the android fallback.
  it.each([
    ['ios with a sheet', 'ios', true, [{ content: '分享这条宠物圈', href: settings.iosShareLink }], [], 0],
    ['android with a sheet', 'android', true, [{ content: '分享这条宠物圈' }], [], 0],
    ['android without a sheet: the chooser', 'android', false, [], ['分享这条宠物圈'], 0],
    ['another platform without a sheet: the alert', 'web', false, [], [], 1],
  ])('%s', async (_case, name, sheet, shared, chosen, alerts) => {
    logIn()
    // Platform and sheet are set before the page is mounted, so it makes no difference when it
    // reads them.
    doubles().device.platformName = name
    doubles().share.sheet = sheet
    const { view } = await open()
    await view.tapShare()
    expect(doubles().share.shared).toEqual(shared)
    expect(doubles().share.chosen).toEqual(chosen)
    expect(doubles().feedback.modals).toEqual(alerts ? [{ content: '此平台暂不支持系统分享功能!', showCancel: false }] : [])
    expect(toasts()).toEqual([])
  })

  it('the share card names the post with its id encoded', async () => {
    // The id is decoded on the way in and must be encoded again in the path. Otherwise the
    // ampersand would split the id for whoever opens the card.
    const { page } = await open({ route: 'pages/community/communityDetail?id=8%26x' })
    expect(page.run('shareAppMessage')).toEqual([{
      title: '发现了好玩的宠物圈，快来看看吧！',
      path: '/pages/community/communityDetail?id=8%26x',
    }])
  })
})

describe('communityDetail: logged out and the login event', () => {
  it.each([
    ['follow', (v: ReturnType<typeof view>) => v.tapFollow()],
    ['like', (v: ReturnType<typeof view>) => v.tapLike()],
    ['collect', (v: ReturnType<typeof view>) => v.tapCollect()],
    ['share', (v: ReturnType<typeof view>) => v.tapShare()],
    ['avatar', (v: ReturnType<typeof view>) => v.tapAvatar()],
  ])('%s opens the login screen and sends nothing', async (_case, act) => {
    // `logIn` is left out on purpose: the page still loads, but each of the five actions must stop
    // at the login screen.
    const { view } = await open()
    await act(view)
    expect(loginOpened()).toBe(true)
    // The two endpoints filtered out are those of the page load. Anything left over would have
    // come from the tap.
    expect(doubles().http.endpoints().filter((e) => e !== 'community/detail' && e !== 'community/allComment')).toEqual([])
    expect(doubles().share.shared).toEqual([])
  })

  it('the title-bar button opens the login screen and no sheet', async () => {
    const { titleButton } = await open()
    await titleButton()
    expect(loginOpened()).toBe(true)
    expect(doubles().feedback.sheets).toEqual([])
  })

  it('logged in, the avatar opens the author\'s page with `_id` encoded', async () => {
    logIn()
    // An id with an ampersand shows the encoding: it must arrive as 6%262 to remain one parameter.
    const { view } = await open({ answer: success(detail({ users_id: '6&2' })) })
    await view.tapAvatar()
    expect(doubles().pages.opens.at(-1)!.path).toBe('/pages/user/otherCenter?_id=6%262')
  })

  it('usercenter_login reloads the post while open; no listener after close', async () => {
    // Other listeners may exist already, so the count is compared with what was there before the
    // page opened.
    const before = platform.events.count('usercenter_login')
    const { unload, view } = await open()
    expect(platform.events.count('usercenter_login')).toBe(before + 1)
    logIn()
    doubles().http.reply('community/detail', success(detail({ is_like: 1, like: 13 })), { times: 1 })
    platform.events.emit('usercenter_login', { msg: '页面更新' })
    await flushPromises()
    // The user logged in after the page was mounted, and the second request has the new id. The
    // page must therefore read the id at each request instead of keeping the one from its load.
    expect(doubles().http.calls('community/detail').map((r) => r.data.users_id)).toEqual([0, 1001])
    expect([view.like(), view.liked()]).toEqual(['13', true])
    await unload()
    // A listener left behind would go on loading posts for a closed page and add up with every
    // visit.
    expect(platform.events.count('usercenter_login')).toBe(before)
  })
})

// ---- comments and replies ----

const reply = (id: number, fields: Record<string, unknown> = {}) => ({
  id, p_id: 7, users_id: 700 + id, name: `回复者${id}`, to_users_id: 0, to_user_name: '', like: 1, comment: `回复${id}`, ...fields,
})
/**
 * Comment authors are 600 plus the id and reply authors 700 plus the id, so 607 in a request can
 * only mean comment 7, and 772 only reply 72.
 */
const comment = (id: number, fields: Record<string, unknown> = {}) => ({
  id, users_id: 600 + id, avatar: '', name: `用户${id}`, like: 2, created_at: '2024-04-01 09:05:33', comment: `评论${id}`, childrens: [], ...fields,
})
/**
 * The rows and page numbers are nested under `parents`, while `islike` lies beside it as one list
 * of liked ids.
 */
const commentPage = (rows: unknown[], current: number, last: number, islike: unknown[] = []) =>
  success({ parents: { data: rows, current_page: current, last_page: last }, islike })
/** Page n of `last` holds comments n*10+1, n*10+2. */
const pages = (last: number) => (request: { data: Record<string, unknown> }) => {
  // Ids are built from the page asked: page 1 gives 11 and 12, page 3 gives 31 and 32. The text of
  // a comment therefore tells which page it came from.
  const n = Number(request.data.page)
  return commentPage([comment(n * 10 + 1), comment(n * 10 + 2)], n, last)
}

/**
 * The default thread has comment 7 with replies 71 and 72, the latter addressed to another user,
 * followed by comment 8 without replies.
 */
async function openWithComments(answer: unknown = commentPage([comment(7, { childrens: [reply(71), reply(72, { to_users_id: 601, to_user_name: '用户1' })] }), comment(8)], 1, 1)) {
  // A function answers according to the request, as paging needs; any other value is a fixed
  // answer. Either way it is scripted before the page opens, because page 1 is asked during the
  // load.
  if (typeof answer === 'function') doubles().http.route('community/allComment', answer as never)
  else doubles().http.reply('community/allComment', answer)
  const screen = await open()
  const w = screen.wrapper
  const field = () => w.find('.post-detail__field input')
  return {
    ...screen,
    // The child selectors keep to the text of top-level comments and leave replies out.
    comments: () => w.findAll('.k-comment > .k-comment__main > .k-comment__text').map((c) => c.text()),
    empty: () => w.find('.post-detail__empty').exists() && w.find('.post-detail__empty').text(),
    footer: () => (w.find('.k-load-more').exists() ? w.find('.k-load-more').text() : null),
    count: () => w.findAll('.post-detail__count')[0].text(),
    placeholder: () => field().attributes('placeholder'),
    text: () => (field().element as HTMLInputElement).value,
    type: async (text: string) => {
      await field().setValue(text)
    },
    focus: async () => {
      await field().trigger('focus')
    },
    blur: async () => {
      await field().trigger('blur')
    },
    send: async () => {
      await w.find('.post-detail__send').trigger('click')
      await flushPromises()
    },
    tapComment: async (index: number) => {
      await w.findAll('.k-comment__main > .k-comment__text')[index].trigger('click')
      await flushPromises()
    },
    // Replies are counted through the whole page and not per comment, so in the default thread
    // index 1 is reply 72.
    tapReply: async (index: number) => {
      await w.findAll('.k-reply__text')[index].trigger('click')
      await flushPromises()
    },
    tapFooterComment: async () => {
      await w.findAll('.post-detail__count')[0].trigger('click')
      await flushPromises()
    },
    // With a word it taps that emoji in the panel; without one it taps the button that opens and
    // closes the panel.
    emoji: async (word?: string) => {
      if (word) await w.find(`.k-emoji__cell[aria-label="${word}"]`).trigger('click')
      else await w.find('.post-detail__emoji').trigger('click')
    },
    // The panel stays in the DOM when closed, so its style is what tells whether it is open.
    panelShown: () => (w.find('.k-emoji').element as HTMLElement).style.display !== 'none',
    bar: () => w.findAll('.post-detail__bar-icon').length,
    // Comments and replies share this list in document order, so a comment's replies come before
    // the next comment.
    likes: () => w.findAll('.k-comment__like').map((b) => b.classes().includes('k-comment__like--on')),
    tapLikeOf: async (index: number) => {
      await w.findAll('.k-comment__like')[index].trigger('click')
      await flushPromises()
    },
  }
}

const sentComments = () =>
  doubles().http.calls('community/addComment').map((r) => ({ p_id: r.data.p_id, to_users_id: r.data.to_users_id, comment: r.data.comment }))
const askedPages = () => doubles().http.calls('community/allComment').map((r) => r.data.page)

describe('comments: the list', () => {
  it('shows comments, replies with "回复" only when they name a user, times cut to 16, and likes by islike', async () => {
    // The liked ids name a reply (72) and a comment (8) in the same list, so both kinds must be
    // looked up in it.
    const c = await openWithComments(
      commentPage([comment(7, { childrens: [reply(71), reply(72, { to_users_id: 601, to_user_name: '用户1' })] }), comment(8)], 1, 1, [72, 8]),
    )
    expect(doubles().http.last('community/allComment')!.data).toEqual({ users_id: 0, community_id: '8', page: 1 })
    expect(c.comments()).toEqual(['评论7', '评论8'])
    // Spacing between the name parts depends on the markup, so it is removed before comparing.
    const names = c.wrapper.findAll('.k-reply__names').map((n) => n.text().replace(/\s+/g, ''))
    expect(names).toEqual(['回复者71', '回复者72回复用户1'])
    // The first 16 characters of the full time are kept, which drops the seconds.
    expect(c.wrapper.find('.k-comment__time').text()).toBe('2024-04-01 09:05')
    // Comment 7, replies 71 and 72, comment 8.
    expect(c.likes()).toEqual([false, false, true, true])
    expect(c.empty()).toBe(false)
  })

  it('the author and a commenter without avatar show the default avatar', async () => {
    doubles().http.reply('community/detail', success(detail({ avatar: '' })))
    const c = await openWithComments(commentPage([comment(7, { avatar: '' }), comment(8, { avatar: 'https://assets.test/u608.svg' })], 1, 1))
    // In document order the author's picture comes first, so the first entry belongs to the post
    // and the other two to the comments.
    const sources = c.wrapper.findAll('.post-detail__avatar img, .k-comment__avatar img').map((img) => img.attributes('src'))
    expect(sources).toEqual([pictures.defaultAvatar, pictures.defaultAvatar, 'https://assets.test/u608.svg'])
  })

  it('an empty answer shows "当前没有评论" with the picture', async () => {
    const c = await openWithComments(commentPage([], 1, 0))
    expect(c.empty()).toBe('当前没有评论')
    expect(c.wrapper.find('.post-detail__empty img').attributes('src')).toMatch(/\/app\/29924540\.jpg$/)
  })

  it('comment HTML is cleaned and its links do not navigate', async () => {
    const c = await openWithComments(commentPage([comment(7, { comment: '<a href="/pages/x">链接</a><img src="x" onerror="alert(1)">' })], 1, 1))
    // Looks at the rendered markup, since comments are shown as HTML and not as plain text.
    const html = c.wrapper.find('.k-comment__main > .k-comment__text').html()
    expect(html).not.toContain('onerror')
    await c.wrapper.find('.k-comment__text a').trigger('click')
    await flushPromises()
    expect(doubles().pages.opens).toEqual([])
    // The click on the link counts as a tap on the comment, so it still makes that comment's
    // author the reply target.
    expect(c.placeholder()).toBe('回复 用户7')
  })
})

describe('comments: the reply target and sending', () => {
  it('the footer icon, a comment, a reply, a send that keeps the target, and the footer icon again', async () => {
    logIn()
    doubles().http.reply('community/addComment', success(null, '评论成功'))
    const c = await openWithComments()
    // Each step is followed by a send, and the fourth does nothing in between: it shows that the
    // target outlives a successful send. Only the footer icon sets it back to the post.
    const steps: [() => Promise<void>, string][] = [
      [c.tapFooterComment, '请输入评论内容'],
      [() => c.tapComment(0), '回复 用户7'],
      [() => c.tapReply(1), '回复 回复者72'],
      [async () => {}, '回复 回复者72'],
      [c.tapFooterComment, '请输入评论内容'],
    ]
    for (const [act, placeholder] of steps) {
      await act()
      expect(c.placeholder()).toBe(placeholder)
      await c.type('好')
      await c.send()
    }
    // Zeros address the post itself. Both a comment and a reply give the top-level comment 7 as
    // `p_id`; what differs is the user, 607 for the comment's author and 772 for the reply's.
    expect(sentComments().map(({ p_id, to_users_id }) => [p_id, to_users_id])).toEqual([
      [0, 0],
      [7, 607],
      [7, 772],
      [7, 772],
      [0, 0],
    ])
  })

  it('a name that is no text (or empty, or 0) makes the post the target', async () => {
    logIn()
    doubles().http.reply('community/addComment', success(null, '评论成功'))
    const c = await openWithComments(commentPage([comment(7, { name: '' }), comment(8, { name: 0 })], 1, 1))
    // The target is shown and kept by name. Without a usable one the user would read a reply to
    // nobody, so the page addresses the post instead.
    await c.tapComment(0)
    expect(c.placeholder()).toBe('请输入评论内容')
    await c.tapComment(1)
    await c.type('x')
    await c.send()
    expect(sentComments()[0]).toMatchObject({ p_id: 0, to_users_id: 0 })
  })

  it('"" is refused; blanks, emoji words and typed markup are sent as escaped HTML', async () => {
    logIn()
    doubles().http.reply('community/addComment', success(null, '评论成功'))
    const c = await openWithComments()
    await c.send()
    expect(toasts()).toEqual(['评论内容为空！'])
    // Two blanks are not empty and go out untrimmed. The emoji word becomes an image tag, while
    // the typed markup is escaped, so the only real tags sent are those the page adds.
    for (const text of ['  ', '[微笑]好', '<b>x</b>']) {
      await c.type(text)
      await c.send()
    }
    expect(sentComments().map((s) => s.comment)).toEqual([
      '  ',
      `<img src="${settings.assetHost}/emoji/100.gif">好`,
      '&lt;b&gt;x&lt;/b&gt;',
    ])
    expect(doubles().http.last('community/addComment')).toMatchObject({ method: 'POST', data: { users_id: 1001, community_id: 8 } })
  })

  it('success: the post, then page 1, the text emptied, the empty state ended, + 1 at once, the panel closed', async () => {
    logIn()
    // Starts from an empty list, so that the end of the empty state can be seen as well.
    const c = await openWithComments(commentPage([], 1, 0))
    expect(c.empty()).toBe('当前没有评论')
    await c.focus()
    expect(c.bar()).toBe(0)
    await c.emoji()
    await c.emoji('[微笑]')
    expect([c.panelShown(), c.text()]).toEqual([true, '[微笑]'])

    doubles().http.requests.length = 0
    // All three requests are held, so what is read after the comment is answered can only come
    // from the page itself and not from the reloaded post or list.
    doubles().http.hold('community/addComment').hold('community/detail').hold('community/allComment')
    await c.send()
    expect(doubles().feedback.loading?.title).toBe('评论中,请稍等...')
    doubles().http.last('community/addComment')!.respond(success(null, '评论成功'))
    await flushPromises()
    // The order matters here: the post is asked before the comments, and both only after the
    // comment was accepted.
    expect(doubles().http.endpoints()).toEqual(['community/addComment', 'community/detail', 'community/allComment'])
    expect(doubles().http.last('community/allComment')!.data.page).toBe(1)
    // The count is 4 because the page adds one to the 3 of the loaded post while the new post is
    // still out. The empty state ends at once for the same reason.
    expect([c.text(), c.empty(), c.count(), c.panelShown(), doubles().device.keyboardHidden]).toEqual(['', false, '4', false, 1])
    expect(toasts()).toEqual([])
  })

  // The last column is how often the keyboard was hidden: a refusal is an answer and hides it
  // once, while a request without an answer leaves it alone.
  it.each([
    ['a refusal toasts its msg', () => doubles().http.reply('community/addComment', refusal('含有敏感词')), '含有敏感词', 1],
    ['no answer', () => doubles().http.fail('community/addComment'), '评论失败,请检查网络', 0],
  ])('%s and keeps the text', async (_case, script, text, keyboard) => {
    logIn()
    const c = await openWithComments()
    script()
    await c.type('留着')
    await c.send()
    expect([toasts(), c.text(), doubles().device.keyboardHidden, doubles().feedback.loading]).toEqual([[text], '留着', keyboard, null])
    // One request means that the post was not loaded again, as it would be after a success.
    expect(doubles().http.calls('community/detail')).toHaveLength(1)
  })

  it('a second tap on "发布" is ignored until the answer', async () => {
    logIn()
    const c = await openWithComments()
    doubles().http.hold('community/addComment')
    await c.type('一次')
    await c.send()
    // The second send finds the first still unanswered and must not post the comment twice.
    await c.send()
    expect(doubles().http.calls('community/addComment')).toHaveLength(1)
    doubles().http.last('community/addComment')!.respond(refusal('稍后再试'))
    await flushPromises()
    // The refusal has to release the lock too. The text was kept, so this send is not stopped as
    // empty.
    await c.send()
    expect(doubles().http.calls('community/addComment')).toHaveLength(2)
  })

  it('Enter sends only when no input method is composing; while one is, the key is left to it', async () => {
    logIn()
    const c = await openWithComments()
    doubles().http.reply('community/addComment', refusal('稍后再试'))
    await c.type('ni')
    // Sends a real cancelable key event and returns whether the page prevented its default, which
    // shows whether it claimed the key.
    const enter = async (init: KeyboardEventInit) => {
      const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init })
      c.wrapper.find('.post-detail__field input').element.dispatchEvent(event)
      await flushPromises()
      return event.defaultPrevented
    }
    expect(await enter({ isComposing: true })).toBe(false)
    // 229 is the key code browsers give while an input method handles the key. It is tested
    // without `isComposing`, so either sign alone must be enough to leave the key to the input
    // method.
    expect(await enter({ keyCode: 229 })).toBe(false)
    expect(doubles().http.calls('community/addComment')).toEqual([])
    expect(await enter({ keyCode: 13 })).toBe(true)
    expect(sentComments().map((sent) => sent.comment)).toEqual(['ni'])
  })

  it('logged out, "发布" and a comment like open the login screen and send nothing', async () => {
    const c = await openWithComments()
    await c.type('x')
    await c.send()
    expect(loginOpened()).toBe(true)
    // Leaves the login screen first, so that the like has to open it a second time. The two
    // openings are then counted.
    doubles().pages.back()
    await c.tapLikeOf(0)
    expect(doubles().pages.opens.filter((o) => o.path.includes('loginRegiest'))).toHaveLength(2)
    expect(doubles().http.calls('community/addComment')).toEqual([])
    expect(doubles().http.calls('community/likeComment')).toEqual([])
  })

  it('focus hides collect and share; blur closes the panel and shows them', async () => {
    const c = await openWithComments()
    await c.focus()
    await c.emoji()
    expect([c.bar(), c.panelShown()]).toEqual([0, true])
    await c.emoji()
    expect(c.panelShown()).toBe(false)
    await c.emoji()
    await c.blur()
    // Both icons are back and the panel is closed, although the blur came while it was open.
    expect([c.bar(), c.panelShown()]).toEqual([2, false])
  })
})

describe('comments: likes and paging', () => {
  it('a like sends status 2 with "点赞中,请稍等...", and any answer reloads the post and page 1 silently', async () => {
    logIn()
    const c = await openWithComments(pages(3))
    await c.reachBottom()
    await c.reachBottom()
    expect(askedPages()).toEqual([1, 2, 3])
    doubles().http.hold('community/likeComment')
    // Three pages give 11, 12, 21, 22, 31, 32, so index 5 is comment 32 on the last page.
    await c.tapLikeOf(5)
    expect(doubles().feedback.loading?.title).toBe('点赞中,请稍等...')
    // Even a refusal with an unrelated text leads to the reload and is not toasted: after a
    // comment like the page takes its state from the reload and not from the message.
    doubles().http.last('community/likeComment')!.respond(refusal('随便什么'))
    await flushPromises()
    expect(doubles().http.last('community/likeComment')!.data).toEqual({ users_id: 1001, comment_id: 32, status: 2 })
    expect(doubles().http.calls('community/detail')).toHaveLength(2)
    expect(c.comments()).toEqual(['评论11', '评论12'])
    await c.reachBottom()
    // After the reload the paging starts over from page 1, so the next bottom asks for page 2
    // again.
    expect(askedPages()).toEqual([1, 2, 3, 1, 2])
    expect(toasts()).toEqual([])

    doubles().http.fail('community/likeComment')
    await c.tapLikeOf(0)
    expect(toasts()).toEqual(['请求失败，请检查网络'])
    // Without an answer nothing is loaded again: the number is still that of the load and the one
    // reload.
    expect(doubles().http.calls('community/detail')).toHaveLength(2)
  })

  it('with last_page 3: pages 2 and 3, then "没有更多数据了!" and nothing sent; the same before the first answer', async () => {
    const c = await openWithComments(pages(3))
    await c.reachBottom()
    expect(c.footer()).toBeNull()
    await c.reachBottom()
    // The third reach-bottom finds page 3 of 3 loaded. It sends nothing and brings up the closing
    // text.
    await c.reachBottom()
    expect(askedPages()).toEqual([1, 2, 3])
    expect(c.footer()).toBe('没有更多数据了!')
    expect(c.comments()).toHaveLength(6)

    doubles().http.hold('community/allComment')
    const early = await openWithComments(pages(3))
    await early.reachBottom()
    expect(early.wrapper.find('.k-load-more').text()).toBe('没有更多数据了!')
    // Three requests belong to the first screen and one, still held, to the second, so reaching
    // the bottom there has added none.
    expect(doubles().http.calls('community/allComment')).toHaveLength(4)
  })

  it('the footer reads "评论加载中..." while a page is asked and stays when it fails; the failed page is not asked again', async () => {
    const c = await openWithComments(pages(4))
    doubles().http.hold('community/allComment')
    await c.reachBottom()
    expect(c.footer()).toBe('评论加载中...')
    doubles().http.last('community/allComment')!.fail()
    await flushPromises()
    expect([c.footer(), toasts()]).toEqual(['评论加载中...', ['请求失败，请检查网络']])
    await c.reachBottom()
    // Page 2 failed and page 3 is asked next: the page number moves on when the request is made
    // and not when it is answered. The feed page differs here, as it asks for a failed page 1
    // again.
    expect(askedPages()).toEqual([1, 2, 3])
    expect(c.footer()).toBeNull()
  })

  it('a page answer after a newer page 1 is dropped, its islike too', async () => {
    const c = await openWithComments(pages(3))
    doubles().http.hold('community/allComment')
    await c.reachBottom()
    const stale = doubles().http.last('community/allComment')!
    platform.events.emit('usercenter_login', { msg: '页面更新' })
    await flushPromises()
    // The late answer names comment 11 as liked, and 11 is on screen. If only its rows were
    // dropped and its likes kept, a heart would light up here.
    stale.respond(commentPage([comment(99)], 2, 3, [11]))
    await flushPromises()
    expect(c.comments()).toEqual(['评论11', '评论12'])
    expect(c.likes().some(Boolean)).toBe(false)
  })

  it('the answer\'s current_page decides: a page-1 answer replaces even when page 2 was asked', async () => {
    const c = await openWithComments(pages(3))
    // Page 2 is asked but the answer says it is page 1. The page follows the answer, so the list
    // is replaced and not extended.
    doubles().http.reply('community/allComment', commentPage([comment(5)], 1, 3), { times: 1 })
    await c.reachBottom()
    expect(c.comments()).toEqual(['评论5'])
  })

  it('a comment sent between two pages shifts page 2: its repeat of page 1\'s last is skipped', async () => {
    const c = await openWithComments(commentPage([comment(9), comment(8)], 1, 2))
    // A new comment has pushed 8 from the end of page 1 to the start of page 2. It is recognised
    // by its id and shown once.
    doubles().http.reply('community/allComment', commentPage([comment(8), comment(7)], 2, 2), { times: 1 })
    await c.reachBottom()
    expect(c.comments()).toEqual(['评论9', '评论8', '评论7'])
  })

  it('usercenter_login reloads the post and page 1', async () => {
    const c = await openWithComments(pages(3))
    await c.reachBottom()
    platform.events.emit('usercenter_login', { msg: '页面更新' })
    await flushPromises()
    // The login reload asks for page 1, not for the page reached, and the comments of page 2 leave
    // the list with it.
    expect(askedPages()).toEqual([1, 2, 1])
    expect(doubles().http.calls('community/detail')).toHaveLength(2)
    expect(c.comments()).toEqual(['评论11', '评论12'])
  })
})
