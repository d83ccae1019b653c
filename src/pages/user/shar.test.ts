/*
 * Covers the invitations screen in two halves: the paged list of invited friends from
 * users/shareInfo, and the share bar fed by the link and QR picture of users/shareCode. open
 * stores a user, runs the test's script, adds a standard shareCode answer and mounts, which starts
 * both requests. List tests then tap the footer and look at which pages were requested. Share
 * tests mostly go through withBar, which uncovers the bar and returns a function that taps a way
 * by its label; the doubles record what was shared, copied or toasted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import Shar from './shar.vue'

type Http = ReturnType<typeof doubles>['http']

/**
 * gain and count are unknown because the rows below use them both as numbers and as text.
 */
const friend = (gain: unknown, count: unknown, phone = '13800000000') => ({ phone, gain, count })
/**
 * total and share_count feed the summary, and last decides whether a footer appears. current_page
 * is fixed at 1, so a real second page has to be written out.
 */
const pageOf = (rows: unknown[], last: number, total = 23, share_count = 36) =>
  success({ users: { data: rows, current_page: 1, last_page: last, total }, share_count })
const CODE = success({ url: 'https://kornelo.example.com/invite?code=KN1001', img: 'https://assets.test/qr.svg' })

/**
 * script runs before the standard shareCode answer is added. A failure, refusal or hold for
 * shareCode set there therefore comes first and is the one the screen meets.
 */
async function open(script: (http: Http) => void = () => {}) {
  const { http, storage } = doubles()
  storage.seed({ users_id: 1001, users: { users_id: 1001, id: 57, name: '橘子的铲屎官', avatar: '' } })
  script(http)
  http.reply('users/shareCode', CODE)
  return mountScreen(Shar, 'pages/user/shar')
}

const text = (screen: Awaited<ReturnType<typeof open>>) => screen.wrapper.text()
const rows = (screen: Awaited<ReturnType<typeof open>>) => screen.wrapper.findAll('[data-test="invitee"]')
const footer = (screen: Awaited<ReturnType<typeof open>>) => screen.wrapper.find('[data-test="more"]')

