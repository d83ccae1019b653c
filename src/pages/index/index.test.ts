/*
 * Runs the home screen from its first requests to the hand-over to the custom-made screen, with
 * the platform replaced by doubles. mountHome seeds login and consent, registers the default
 * answers and mounts; a test that needs a different answer queues it with times: 1, which is used
 * up before the defaults apply. Reloads are triggered through the events addPet and
 * usercenter_login. Pickers are operated through the document, and results are read from the rows,
 * the storage, the toasts and the opened paths. Mounted screens are torn down after each test,
 * because they listen to events and leave popups behind.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { decodeQueryValue } from '@/utils/query'
import { parseQuery } from '@/platform/pages/path'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen, type MountedScreen } from '@/test/screen'
import Home from './index.vue'

/**
 * One price is text and the other a number. Both must appear as sent, so 39.90 keeps its final
 * zero and 128 gains no decimals.
 */
const GOODS = [
  { id: 101, url: 'https://assets.test/g101.svg', title: '鸡肉配方猫粮', describe: '85%鲜肉', price: '39.90' },
  { id: 109, url: 'https://assets.test/g109.svg', title: '牛肉全价成犬粮', describe: '草饲牛肉', price: 128 },
]
/**
 * The second pet has its id and kind as text, so the tests cover both types. Kind 0 is the cat and
 * kind 1 the dog.
 */
const PETS = [
  { id: 301, name: '橘子', classes: 0 },
  { id: '302', name: '旺财', classes: '1' },
]
/**
 * Five cat plans against two dog plans let a test keep a position that the shorter list does not
 * have. The name of 204 contains &, % and a space, which makes it the hard case for building a
 * route.
 */
const CAT_PLANS = [
  { id: 201, short_name: '鸡肉鲜粮' },
  { id: 202, short_name: '三文鱼鲜粮' },
  { id: 203, short_name: '鸭肉鲜粮' },
  { id: 204, short_name: '鸡肉&三文鱼 95%鲜肉双拼' },
  { id: 205, short_name: '幼猫鲜粮' },
]
const DOG_PLANS = [
  { id: 211, short_name: '牛肉鲜粮' },
  { id: 212, short_name: '羊肉鲜粮' },
]
/**
 * Positions count from 0, so index 2 is 三周 and index 4 is 五周.
 */
const WEEKS = ['一周', '二周', '三周', '四周', '五周', '六周', '七周', '八周', '九周', '十周', '十一周', '十二周']

/**
 * An override replaces a whole top-level field and is not merged into it: a service with only a
 * phone has no qq left. The two picture addresses differ on purpose, one being a full path and the
 * other relative.
 */
function homeInfo(overrides: Record<string, unknown> = {}) {
  return {
    banner: { img: 'https://assets.test/banner.svg' },
    envelope: { img: 'https://assets.test/invite.svg', url: '/pages/user/shar' },
    propaganda: { img: 'https://assets.test/promo.svg', url: 'productList' },
    duration: [...WEEKS, '十三周', '十四周', '十五周', '十六周', '十七周', '十八周', '十九周', '二十周'],
    service: { phone: '400-820-5175', qq: 'kornelo_kefu' },
    ...overrides,
  }
}

/**
 * These are the standing answers. A one-time reply queued before this runs is still used first,
 * which is what the tests with times: 1 rely on.
 */
function serve() {
  const { http } = doubles()
  http.reply('index/indexGoods', success(GOODS))
  http.reply('index/index', success(homeInfo()))
  http.reply('version', {})
  http.reply('pets/myPets', success(PETS))
  // The answer depends on the request, so a wrong kind shows up as the wrong plan list. Comparing
  // as text accepts both 1 and '1'.
  http.route('customize/allCustomize', (req) => success(String(req.data.classes) === '1' ? DOG_PLANS : CAT_PLANS))
}

const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no screen is unmounted a second
  // time by a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
})

/**
 * Login and consent have to be stored before mounting, since the screen reads them as it loads.
 * Without the consent the privacy gate covers the screen, so most tests leave agreed at its
 * default.
 */
