// Road: every screen of the app, logged in with the seeded shop, scanned by axe for
// serious and critical faults (WCAG 2 A/AA and best practice), then pinched to zoom;
// the goods detail's format sheet too, since a layer brings its own controls.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { screens } from '../src/app.config'
import { FREE_TAG_CODE, TAG_PHONE, TO_REVIEW_ORDER, SHIPPED_ORDER, UNPAID_ORDER } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test, type Fake } from './fixtures'

/**
 * Colours the app was given as they are, with the screens where they are given: text
 * in or on them may fall below 4.5:1 and is kept. The brand green (white on it, or it
 * on white) is everywhere: Vant's primary colour is it.
 */
const GIVEN_COLOURS: Record<string, 'everywhere' | string[]> = {
  '#09cc75': 'everywhere',
  // the review form's title-bar button "发布"
  '#fa8c1f': ['pages/order/evaluation'],
  // the invitations: the red below the content, the orange of the two sums
  '#f52f00': ['pages/user/shar'],
  '#f66b00': ['pages/user/shar'],
  // the amber second button of the slide-to-reveal pet and tag rows
  '#f5b002': ['pages/petCenter/petList', 'pages/petCenter/petCartList'],
}

/**
 * The part of axe's color-contrast data that the filter in scan reads. Both colours are optional
 * because a node may come without such data.
 */
interface ContrastData {
  fgColor?: string
  bgColor?: string
}

/**
 * Says whether a colour counts as given on this screen. The colour is lowercased first, so the
 * keys of GIVEN_COLOURS must stay in lower case. For example, '#F5B002' is given on
 * pages/petCenter/petList but not on pages/user/shar. An undefined or unlisted colour gives false,
 * which keeps the finding.
 */
function givenHere(colour: string | undefined, path: string): boolean {
  const where = colour === undefined ? undefined : GIVEN_COLOURS[colour.toLowerCase()]
  return where === 'everywhere' || (where !== undefined && where.includes(path))
}