describe('invitations: the invitee list', () => {
  // The two texts are independent: gain picks the stage, count the reward. A count of 0 reads not
  // issued, 3 and 4 issued, while 1 and 2 leave the cell blank. Row two, with gain '1' and count
  // 3, gives "完成首单" and "奖励已发放", both green.
  it.each([
    [0, 0, '已注册', false, '奖励未发放', false],
    ['1', 3, '完成首单', true, '奖励已发放', true],
    [2, 1, '完成复购', true, '', false],
    [3, '2', '已完成', true, '', false],
    [4, '4', '', false, '奖励已发放', true],
  ])('gain %s × count %s', async (gain, count, stageText, stageGreen, rewardText, rewardGreen) => {
    const screen = await open((http) => http.reply('users/shareInfo', pageOf([friend(gain, count)], 1)))
    const cells = rows(screen)[0].findAll('span')
    expect(cells[1].text()).toBe(stageText)
    expect(cells[1].classes('shar__green')).toBe(stageGreen)
    expect(cells[2].text()).toBe(rewardText)
    expect(cells[2].classes('shar__green')).toBe(rewardGreen)
  })

  it('an empty first page shows "暂无邀请好友", no summary and no footer', async () => {
    const screen = await open((http) => http.reply('users/shareInfo', pageOf([], 1, 0, 0)))
    expect(text(screen)).toContain('暂无邀请好友')
    expect(screen.wrapper.find('[data-test="summary"]').exists()).toBe(false)
    expect(footer(screen).exists()).toBe(false)
  })

  it('last_page 1 shows the rows and the summary without a footer', async () => {
    const screen = await open((http) => http.reply('users/shareInfo', pageOf([friend(1, 3), friend(0, 0)], 1, 2, 3)))
    expect(rows(screen)).toHaveLength(2)
    expect(screen.wrapper.find('[data-test="summary"]').text()).toBe('已累计邀请2人，赚取3鲜豆')
    expect(footer(screen).exists()).toBe(false)
  })

  it('the footer is tapped for page 2, which keeps the summary, then reads "没有更多数据了" and asks nothing more', async () => {
    const screen = await open((http) => {
      http.reply('users/shareInfo', pageOf([friend(0, 0)], 2), { times: 1 })
      // The second page reports 99 for both figures; the summary must go on showing 23 and 36 from
      // the first.
      http.reply('users/shareInfo', success({ users: { data: [friend(1, 3), friend(2, 1)], current_page: 2, last_page: 2, total: 99 }, share_count: 99 }))
    })
    expect(footer(screen).text()).toBe('点击显示更多')
    // Reaching the bottom loads nothing here; the next page waits for a tap on the footer.
    await screen.reachBottom()
    expect(doubles().http.calls('users/shareInfo')).toHaveLength(1)
    await footer(screen).trigger('click')
    await flushPromises()
    expect(rows(screen)).toHaveLength(3)
    expect(screen.wrapper.find('[data-test="summary"]').text()).toBe('已累计邀请23人，赚取36鲜豆')
    expect(footer(screen).text()).toBe('没有更多数据了')
    await footer(screen).trigger('click')
    await flushPromises()
    // Page 2 of 2 has been reached, so the tap on the finished footer added no third request.
    expect(doubles().http.calls('users/shareInfo').map((r) => r.data.page)).toEqual([1, 2])
  })

  it('a tap while page 2 is on its way asks nothing; the footer never shows loading', async () => {
    const screen = await open((http) => http.reply('users/shareInfo', pageOf([friend(0, 0)], 3), { times: 1 }))
    const { http } = doubles()
    // The held answer keeps page 2 open during both taps; without a guard the second would ask for
    // it again.
    http.hold('users/shareInfo')
    await footer(screen).trigger('click')
    await footer(screen).trigger('click')
    expect(footer(screen).text()).toBe('点击显示更多')
    expect(http.calls('users/shareInfo').map((r) => r.data.page)).toEqual([1, 2])
  })

  it('an empty later page turns the screen to the empty state', async () => {
    const screen = await open((http) => {
      http.reply('users/shareInfo', pageOf([friend(0, 0)], 3), { times: 1 })
      // The first page had a row, yet an empty answer on a later page replaces the list by the
      // empty state, even though last_page is 3.
      http.reply('users/shareInfo', success({ users: { data: [], current_page: 2, last_page: 3 }, share_count: 0 }))
    })
    await footer(screen).trigger('click')
    await flushPromises()
    expect(rows(screen)).toHaveLength(0)
    expect(text(screen)).toContain('暂无邀请好友')
  })

  it('a failed later page toasts, keeps the rows and is asked again at the next tap', async () => {
    const screen = await open((http) => {
      http.reply('users/shareInfo', pageOf([friend(0, 0)], 3), { times: 1 })
      http.fail('users/shareInfo', { times: 1 })
    })
    await footer(screen).trigger('click')
    await flushPromises()
    expect(doubles().feedback.lastToast?.title).toBe('请求失败，请检查网络')
    expect(rows(screen)).toHaveLength(1)
    doubles().http.reply('users/shareInfo', pageOf([friend(1, 1)], 3))
    await footer(screen).trigger('click')
    await flushPromises()
    // The page number moves on only after a successful answer, so the tap after the failure asks
    // for 2 again and not 3.
    expect(doubles().http.calls('users/shareInfo').map((r) => r.data.page)).toEqual([1, 2, 2])
  })

  it('a refused first page toasts its msg and shows the empty state', async () => {
    const screen = await open((http) => http.reply('users/shareInfo', refusal('请先登录')))
    expect(doubles().feedback.toasts.map((t) => t.title)).toContain('请先登录')
    expect(text(screen)).toContain('暂无邀请好友')
  })
})