async function mountHome({ loggedIn = true, agreed = true, answered = true } = {}): Promise<MountedScreen> {
  if (loggedIn) doubles().storage.seed({ users_id: 1001 })
  if (agreed) doubles().storage.seed({ agreement: '1' })
  if (answered) serve()
  const screen = await mountScreen(Home, 'pages/index/index')
  mounted.push(screen.wrapper)
  return screen
}

/**
 * Rows are found by their position on the screen, so this must follow the order of the template.
 */
const ROWS = { pet: 0, plan: 1, period: 2 } as const

function shown(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.home__row .van-cell__value').map((cell) => cell.text())
}

/**
 * Returns the entries of the opened picker. They are looked up in the whole document, because the
 * popup is not found inside the wrapper.
 */
async function openPicker(wrapper: VueWrapper, row: keyof typeof ROWS): Promise<string[]> {
  await wrapper.findAll('.home__row')[ROWS[row]].trigger('click')
  await flushPromises()
  return [...document.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent ?? '')
}

/**
 * In the pet picker position 0 is the placeholder, so pet 1 is 橘子. A loaded plan list and the
 * period list have no placeholder, so their position 0 is the first real entry. The flush between
 * the two clicks lets the picker register the entry before it is confirmed.
 */
async function choose(wrapper: VueWrapper, row: keyof typeof ROWS, position: number): Promise<void> {
  await openPicker(wrapper, row)
  ;(document.querySelectorAll('.van-picker-column__item')[position] as HTMLElement).click()
  await flushPromises()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

async function tapCustomMade(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.home__go').trigger('click')
  await flushPromises()
}

/**
 * Removes only the stored id and raises no event, so the mounted screen can notice the logout only
 * by reading the storage again.
 */
function logOut() {
  doubles().storage.values.delete('users_id')
}

/**
 * Values are stored as JSON text. An absent key gives undefined, which keeps it apart from a
 * stored null or empty text.
 */
const stored = (key: string) => {
  const text = doubles().storage.values.get(key)
  return text === undefined ? undefined : JSON.parse(text)
}

describe('load', () => {
  it('sends hot goods, home data, version and pets without waiting, and subscribes once to each event', async () => {
    const { http, events } = doubles()
    // None of the four gets an answer, so a request that waited for another one would never be
    // sent and would be missing from the list below.
    for (const endpoint of ['index/indexGoods', 'index/index', 'version', 'pets/myPets']) http.hold(endpoint)
    doubles().storage.seed({ users_id: 1001, agreement: '1' })
    mounted.push((await mountScreen(Home, 'pages/index/index')).wrapper)

    expect(http.endpoints()).toEqual(['index/indexGoods', 'index/index', 'version', 'pets/myPets'])
    expect(http.last('pets/myPets')?.data).toEqual({ users_id: 1001 })
    // A second subscription to either event would double the reloads.
    expect([events.count('addPet'), events.count('usercenter_login')]).toEqual([1, 1])
  })

  it('shows the banner, the activity, the hot goods with their prices as sent, and the promotion', async () => {
    const { wrapper } = await mountHome()
    expect(wrapper.find('.home__banner-img').attributes('src')).toBe('https://assets.test/banner.svg')
    expect(wrapper.findAll('.home__picture img').map((img) => img.attributes('src'))).toEqual([
      'https://assets.test/invite.svg',
      'https://assets.test/promo.svg',
    ])
    expect(wrapper.findAll('.goods-cell__title').map((t) => t.text())).toEqual(['鸡肉配方猫粮', '牛肉全价成犬粮'])
    expect(wrapper.findAll('.goods-cell__price').map((t) => t.text())).toEqual(['¥39.90', '¥128'])
    // The period starts on its first entry, while pet and plan start on a prompt and have to be
    // chosen.
    expect(shown(wrapper)).toEqual(['请选择您的爱宠', '请先选择宠物', '一周'])
  })

  it('answers the share request with the home card', async () => {
    const { page } = await mountHome()
    expect(page.run('shareAppMessage')).toEqual([{ title: '最近发现了一款猫粮/狗粮，品质超好，快来看看吧！', path: '/pages/index/index' }])
  })

  it('pull-down asks goods, home data and pets again and stops at once', async () => {
    const screen = await mountHome()
    const { http } = doubles()
    // With the answers held, the indicator can only have stopped because it does not wait for
    // them.
    for (const endpoint of ['index/indexGoods', 'index/index', 'pets/myPets']) http.hold(endpoint)
    const before = http.requests.length

    expect(await screen.pullDown()).toBe(true)
    // The version check belongs to the first load and is not repeated here.
    expect(http.endpoints().slice(before)).toEqual(['index/indexGoods', 'index/index', 'pets/myPets'])
    expect(screen.page.refreshing.value).toBe(false)
  })

  it('usercenter_login reloads goods, home data and pets; addPet only the pets', async () => {
    await mountHome()
    const { http, events } = doubles()
    // Remembers how many requests there were, so that slicing from here leaves only those the
    // event caused. The list is read straight after the emit, so the requests must go out at once.
    let before = http.requests.length
    events.emit('addPet', { msg: '宠物添加成功' })
    expect(http.endpoints().slice(before)).toEqual(['pets/myPets'])
    before = http.requests.length
    events.emit('usercenter_login')
    expect(http.endpoints().slice(before)).toEqual(['index/indexGoods', 'index/index', 'pets/myPets'])
    // Lets the open answers settle before the screen is torn down.
    await flushPromises()
  })
})

describe('home data', () => {
  it('stores the activity flag and the service contacts', async () => {
    await mountHome()
    expect([stored('isShowActivity'), stored('customPhone'), stored('customQQ')]).toEqual(['yes', '400-820-5175', 'kornelo_kefu'])
  })

  // A row without a fourth column expects the seeded number 010-1. In the last row the phone is
  // replaced while the old qq stays, so each contact is judged by itself.
  it.each([
    ['no service', { service: undefined }],
    ['empty contacts', { service: { phone: '', qq: '' } }],
    ['a service of null', { service: null }],
    ['the phone alone', { service: { phone: '400-1' } }, '400-1'],
  ])('a success with %s keeps the last good contacts', async (_name, overrides, phone = '010-1') => {
    doubles().storage.seed({ customPhone: '010-1', customQQ: 'old' })
    // This has to be queued before mountHome, whose load uses it up.
    doubles().http.reply('index/index', success(homeInfo(overrides)), { times: 1 })
    await mountHome()
    expect([stored('customPhone'), stored('customQQ')]).toEqual([phone, 'old'])
  })

  it.each([['absent', undefined], ['null', null], ['empty text', '']])('an envelope %s hides the activity and stores "no"', async (_name, envelope) => {
    doubles().http.reply('index/index', success(homeInfo({ envelope })), { times: 1 })
    const { wrapper } = await mountHome()
    expect(stored('isShowActivity')).toBe('no')
    // The promotion picture must remain, since only the activity depends on the envelope.
    expect(wrapper.findAll('.home__picture img').map((img) => img.attributes('src'))).toEqual(['https://assets.test/promo.svg'])
  })

  it('a later answer without an activity hides the picture shown before', async () => {
    const { wrapper } = await mountHome()
    doubles().http.reply('index/index', success(homeInfo({ envelope: null })), { times: 1 })
    doubles().events.emit('usercenter_login')
    await flushPromises()
    expect(stored('isShowActivity')).toBe('no')
    // One picture is left where there were two, so the earlier activity was cleared and did not
    // merely go without an update.
    expect(wrapper.findAll('.home__picture')).toHaveLength(1)
  })

  it('a refused answer toasts its msg and leaves screen and stored values alone', async () => {
    // Old values are seeded so that leaving them alone can be told from never having written any.
    doubles().storage.seed({ customPhone: '010-1', customQQ: 'old', isShowActivity: 'yes' })
    doubles().http.reply('index/index', refusal('首页数据获取失败'), { times: 1 })
    const { wrapper } = await mountHome()
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['首页数据获取失败'])
    expect([stored('customPhone'), stored('customQQ'), stored('isShowActivity')]).toEqual(['010-1', 'old', 'yes'])
    expect(wrapper.find('.home__banner-img').exists()).toBe(false)
  })

  // Home data fails silently, unlike the hot goods, which toast when no answer comes.
  it('a network failure changes nothing and shows nothing', async () => {
    doubles().http.fail('index/index', { times: 1 })
    await mountHome()
    expect(doubles().feedback.toasts).toEqual([])
    expect(stored('customPhone')).toBeUndefined()
  })

  it('a twelve-entry duration makes a twelve-entry period picker and keeps the chosen position', async () => {
    const { wrapper } = await mountHome()
    // The default answer has twenty periods and the next one twelve. Position 4 exists in both, so
    // the same position must now show the new text, 五周鲜粮 in place of 五周.
    await choose(wrapper, 'period', 4)
    expect(shown(wrapper)[2]).toBe('五周')

    doubles().http.reply('index/index', success(homeInfo({ duration: WEEKS.map((w) => `${w}鲜粮`) })), { times: 1 })
    doubles().events.emit('usercenter_login')
    await flushPromises()
    expect(shown(wrapper)[2]).toBe('五周鲜粮')
    expect(await openPicker(wrapper, 'period')).toHaveLength(12)
  })
})