/** The serious and critical findings on the page, one line per node. */
async function scan(page: Page, path: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'])
    .analyze()
  // Lesser impacts are dropped, except for meta-viewport, which is kept at whatever impact axe
  // gives it because the tests also require that the page can zoom.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'meta-viewport')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          // Only contrast findings can be excused by a given colour; a finding of another rule on
          // the same node stays.
          if (violation.id !== 'color-contrast') return true
          // With no check data the empty object leaves both colours undefined, so the finding is
          // kept rather than excused.
          const data = (node.any[0]?.data ?? {}) as ContrastData
          // One given colour of the pair is enough, whether it is the text or the background.
          return !(givenHere(data.fgColor, path) || givenHere(data.bgColor, path))
        })
        .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.any.map((check) => check.message).join('; ')}`.slice(0, 300)),
    )
}

const API = (fake: Fake, endpoint: string) => `${fake.baseUrl}/api/version/1.0/${endpoint}`

/**
 * Asks the fake server directly from the test process, before the page opens, so that an address
 * or a stored value can hold a real seeded record. It takes the outer data field off the answer; T
 * is a cast and nothing checks the shape at run time.
 */
async function standIn<T>(fake: Fake, endpoint: string, query: Record<string, string>, method: 'GET' | 'POST' = 'GET'): Promise<T> {
  // The same encoded text serves as the query of a GET and as the form body of a POST.
  const body = new URLSearchParams(query).toString()
  const res =
    method === 'GET'
      ? await fetch(`${API(fake, endpoint)}?${body}`)
      : await fetch(API(fake, endpoint), { method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return ((await res.json()) as { data: T }).data
}

/**
 * Builds a query with each value encoded once: [['id', 502], ['defaulted', 2]] becomes
 * id=502&defaulted=2. Values go through String, so callers must pass an object as JSON or it would
 * arrive as [object Object]. Keys are written as they are.
 */
const q = (pairs: [string, unknown][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')

/**
 * How to open one screen. Address and stored are functions because some need the fake server's
 * base URL or a record fetched from it, which exist only once the test runs.
 */
interface Visit {
  /** The screen's address, its query believable from the seed. */
  address: (fake: Fake) => Promise<string> | string
  /**
   * The account to log in with; left out, loggedIn gets undefined in its place.
   */
  phone?: string
  /**
   * Extra entries for preset beside the login. They are spread after it, so an entry with the same
   * key would win.
   */
  stored?: (fake: Fake) => Promise<Record<string, unknown>> | Record<string, unknown>
}

const TEST_USER = '1001'
const TITLE_101 = 'Kornelo 鲜肉全价猫粮 鸡肉配方'

/**
 * One plan per screen, keyed by its path. The keys must match the app's screen list exactly, which
 * the first test checks, because visit looks its plan up here without a fallback.
 */
const visits: Record<string, Visit> = {
  'pages/index/index': { address: () => 'pages/index/index' },
  'pages/petCenter/petCartList': { address: () => 'pages/petCenter/petCartList' },
  'pages/user/myFreshBeans': { address: () => 'pages/user/myFreshBeans' },
  'pages/petCenter/scanRecord': { address: () => 'pages/petCenter/scanRecord?pet_id=501' },
  'pages/user/shar': { address: () => 'pages/user/shar' },
  'pages/user/mycollent': { address: () => 'pages/user/mycollent' },
  'pages/user/comment': { address: () => 'pages/user/comment' },
  'pages/custom/customCenter': { address: () => 'pages/custom/customCenter' },
  'pages/user/otherCenter': { address: () => 'pages/user/otherCenter?_id=65' },
  'pages/order/orderSwitchView': {
    address: () => 'pages/order/orderSwitchView',
    // The address carries no order, so the answer for the shipped order is handed over through
    // preset instead.
    stored: async (fake) => ({ orderWuliu: await standIn<string>(fake, 'orders/kuaidi', { users_id: TEST_USER, id: String(SHIPPED_ORDER) }) }),
  },
  'pages/petCenter/addPetCart': { address: () => `pages/petCenter/addPetCart?${q([['url', FREE_TAG_CODE]])}` },
  'pages/petCenter/petCartDetail': {
    phone: TAG_PHONE,
    // The screen gets its whole record as JSON in the address, so the card is fetched rather than
    // typed out. Card 504 must stay in the seed for user 1004: without it find gives undefined,
    // and the address would carry that word instead of a record.
    address: async (fake) => {
      const cards = await standIn<{ id: number }[]>(fake, 'pets/petsCard', { users_id: '1004' })
      return `pages/petCenter/petCartDetail?${q([['petCartInfo', JSON.stringify(cards.find((c) => c.id === 504))]])}`
    },
  },
  'pages/petCenter/vareiety': { address: () => 'pages/petCenter/vareiety' },
  'pages/custom/custom': { address: () => "pages/custom/custom?orderId=''" },
  'pages/petCenter/addPet': { address: () => 'pages/petCenter/addPet?pet_id=301' },
  'pages/order/evaluation': {
    address: async (fake) => {
      // This answer is paged: standIn takes off the outer data, and the orders sit in a second
      // data field inside it.
      const list = await standIn<{ data: { id: number }[] }>(fake, 'orders/myOrders', { users_id: TEST_USER, status: '[4]', page: '1' }, 'POST')
      const order = list.data.find((o) => o.id === TO_REVIEW_ORDER)
      return `pages/order/evaluation?${q([['fatherOrder', JSON.stringify(order)]])}`
    },
  },
  'pages/index/shoppingCart': { address: () => 'pages/index/shoppingCart' },
  'pages/index/jumpSwitchView': { address: (fake) => `pages/index/jumpSwitchView?url=${fake.baseUrl}/html/test.html` },
  'pages/index/customMade': {
    address: () =>
      `pages/index/customMade?${q([['vigor', '鸡肉鲜粮·基础营养'], ['vigorId', 201], ['petMadeIndex', 301], ['petClass', 1], ['timeLong', '四周'], ['timeLongIndex', 3]])}`,
  },
  'pages/index/waitPayment': { address: () => `pages/index/waitPayment?orderId=${UNPAID_ORDER}` },
  'pages/loginRegiest/login': { address: () => 'pages/loginRegiest/login' },
  'pages/loginRegiest/msg': { address: () => 'pages/loginRegiest/msg?phone=13800138000' },
  'pages/address/addressList': { address: () => 'pages/address/addressList' },
  'pages/address/addAddress': { address: () => 'pages/address/addAddress' },
  'pages/address/addressDetail': {
    address: () =>
      `pages/address/addressDetail?${q([['id', 502], ['name', '李小橘'], ['phone', '13800138001'], ['zipcode', '100102'], ['province', '北京市'], ['city', '北京市'], ['district', '朝阳区'], ['addr', '望京街道阜通东大街6号院3号楼808'], ['defaulted', 2]])}`,
  },
  'pages/index/productEvaluation': { address: () => 'pages/index/productEvaluation?orderId=101' },
  'pages/community/communityDetail': { address: () => 'pages/community/communityDetail?id=35' },
  'pages/index/productDetail': { address: () => 'pages/index/productDetail?orderId=101' },
  'pages/index/productList': { address: () => 'pages/index/productList' },
  'pages/order/orderList': { address: () => 'pages/order/orderList?payStatus=success' },
  'pages/petCenter/petList': { address: () => 'pages/petCenter/petList' },
  'pages/order/orderDetail': { address: () => `pages/order/orderDetail?id=${SHIPPED_ORDER}` },
  'pages/index/productPayment': {
    // The productinfo JSON has the same fields that the buy-now test in the cart spec reads back
    // from the address.
    address: (fake) =>
      `pages/index/productPayment?sign=productDetail&${q([['productinfo', JSON.stringify({ title: TITLE_101, order_id: 101, productImg: `${fake.baseUrl}/app/goods/cat-chicken-dry-2.svg`, modelName: '3kg 家庭装', modelId: 1012, modelPrice: '168.00', modelMaxNum: 3, modexNumber: 2 })]])}`,
  },
  'pages/community/community': { address: () => 'pages/community/community' },
  'pages/community/communityPush': { address: () => 'pages/community/communityPush?id=2&&carema=2' },
  'pages/community/myCommunity': { address: () => 'pages/community/myCommunity' },
  'pages/community/allChannel': { address: () => 'pages/community/allChannel?type=2' },
  'pages/community/channelList': { address: () => `pages/community/channelList?id=2&&${q([['name', '狗狗乐园']])}` },
  'pages/user/users_center': { address: () => 'pages/user/users_center' },
  'pages/user/personalData': { address: () => 'pages/user/personalData' },
  'pages/message/message': { address: () => 'pages/message/message' },
  'pages/message/messageDetails': {
    address: async (fake) => {
      const notices = await standIn<{ id: number; title: string; content: string; created_at: string }[]>(fake, 'users/myNews', { users_id: TEST_USER })
      const notice = notices[0]
      return `pages/message/messageDetails?${q([['title', notice.title], ['content', notice.content], ['created_at', notice.created_at], ['id', notice.id]])}`
    },
    // The same first notice goes into storage as into the address, so the two agree.
    stored: async (fake) => ({ messageInfo: (await standIn<unknown[]>(fake, 'users/myNews', { users_id: TEST_USER }))[0] }),
  },
  'pages/set/about': { address: () => 'pages/set/about?type=1' },
  'pages/set/aboutlists': { address: () => 'pages/set/aboutlists' },
  'pages/diary/mypet': { address: () => 'pages/diary/mypet' },
  'pages/diary/diary': { address: () => 'pages/diary/diary?id=301' },
  'pages/diary/diaryupdata': {
    address: async (fake) => {
      const entries = await standIn<{ id: number; content: string; time: string; pets_img: unknown }[]>(fake, 'pets/getGrowing', { users_id: TEST_USER, pet_id: '301' })
      // Entry 703 has to be in the seed for pet 301; otherwise reading its content throws before
      // the page is opened.
      const entry = entries.find((e) => e.id === 703)!
      return `pages/diary/diaryupdata?${q([['content', entry.content], ['id', entry.id], ['img', JSON.stringify(entry.pets_img)], ['time', entry.time]])}`
    },
  },
  'pages/diary/diarypush': { address: () => 'pages/diary/diarypush?id=301' },
}

// Compared in both directions: a new screen without a plan fails here, and so does a plan whose
// screen is gone.
test('the road visits every screen of the app', () => {
  expect(Object.keys(visits).sort()).toEqual(screens.map((s) => s.path).sort())
})

/** Opens a screen as the seeded user and waits until its answers and pictures are in. */
async function visit(page: Page, fake: Fake, path: string) {
  const plan = visits[path]
  // Must run before openApp, so that the login and the stored values are there when the app
  // starts.
  await preset(page, { ...loggedIn(fake, plan.phone), ...(await plan.stored?.(fake)) })
  await openApp(page, await plan.address(fake))
  // Makes sure that the app stayed on the requested screen. After a redirect, another screen would
  // be scanned under this one's name.
  await expect(activePage(page)).toHaveAttribute('data-path', path)
  // Axe judges the page as it stands at that moment, so content arriving after the scan would go
  // unchecked.
  await page.waitForLoadState('networkidle')
  await settled(page)
}

/** Pinches the screen open (Chromium's own pinch; headless draws it from a mouse-driven gesture) and gives the zoom reached. */
async function pinch(page: Page): Promise<number> {
  // The gesture goes through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizePinchGesture', { x: 187, y: 400, scaleFactor: 2, gestureSourceType: 'mouse' })
  // Without a visualViewport the result is 1, which the caller's check counts as not zoomed.
  return page.evaluate(() => visualViewport?.scale ?? 1)
}

// The tests are registered from the app's own list while this module loads, so a new screen gets
// its test without a change here.
for (const { path } of screens) {
  test(`${path}: no serious or critical finding, fits its width at 100 % and zooms on a pinch`, async ({ page, fake }) => {
    await visit(page, fake, path)
    // Turns the path into a flat file name: pages/index/productDetail gives
    // a11y-index-productDetail. Only the first slash left is replaced, which is enough for paths
    // with a single folder under pages.
    await shot(page, `a11y-${path.replace(/^pages\//, '').replace('/', '-')}`)
    expect(await scan(page, path)).toEqual([])
    // Has to come before the pinch, which changes the scale. The page must open unzoomed and must
    // not be wider than the window.
    expect(await page.evaluate(() => [visualViewport?.scale, document.documentElement.scrollWidth <= innerWidth])).toEqual([1, true])
    // The gesture asks for a factor of 2. A page that forbids zooming stays at 1, so 1.5 tells the
    // two apart without needing the exact factor.
    expect(await pinch(page)).toBeGreaterThan(1.5)
  })
}

test('the goods detail with its format sheet open: no serious or critical finding', async ({ page, fake }) => {
  const path = 'pages/index/productDetail'
  await visit(page, fake, path)
  const detail = activePage(page)
  // The picture's text comes with the goods, so this waits for the answer to be drawn before the
  // sheet is opened.
  await expect(detail.locator('.detail__swipe img').first()).toHaveAttribute('alt', /Kornelo/)
  await detail.locator('.detail__choice').first().tap()
  await expect(page.locator('.format-sheet__chip').first()).toBeVisible()
  await settled(page)
  // The whole page is scanned, not just the sheet, and the colours given for the goods detail
  // apply to the sheet as well.
  expect(await scan(page, path)).toEqual([])
})