describe('invitations: loading and the share bar', () => {
  it('starts both loads at once under one indicator, which the first answer hides', async () => {
    const { http, feedback } = doubles()
    // Both are held to catch the moment before the first answer. The two titles recorded are two
    // calls for the same indicator, and hiding it once takes it away while shareInfo is still
    // open.
    http.hold('users/shareInfo')
    http.hold('users/shareCode')
    doubles().storage.seed({ users_id: 1001 })
    await mountScreen(Shar, 'pages/user/shar')
    expect(http.calls('users/shareInfo')[0].data).toEqual({ users_id: 1001, page: 1 })
    expect(http.calls('users/shareCode')[0].data).toEqual({ users_id: 1001 })
    expect(feedback.loadings.map((l) => l.title)).toEqual(['数据加载中...', '数据加载中...'])
    http.calls('users/shareCode')[0].respond(CODE)
    await flushPromises()
    expect(feedback.loading).toBeNull()
  })

  it('"立即邀请好友" shows the bar and the strip once; a second tap changes nothing', async () => {
    const screen = await open((http) => http.reply('users/shareInfo', pageOf([], 1)))
    expect(screen.wrapper.find('[data-test="share-bar"]').exists()).toBe(false)
    const invite = screen.wrapper.find('.shar__invite-button')
    await invite.trigger('click')
    // Comparing the whole markup catches a second bar or strip as well as a bar that toggles shut.
    const once = screen.wrapper.html()
    await invite.trigger('click')
    expect(screen.wrapper.html()).toBe(once)
    expect(screen.wrapper.findAll('.shar__way').map((w) => w.text())).toEqual(['QQ', '微信', '二维码', '复制连接'])
    expect(screen.wrapper.find('.shar__strip').exists()).toBe(true)
  })

  // The ways can be tapped only after the invite button has uncovered the bar. way looks its
  // target up by the visible label at each call and waits for promises, so a toast or a recorded
  // share is there when it returns.
  async function withBar(script: (http: Http) => void = (http) => http.reply('users/shareInfo', pageOf([], 1))) {
    const screen = await open(script)
    await screen.wrapper.find('.shar__invite-button').trigger('click')
    const way = async (label: string) => {
      await screen.wrapper.findAll('.shar__way').find((w) => w.text() === label)!.trigger('click')
      await flushPromises()
    }
    return { screen, way }
  }

  it.each(['success', 'fail'] as const)('QQ shares the link silently (%s)', async (outcome) => {
    const { way } = await withBar()
    const { share, feedback } = doubles()
    // Has to be set before the tap, because the share settles within it.
    share.messengerOutcome = outcome
    await way('QQ')
    expect(share.sentTo).toEqual([
      {
        provider: 'qq', type: 1, title: '给你推荐一款超好的宠物粮食！', summary: '最近发现了一款猫粮/狗粮，品质超好，快来看看吧！',
        href: 'https://kornelo.example.com/invite?code=KN1001', imageUrl: expect.stringMatching(/\/logo512\.png$/),
      },
    ])
    expect(feedback.toasts).toEqual([])
  })

  it.each([
    ['success', '分享成功！'],
    ['fail', '分享失败,请稍后重试！'],
  ] as const)('WeChat shares to a chat and toasts its outcome (%s)', async (outcome, toast) => {
    const { way } = await withBar()
    const { share, feedback } = doubles()
    share.messengerOutcome = outcome
    await way('微信')
    expect(share.sentTo[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://kornelo.example.com/invite?code=KN1001' })
    expect(feedback.lastToast?.title).toBe(toast)
  })

  it('copies the link and says so; a failed copy is silent', async () => {
    const { way } = await withBar()
    const { clipboard, feedback } = doubles()
    await way('复制连接')
    expect(clipboard.texts).toEqual(['https://kornelo.example.com/invite?code=KN1001'])
    expect(feedback.lastToast?.title).toBe('复制成功,前往粘贴即可！')
    clipboard.failing = true
    await way('复制连接')
    expect(feedback.toasts).toHaveLength(1)
  })

  // The last row is a success whose link is a single blank: it counts as missing, but loading it
  // toasts nothing, hence the undefined.
  it.each([
    ['a refusal', (http: Http) => http.reply('users/shareCode', refusal('生成失败')), '生成失败'],
    ['no answer', (http: Http) => http.fail('users/shareCode'), '请求失败，请检查网络'],
    ['an error page', (http: Http) => http.reply('users/shareCode', '<html>500</html>', { statusCode: 500 }), '请求失败，请检查网络'],
    ['a link of blanks', (http: Http) => http.reply('users/shareCode', success({ url: ' ', img: '' })), undefined],
  ])('after %s of shareCode nothing is shared or copied, and each tap says the link is missing', async (_case, arrange, toast) => {
    const { screen, way } = await withBar((http) => {
      http.reply('users/shareInfo', pageOf([], 1))
      arrange(http)
    })
    const { share, clipboard, feedback } = doubles()
    if (toast) expect(feedback.toasts.map((t) => t.title)).toContain(toast)
    // The load may have toasted already, so the count taken here separates those toasts from the
    // three caused by the taps.
    const before = feedback.toasts.length
    await way('QQ')
    await way('微信')
    await way('复制连接')
    expect(share.sentTo).toEqual([])
    expect(clipboard.texts).toEqual([])
    expect(feedback.toasts.slice(before).map((t) => t.title)).toEqual(Array(3).fill('邀请链接暂未获取,请稍后重试！'))
    await way('二维码')
    // No picture address came, so no img may be rendered for it.
    expect(screen.wrapper.find('.shar__qr-picture').exists()).toBe(false)
  })

  it('a tap before the link has come shares nothing; once it comes, the copy carries it', async () => {
    const { way } = await withBar((http) => {
      http.reply('users/shareInfo', pageOf([], 1))
      http.hold('users/shareCode')
    })
    const { http, clipboard, feedback } = doubles()
    // The link is looked up at the time of the tap, not when the bar is opened, so the same bar
    // works once the answer is in.
    await way('复制连接')
    expect(clipboard.texts).toEqual([])
    expect(feedback.lastToast?.title).toBe('邀请链接暂未获取,请稍后重试！')
    http.calls('users/shareCode')[0].respond(CODE)
    await flushPromises()
    await way('复制连接')
    expect(clipboard.texts).toEqual(['https://kornelo.example.com/invite?code=KN1001'])
    expect(feedback.lastToast?.title).toBe('复制成功,前往粘贴即可！')
  })

  it('the QR card shows the stored user and the picture; only its close icon closes it', async () => {
    const { screen, way } = await withBar()
    await way('二维码')
    const mask = screen.wrapper.find('[data-test="qr-mask"]')
    expect(mask.text()).toContain('橘子的铲屎官')
    expect(mask.text()).toContain('分享得好礼，时机不等人')
    expect(mask.text()).toContain('简单扫一扫，打开浏览器即可下载')
    expect(screen.wrapper.find('.shar__qr-picture').attributes('src')).toBe('https://assets.test/qr.svg')
    // The tap lands on the mask itself, which must leave the card open.
    await mask.trigger('click')
    expect(screen.wrapper.find('[data-test="qr-mask"]').exists()).toBe(true)
    await screen.wrapper.find('.shar__close').trigger('click')
    expect(screen.wrapper.find('[data-test="qr-mask"]').exists()).toBe(false)
  })

  it('keeps the rules word for word and answers the share menu with the home', async () => {
    const screen = await open((http) => http.reply('users/shareInfo', pageOf([], 1)))
    expect(screen.wrapper.findAll('.shar__rule')[0].text()).toBe('1、分享专属链接给朋友，朋友完成注册并下载APP即算您的"好友"。')
    expect(screen.wrapper.findAll('.shar__rule')).toHaveLength(6)
    // run gives back a list, here with a single result. The shared path is the index page and
    // carries no invitation link.
    expect(screen.page.run('shareAppMessage')).toEqual([
      { title: '最近发现了一款猫粮/狗粮，品质超好，快来看看吧！', path: '/pages/index/index', imageUrl: expect.stringMatching(/\/logo512\.png$/) },
    ])
  })
})