describe('hot goods', () => {
  it('a refused answer toasts and keeps the list; no answer toasts "请检查网络"', async () => {
    const { wrapper } = await mountHome()
    const { http, events, feedback } = doubles()
    // The refusal answers the first reload and the failure the second. Both reloads are sent
    // before either answer is handled.
    http.reply('index/indexGoods', refusal('商品获取失败'), { times: 1 })
    http.fail('index/indexGoods', { times: 1 })
    events.emit('usercenter_login')
    events.emit('usercenter_login')
    await flushPromises()
    // The first reload's answer is stale once the second is asked: only the last one counts.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请检查网络'])
    expect(wrapper.findAll('.goods-cell')).toHaveLength(2)

    // Sent alone, the same refusal is the newest answer, so this time its message does appear.
    http.reply('index/indexGoods', refusal('商品获取失败'), { times: 1 })
    events.emit('usercenter_login')
    await flushPromises()
    expect(feedback.lastToast?.title).toBe('商品获取失败')
    expect(wrapper.findAll('.goods-cell')).toHaveLength(2)
  })

  it('an item and "查看更多热门商品" slide in from the right without a login', async () => {
    const { wrapper, comeBack } = await mountHome({ loggedIn: false })
    await wrapper.findAll('.goods-cell')[1].trigger('click')
    expect(doubles().pages.pushedPaths()).toEqual(['pages/index/productDetail?orderId=109'])
    await comeBack()
    await wrapper.find('.home__more').trigger('click')
    // opens keeps the whole history, while pushedPaths lists only the screens still open. That is
    // why the detail screen appears here but not in the check below.
    expect(doubles().pages.opens.map(({ path, options }) => [path, options.animation, options.duration])).toEqual([
      ['/pages/index/productDetail?orderId=109', 'slide-in-right', 200],
      ['/pages/index/productList', 'slide-in-right', 200],
    ])
    expect(doubles().pages.pushedPaths()).toEqual(['pages/index/productList'])
  })
})

