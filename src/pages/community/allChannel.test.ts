/*
 * Checks the grid of all channels and what a tap on a tile opens. The `type` of the route decides
 * the tap: "1" leads to publishing and needs a login, while the other values tried here browse the
 * channel. Each test scripts the single channel request before mounting, then reads the tiles or
 * the recorded page opens.
 */
import { describe, expect, it } from 'vitest'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import AllChannel from './allChannel.vue'

const ROUTE = 'pages/community/allChannel'

/**
 * Counts run 0, 3, 6 and so on, never 1, so the fixed "新增1条内容" cannot come from the data. The
 * first name needs encoding in a link.
 */
const channels = (n: number) =>
  success(Array.from({ length: n }, (_, i) => ({ id: i + 1, name: i === 0 ? '猫&狗 100%同框' : `频道${i + 1}`, thumbnail: `https://assets.test/c${i + 1}.svg`, count: i * 3 })))

/**
 * The text 'fail' stands for a request without an answer; anything else is sent as the reply.
 */
async function open(query = '', answer: unknown = channels(3)) {
  if (answer === 'fail') doubles().http.fail('community/channel')
  else doubles().http.reply('community/channel', answer)
  const screen = await mountScreen(AllChannel, query ? `${ROUTE}?${query}` : ROUTE)
  const tiles = () => screen.wrapper.findAll('.all-channel__tile')
  return { ...screen, tiles, tap: async (index: number) => tiles()[index].trigger('click') }
}

const opened = () => doubles().pages.opens.map((o) => o.path)

describe('allChannel: the grid', () => {
  it('shows every channel (ten, no limit of six), each reading "新增1条内容" whatever its count', async () => {
    const { tiles } = await open('type=2', channels(10))
    expect(tiles()).toHaveLength(10)
    expect(tiles().every((t) => t.find('.all-channel__count').text() === '新增1条内容')).toBe(true)
    expect(tiles()[1].find('.all-channel__name').text()).toBe('频道2')
    expect(doubles().http.last('community/channel')!.data).toEqual({ users_id: 0 })
  })

  // The last column is the empty view: a refusal and data that is no list show it, a network
  // failure does not. Data that is no list raises no toast either.
  it.each([
    ['a refusal', refusal('频道加载失败'), '频道加载失败', true],
    ['a network failure', 'fail', '列表获取失败，请检查网络', false],
    ['a success whose data is no list', success({ 0: { id: 1 } }), undefined, true],
  ])('%s shows no tiles and toasts %s', async (_case, answer, toast, empty) => {
    const { tiles, wrapper } = await open('type=1', answer)
    expect(tiles()).toHaveLength(0)
    expect(doubles().feedback.lastToast?.title).toBe(toast)
    expect(wrapper.find('.all-channel__empty').exists()).toBe(empty)
  })

  it('loads once: showing it again (back from a login or a publication) asks nothing', async () => {
    const { show } = await open('type=1')
    await show()
    expect(doubles().http.calls('community/channel')).toHaveLength(1)
  })
})

describe('allChannel: a tap by mode', () => {
  it.each([
    ['no type', ''],
    ['type "2"', 'type=2'],
    ['type "0"', 'type=0'],
  ])('%s browses: the channel list with id and name encoded', async (_case, query) => {
    const { tap } = await open(query)
    await tap(0)
    expect(opened()).toEqual(['/pages/community/channelList?id=1&&name=%E7%8C%AB%26%E7%8B%97%20100%25%E5%90%8C%E6%A1%86'])
  })

  // Coming back from the login does not carry on by itself; the user has to tap the tile again.
  it('type "1" publishes: logged out the login opens, logged in the "&&carema=2" path', async () => {
    const { tap, comeBack } = await open('type=1')
    await tap(1)
    expect(opened()).toEqual(['/pages/loginRegiest/login'])
    await comeBack()
    doubles().storage.seed({ users_id: 1001 })
    await tap(1)
    expect(opened().at(-1)).toBe('/pages/community/communityPush?id=2&&carema=2')
  })
})