describe('pictures', () => {
  // The first tap happens logged out and must lead to the login screen only. After coming back
  // with an id stored, the same tap opens the target.
  it('the activity picture opens its path behind the login gate, with the default animation', async () => {
    const { wrapper, comeBack } = await mountHome({ loggedIn: false })
    await wrapper.findAll('.home__picture')[0].trigger('click')
    expect(doubles().pages.pushedPaths()).toEqual(['pages/loginRegiest/login'])
    await comeBack()

    doubles().storage.seed({ users_id: 1001 })
    await wrapper.findAll('.home__picture')[0].trigger('click')
    // The options hold the origin and no animation or duration, which is how the default animation
    // shows.
    expect(doubles().pages.opens.at(-1)).toEqual({ path: '/pages/user/shar', options: { from: 'pages/index/index' } })
  })

  it('the promotion picture slides its relative path in without a login', async () => {
    const { wrapper } = await mountHome({ loggedIn: false })
    await wrapper.findAll('.home__picture')[1].trigger('click')
    // The address is just productList, so it has to be resolved against the folder of the home
    // screen, pages/index.
    expect(doubles().pages.pushedPaths()).toEqual(['pages/index/productList'])
    expect(doubles().pages.opens[0].options).toMatchObject({ animation: 'slide-in-right', duration: 200 })
  })

  // The addresses come with the home data, so a tap may open only a path that belongs to the app.
  // The last row has the right form but names no existing screen.
  it.each(['', 'https://evil.example/pay', 'javascript:alert(1)', '//evil.example', '/pages/index/nowhere'])(
    'the path "%s" opens nothing, not even the login screen',
    async (url) => {
      doubles().http.reply('index/index', success(homeInfo({ envelope: { img: 'a.svg', url }, propaganda: { img: 'b.svg', url } })), { times: 1 })
      // Logged out on purpose: if the path were checked only after the login gate, the login
      // screen would open and the test would fail.
      const { wrapper } = await mountHome({ loggedIn: false })
      for (const picture of wrapper.findAll('.home__picture')) await picture.trigger('click')
      expect(doubles().pages.opens).toEqual([])
      expect(doubles().runtime.openedUrls).toEqual([])
    },
  )
})

describe('pets', () => {
  it('an empty list leaves the placeholder alone', async () => {
    doubles().http.reply('pets/myPets', success([]), { times: 1 })
    const { wrapper } = await mountHome()
    expect(await openPicker(wrapper, 'pet')).toEqual(['请选择您的爱宠'])
  })

  it('overlapping reloads list each pet once, with its own id, from the newest request', async () => {
    const { wrapper } = await mountHome()
    const { http, events } = doubles()
    // Holds the next two requests, so the test decides in which order they are answered.
    http.hold('pets/myPets', 2)
    events.emit('addPet', { msg: '宠物添加成功' })
    events.emit('usercenter_login')
    // The load on mounting already made one call, so only the last two belong to the events.
    const [older, newer] = http.calls('pets/myPets').slice(-2)
    // The newer request is answered first and the older one after it. Applying the late answer
    // would drop 年糕, and adding it to the list would show 橘子 and 旺财 twice.
    newer.respond(success([...PETS, { id: 303, name: '年糕', classes: 0 }]))
    older.respond(success(PETS))
    await flushPromises()

    expect(await openPicker(wrapper, 'pet')).toEqual(['请选择您的爱宠', '橘子', '旺财', '年糕'])
    await choose(wrapper, 'pet', 3)
    await choose(wrapper, 'plan', 0)
    await tapCustomMade(wrapper)
    // Position 3 is 年糕 because the placeholder takes position 0. The id 303 shows that the entries
    // and the pets behind them stay in step.
    expect(parseQuery(doubles().pages.pushedPaths()[0].split('?')[1]).petMadeIndex).toBe('303')
  })

  it('a refused answer resets the pet and plan pickers without a toast', async () => {
    const { wrapper } = await mountHome()
    await choose(wrapper, 'pet', 1)
    await choose(wrapper, 'plan', 2)
    expect(shown(wrapper).slice(0, 2)).toEqual(['橘子', '鸭肉鲜粮'])

    doubles().http.reply('pets/myPets', refusal('请先登录'), { times: 1 })
    doubles().events.emit('addPet')
    await flushPromises()
    // The plans belonged to a pet that is no longer listed, so the plan row has to be reset
    // together with the pet row.
    expect(shown(wrapper).slice(0, 2)).toEqual(['请选择您的爱宠', '请先选择宠物'])
    expect(await openPicker(wrapper, 'plan')).toEqual(['请先选择宠物'])
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('a network failure leaves the placeholder alone, silently', async () => {
    doubles().http.fail('pets/myPets', { times: 1 })
    const { wrapper } = await mountHome()
    expect(await openPicker(wrapper, 'pet')).toEqual(['请选择您的爱宠'])
    expect(doubles().feedback.toasts).toEqual([])
  })
})

describe('choosing', () => {
  it('logged out, a pet choice opens the login screen and the picker keeps its entry', async () => {
    const { wrapper } = await mountHome({ loggedIn: false })
    await choose(wrapper, 'pet', 1)
    expect(doubles().pages.pushedPaths()).toEqual(['pages/loginRegiest/login'])
    expect(shown(wrapper)[0]).toBe('请选择您的爱宠')
    // The choice was not accepted, so no plans may be requested for it.
    expect(doubles().http.calls('customize/allCustomize')).toEqual([])
  })

  it('logged out, a plan choice opens the login screen and the picker keeps its entry; the period needs no login', async () => {
    const { wrapper } = await mountHome()
    await choose(wrapper, 'pet', 1)
    await choose(wrapper, 'plan', 1)
    logOut()
    // The login is lost after a valid choice. Position 3 must be rejected and the row must stay on
    // position 1, 三文鱼鲜粮.
    await choose(wrapper, 'plan', 3)
    expect(doubles().pages.pushedPaths()).toEqual(['pages/loginRegiest/login'])
    await choose(wrapper, 'period', 2)
    expect(shown(wrapper)).toEqual(['橘子', '三文鱼鲜粮', '三周'])
  })

  it('asks the plans of the chosen pet kind, with a text id and kind found by value', async () => {
    const { wrapper } = await mountHome()
    await choose(wrapper, 'pet', 2)
    // The pet carries its kind as the text '1', but the request sends the number 1.
    expect(doubles().http.last('customize/allCustomize')?.data).toEqual({ users_id: 1001, classes: 1 })
    expect(await openPicker(wrapper, 'plan')).toEqual(['牛肉鲜粮', '羊肉鲜粮'])
  })

  it('keeps the plan position across a new list: the fifth cat plan, then a dog with two plans', async () => {
    const { wrapper } = await mountHome()
    await choose(wrapper, 'pet', 1)
    await choose(wrapper, 'plan', 4)
    expect(shown(wrapper)[1]).toBe('幼猫鲜粮')

    await choose(wrapper, 'pet', 2)
    // Position 4 is kept but lies beyond the two dog plans, so no plan counts as chosen. Row and
    // button must agree on that; otherwise the former cat plan could be ordered for the dog.
    expect(shown(wrapper)[1]).toBe('请先选择宠物')
    await tapCustomMade(wrapper)
    expect(doubles().feedback.lastToast?.title).toBe('请先选择宠物')

    await choose(wrapper, 'plan', 1)
    expect(shown(wrapper)[1]).toBe('羊肉鲜粮')
  })

  it('choosing the placeholder keeps the former pet plans; "立即定制" then asks for a pet', async () => {
    const { wrapper } = await mountHome()
    await choose(wrapper, 'pet', 1)
    await choose(wrapper, 'plan', 1)
    await choose(wrapper, 'pet', 0)
    expect(shown(wrapper).slice(0, 2)).toEqual(['请选择您的爱宠', '三文鱼鲜粮'])
    // The one call is from choosing the cat; the placeholder has no kind to ask plans for.
    expect(doubles().http.calls('customize/allCustomize')).toHaveLength(1)
    await tapCustomMade(wrapper)
    expect(doubles().feedback.lastToast?.title).toBe('请选您的爱宠')
  })

  it('drops a late plan answer once another pet has asked for its own', async () => {
    const { wrapper } = await mountHome()
    const { http } = doubles()
    http.hold('customize/allCustomize', 2)
    await choose(wrapper, 'pet', 1)
    await choose(wrapper, 'pet', 2)
    const [cat, dog] = http.calls('customize/allCustomize')
    // The dog was chosen last and is answered first. The cat's late answer must not replace the
    // dog's plans.
    dog.respond(success(DOG_PLANS))
    cat.respond(success(CAT_PLANS))
    await flushPromises()
    expect(await openPicker(wrapper, 'plan')).toEqual(['牛肉鲜粮', '羊肉鲜粮'])
  })

  it('a plan answer still counts when only the placeholder was chosen since', async () => {
    const { wrapper } = await mountHome()
    doubles().http.hold('customize/allCustomize')
    await choose(wrapper, 'pet', 1)
    await choose(wrapper, 'pet', 0)
    // Choosing the placeholder sends no request, so the held one is still the newest and its five
    // plans are taken.
    doubles().http.last('customize/allCustomize')?.respond(success(CAT_PLANS))
    await flushPromises()
    expect(await openPicker(wrapper, 'plan')).toHaveLength(5)
  })

  it.each([
    ['a refusal', refusal('暂无套餐')],
    ['no rows', success([])],
  ])('a plan answer with %s empties the list; the picker shows "请先选择宠物"', async (_name, body) => {
    // The pet itself is valid here, so the message comes from the missing plan and not from a
    // missing pet.
    doubles().http.reply('customize/allCustomize', body, { times: 1 })
    const { wrapper } = await mountHome()
    await choose(wrapper, 'pet', 1)
    expect(shown(wrapper)[1]).toBe('请先选择宠物')
    await tapCustomMade(wrapper)
    expect(doubles().feedback.lastToast?.title).toBe('请先选择宠物')
  })
})

describe('"立即定制"', () => {
  it('checks the pet, then the plan, then the login, in this order', async () => {
    const { wrapper } = await mountHome()
    await tapCustomMade(wrapper)
    expect(doubles().feedback.lastToast?.title).toBe('请选您的爱宠')

    await choose(wrapper, 'pet', 1)
    // Choosing the same pet again asks for its plans again. The empty answer brings about the
    // state in which a pet is chosen but no plan is.
    doubles().http.reply('customize/allCustomize', success([]), { times: 1 })
    await choose(wrapper, 'pet', 1)
    await tapCustomMade(wrapper)
    expect(doubles().feedback.lastToast?.title).toBe('请先选择宠物')

    // The default answer applies again and position 0 counts as a chosen plan, so only the login
    // is left to fail.
    await choose(wrapper, 'pet', 1)
    logOut()
    await tapCustomMade(wrapper)
    expect(doubles().pages.pushedPaths()).toEqual(['pages/loginRegiest/login'])
    // The two toasts are from the first two attempts. The login step opens a screen and adds no
    // message.
    expect(doubles().feedback.toasts).toHaveLength(2)
  })

  // The first two numbers are positions in the pickers, the rest are the values expected in the
  // route. petMadeIndex carries the id of the pet. petClass is 1 for the cat's kind 0 and 2 for
  // the dog's kind 1, so it differs from the kind sent when asking for plans.
  it.each([
    ['the cat', 1, 3, 204, '301', '1'],
    ['the dog, id and kind sent as text', 2, 1, 212, '302', '2'],
  ])('hands %s over with every value encoded once', async (_name, pet, plan, vigorId, petMadeIndex, petClass) => {
    const { wrapper } = await mountHome()
    await choose(wrapper, 'pet', pet)
    await choose(wrapper, 'plan', plan)
    await choose(wrapper, 'period', 2)
    await tapCustomMade(wrapper)

    const [route] = doubles().pages.pushedPaths()
    const [path, search] = route.split('?')
    expect(path).toBe('pages/index/customMade')
    const query = parseQuery(search)
    // Fixes both the set of names and their order in the route.
    expect(Object.keys(query)).toEqual(['vigor', 'vigorId', 'petMadeIndex', 'petClass', 'timeLong', 'timeLongIndex'])
    const name = (pet === 1 ? CAT_PLANS : DOG_PLANS)[plan].short_name
    // For the cat the plan is 204, whose name contains &. Unencoded, it would split the query
    // there, and the name would come back cut short. The period is handed over twice, as its text
    // and as its position counted from 0.
    expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeQueryValue(v)]))).toEqual({
      vigor: name,
      vigorId: String(vigorId),
      petMadeIndex,
      petClass,
      timeLong: '三周',
      timeLongIndex: '2',
    })
    expect(doubles().pages.opens.at(-1)?.options).toEqual({ from: 'pages/index/index' })
  })
})

describe('privacy gate', () => {
  const gate = (wrapper: VueWrapper) => wrapper.find('.privacy')

  it('shows step 1 with its four rows and hides the tab bar when nothing is stored', async () => {
    const { wrapper } = await mountHome({ agreed: false })
    // The gate has two steps, and this one only explains the permissions; the consent itself is
    // given in the second.
    expect(gate(wrapper).find('[data-step="1"]').exists()).toBe(true)
    expect(gate(wrapper).find('.privacy__title').text()).toBe('Kornelo权限说明')
    expect(gate(wrapper).findAll('.privacy__name').map((n) => n.text())).toEqual(['地理位置', '访问媒体内容、图片', '手机状态', '拨打电话'])
    // Each icon also carries the shared class iconfont, which is filtered out so that only its own
    // class is compared.
    expect(gate(wrapper).findAll('.privacy__icon').map((i) => i.classes().find((c) => c.startsWith('icon') && c !== 'iconfont'))).toEqual([
      'icondingwei',
      'iconpaizhao1',
      'icontishi',
      'icondianhua',
    ])
    expect(doubles().pages.tabBarVisible.value).toBe(false)
  })

  // What counts is that a value exists, not what it is. Empty text and 0 are falsy, so a plain
  // truth check would wrongly open the gate for them.
  it.each([['"1"', '1'], ['another text', 'no'], ['an empty text', ''], ['the number 0', 0]])(
    'any stored value (%s) skips the gate',
    async (_name, value) => {
      doubles().storage.seed({ agreement: value })
      // agreed: false only stops the helper from storing its own value over the one seeded above.
      const { wrapper } = await mountHome({ agreed: false })
      expect(gate(wrapper).exists()).toBe(false)
      expect(doubles().pages.tabBarVisible.value).toBe(true)
    },
  )

  it('a consent that cannot be read opens the gate', async () => {
    doubles().storage.seed({ agreement: '1' })
    // The consent is stored first and the storage fails afterwards, so it exists but cannot be
    // read. The helper is told to seed nothing, since the storage no longer works at that point.
    doubles().storage.failing = true
    const { wrapper } = await mountHome({ agreed: false, loggedIn: false })
    expect(gate(wrapper).find('[data-step="1"]').exists()).toBe(true)
  })

  it('step 2 links to the about screen and is still there after coming back; "同意" stores "1" and shows the tab bar', async () => {
    const { wrapper, comeBack } = await mountHome({ agreed: false })
    await gate(wrapper).find('.privacy__known').trigger('click')
    expect(gate(wrapper).find('[data-step="2"] .privacy__title').text()).toBe('Kornelo隐私政策')

    const links = gate(wrapper).findAll('.privacy__link')
    expect(links.map((l) => l.text())).toEqual(['《Kornelo隐私政策》', '《Kornelo用户协议》'])
    await links[0].trigger('click')
    expect(doubles().pages.pushedPaths()).toEqual(['pages/set/about?type=5'])
    await comeBack()
    // The chosen step has to outlast the visit to another screen, or the user would have to start
    // again at step 1.
    expect(gate(wrapper).find('[data-step="2"]').exists()).toBe(true)
    await links[1].trigger('click')
    expect(doubles().pages.opens.map(({ path, options }) => [path, options.animation, options.duration])).toEqual([
      ['/pages/set/about?type=5', 'slide-in-right', 200],
      ['/pages/set/about?type=2', 'slide-in-right', 200],
    ])
    expect(doubles().pages.pushedPaths()).toEqual(['pages/set/about?type=2'])
    await comeBack()
    expect(gate(wrapper).find('[data-step="2"]').exists()).toBe(true)

    await gate(wrapper).find('.privacy__action--agree').trigger('click')
    await flushPromises()
    expect(gate(wrapper).exists()).toBe(false)
    // The value is the text '1', not a number, and is written only now that the user has agreed.
    expect(stored('agreement')).toBe('1')
    expect(doubles().pages.tabBarVisible.value).toBe(true)
  })

  it('"不同意并退出" quits and stores nothing', async () => {
    const { wrapper } = await mountHome({ agreed: false })
    await gate(wrapper).find('.privacy__known').trigger('click')
    await gate(wrapper).find('.privacy__action--quit').trigger('click')
    expect(doubles().runtime.quitCalls).toBe(1)
    // With nothing stored, the refusal leaves no trace that could count as consent, since any
    // stored value would skip the gate.
    expect(stored('agreement')).toBeUndefined()
  })

  it('a failed write still lets the user in', async () => {
    const { wrapper } = await mountHome({ agreed: false })
    await gate(wrapper).find('.privacy__known').trigger('click')
    // The storage breaks only after the gate has opened normally, so the failure hits the writing
    // of the consent and nothing before it.
    doubles().storage.failing = true
    await gate(wrapper).find('.privacy__action--agree').trigger('click')
    await flushPromises()
    expect(gate(wrapper).exists()).toBe(false)
    expect(doubles().pages.tabBarVisible.value).toBe(true)
  })

  it('swallows touch moves so nothing behind scrolls or pulls down', async () => {
    const { wrapper } = await mountHome({ agreed: false })
    let reached = 0
    // The listener sits on the root of the home screen, which the event would reach by bubbling up
    // from the card inside the gate.
    wrapper.element.addEventListener('touchmove', () => (reached += 1))
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    gate(wrapper).find('.privacy__card').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    // Cancelling alone would still let the event bubble, so this checks that it was stopped on its
    // way up as well.
    expect(reached).toBe(0)
  })
})
