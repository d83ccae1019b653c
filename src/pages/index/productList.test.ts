/*
 * Drives the goods list screen through its filter menus, reach-bottom paging and pull-down, and
 * checks both the fields it sends and the titles and footer it shows. The category and goods
 * answers are scripted on the shared HTTP double before open() mounts the screen, because both are
 * requested at opening; later answers can be scripted or held between gestures. Titles such as
 * "p2-1" travel from the scripted answer to the rendered grid, so comparing titles shows which
 * pages were appended, replaced or dropped.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pictures } from '@/common/assets'
import FilterMenuBar from '@/components/goods/FilterMenuBar.vue'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import ProductList from './productList.vue'

const ROUTE = 'pages/index/productList'
const CATEGORIES = [
  { id: 7, name: '猫粮' },
  { id: 9, name: '狗粮' },
]
/**
 * Categories bring their own ids, while prices are bare labels whose value becomes their position:
 * "50-100元" gets the value 1.
 */
const MENUS = success({ categorys: CATEGORIES, prices: ['50元以下', '50-100元', '100元以上'] })

/** A page of goods whose ids and titles tell the page: "p2-1" is the first item of page 2. */
function goodsPage(current: number, last: number, count = 2, tag = 'p') {
  // The index starts at 0, so i + 1 makes goodsPage(2, 3) yield p2-1 and p2-2. The tag keeps
  // answers apart that share a page number but belong to different requests.
  const data = Array.from({ length: count }, (_, i) => ({
    id: `${tag}${current}-${i + 1}`,
    url: `https://assets.example/app/goods/${tag}${current}-${i + 1}.svg`,
    title: `${tag}${current}-${i + 1}`,
    describe: '鲜肉配方',
    price: '89.00',
  }))
  return success({ data, current_page: current, last_page: last })
}

/** Answers each page of the goods list from its requested page number. */
function pagesOf(last: number, tag = 'p') {
  doubles().http.route('goods/allGoods', (request) => goodsPage(Number(request.data.page), last, 2, tag))
}

/**
 * titles and footer are handed out as functions, so each call reads the screen as it stands at
 * that moment. They shadow the module-level helpers of the same name, which are declared further
 * down but are initialised before any test calls open().
 */
async function open() {
  const mounted = await mountScreen(ProductList, ROUTE)
  return { ...mounted, titles: () => titles(mounted.wrapper), footer: () => footer(mounted.wrapper) }
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.goods-cell__title').map((cell) => cell.text())
/**
 * null means that no footer element exists, which is a different state from a footer showing some
 * text.
 */
const footer = (wrapper: VueWrapper) => {
  const loadMore = wrapper.find('.k-load-more')
  return loadMore.exists() ? loadMore.text() : null
}

/** Opens a menu of the bar and taps one of its entries, as a user does. */
async function choose(wrapper: VueWrapper, menu: string, entry: string) {
  // Found by place: once a choice is made the bar shows the chosen entry instead of the title.
  const title = wrapper.findAll('.van-dropdown-menu__item')[['种类', '价格区间'].indexOf(menu)]
  // An unknown menu name gives index -1 and so undefined; throwing here names the menu instead of
  // failing on a missing wrapper.
  if (!title) throw new Error(`no menu ${menu}`)
  await title.trigger('click')
  // The opened menu needs a tick to render. The visibility check that follows keeps an entry of a
  // rendered but closed menu from being tapped.
  await nextTick()
  const option = wrapper.findAll('.van-dropdown-item__option').find((cell) => cell.isVisible() && cell.text() === entry)
  if (!option) throw new Error(`no entry ${entry} in ${menu}`)
  await option.trigger('click')
  await flushPromises()
}

/**
 * Requests in sending order, failed ones included: a page that got no answer and was asked again
 * is listed twice.
 */
const goodsFields = () => doubles().http.calls('goods/allGoods').map((request) => request.data)

describe('productList: filter fields', () => {
  it('re-choosing the chosen entry asks page 1 again, and the bar shows the chosen entries', async () => {
    const { http } = doubles()
    http.reply('goods/goods_category', MENUS)
    pagesOf(3)
    const { wrapper, reachBottom } = await open()
    await choose(wrapper, '种类', '狗粮')
    await reachBottom()
    await choose(wrapper, '种类', '狗粮')
    // The first pair is the opening request. Choosing id 9 starts at page 1, reach-bottom keeps
    // the filter and asks page 2, and tapping the same entry again goes back to page 1 instead of
    // being ignored.
    expect(goodsFields().map((fields) => [fields.category, fields.page])).toEqual([['', 1], [9, 1], [9, 2], [9, 1]])
    await choose(wrapper, '价格区间', '50-100元')
    expect(wrapper.findAll('.van-dropdown-menu__item').map((item) => item.text())).toEqual(['狗粮', '50-100元'])
  })

  it('opens with the empty texts and page 1, and sends each choice as its value', async () => {
    const { http } = doubles()
    http.reply('goods/goods_category', MENUS)
    pagesOf(1)
    const { wrapper } = await open()
    expect(http.last('goods/goods_category')).toMatchObject({ method: 'GET', data: {} })
    expect(http.last('goods/allGoods')?.method).toBe('GET')

    await choose(wrapper, '价格区间', '50元以下')
    await choose(wrapper, '种类', '默认')
    await choose(wrapper, '种类', '狗粮')
    // An untouched field is the empty text, while the first price and "默认" are the number 0. A
    // falsy check in the screen would merge the two and lose a real choice.
    expect(goodsFields()).toStrictEqual([
      { category: '', title: '', price: '', page: 1 },
      { category: '', title: '', price: 0, page: 1 },
      { category: 0, title: '', price: 0, page: 1 },
      { category: 9, title: '', price: 0, page: 1 },
    ])
  })

  // The menus depend on the data alone: a status of "error", or none, still builds them and raises
  // no toast.
  it.each([
    ['success', MENUS],
    ['a refusal', { ...MENUS, status: 'error', msg: '' }],
    ['no status', { data: MENUS.data }],
  ])('builds both menus from an answer with %s', async (_name, answer) => {
    doubles().http.reply('goods/goods_category', answer)
    pagesOf(1)
    const { wrapper } = await open()
    const [kind, priceInterval] = wrapper.findComponent(FilterMenuBar).props('menuList')
    expect(kind).toMatchObject({ title: '种类', key: 'kind', isMutiple: false })
    // The answer holds two categories; the "默认" entry with value 0 is added in front of them. The
    // price menu gets no such entry.
    expect(kind.detailList).toStrictEqual([
      { title: '默认', value: 0 },
      { title: '猫粮', value: 7 },
      { title: '狗粮', value: 9 },
    ])
    expect(priceInterval).toMatchObject({ title: '价格区间', key: 'priceInterval', isMutiple: false })
    expect(priceInterval.detailList.map((entry) => entry.value)).toEqual([0, 1, 2])
    expect(doubles().feedback.toasts).toEqual([])
  })

  // Missing prices disable both menus, even though usable categories did arrive. The goods request
  // must not depend on the menus.
  it.each([
    ['no prices', success({ categorys: CATEGORIES })],
    ['no answer', null],
  ])('keeps the menus without entries on %s, and the goods still load', async (_name, answer) => {
    const { http } = doubles()
    if (answer) http.reply('goods/goods_category', answer)
    else http.fail('goods/goods_category')
    pagesOf(1)
    const { wrapper, titles } = await open()
    expect(wrapper.findAll('.van-dropdown-menu__item').map((item) => item.text())).toEqual(['种类', '价格区间'])
    expect(wrapper.findAll('.van-dropdown-menu__item--disabled')).toHaveLength(2)
    expect(titles()).toEqual(['p1-1', 'p1-2'])
  })
})

describe('productList: paging and the footer', () => {
  it('one page: no footer after the answer; reaching the bottom says no more and sends nothing', async () => {
    doubles().http.reply('goods/goods_category', MENUS)
    pagesOf(1)
    const { reachBottom, footer } = await open()
    expect(footer()).toBeNull()
    await reachBottom()
    // The text is due only once the user reaches the bottom of the last page, and that gesture
    // sends no request.
    expect(footer()).toBe('没有更多数据了')
    expect(goodsFields()).toHaveLength(1)
  })

  it('three pages: hidden at opening, loading while pages 2 and 3 come and are appended, then no more', async () => {
    const { http } = doubles()
    http.reply('goods/goods_category', MENUS)
    // Scripts are used up in this order: the opening takes the one-time page 1, the second request
    // is held for the test to answer, and the third falls through to the route set by pagesOf.
    http.reply('goods/allGoods', goodsPage(1, 3), { times: 1 }).hold('goods/allGoods')
    pagesOf(3)
    const { reachBottom, titles, footer } = await open()
    expect(footer()).toBeNull()

    await reachBottom()
    expect(footer()).toBe('正在加载...')
    http.last('goods/allGoods')?.respond(goodsPage(2, 3))
    await flushPromises()
    expect(footer()).toBe('正在加载...')
    await reachBottom()
    expect(titles()).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2', 'p3-1', 'p3-2'])
    // The arrival of the last page does not change the footer. The next reach-bottom turns it into
    // "no more", without asking for a page 4.
    expect(footer()).toBe('正在加载...')

    await reachBottom()
    expect(footer()).toBe('没有更多数据了')
    expect(goodsFields().map((fields) => fields.page)).toEqual([1, 2, 3])
  })

  it('after no more, a new choice shows its page 1 alone and pages on with "正在加载..."', async () => {
    const { http } = doubles()
    http.reply('goods/goods_category', MENUS)
    // The opening list has a single page, so the first reach-bottom already ends it; category 7
    // has two pages with their own tag.
    http.route('goods/allGoods', (request) =>
      request.data.category === 7 ? goodsPage(Number(request.data.page), 2, 2, 'cat') : goodsPage(1, 1),
    )
    const { wrapper, reachBottom, titles, footer } = await open()
    await reachBottom()
    expect(footer()).toBe('没有更多数据了')

    await choose(wrapper, '种类', '猫粮')
    expect(titles()).toEqual(['cat1-1', 'cat1-2'])
    // The "no more" state belongs to the old filter. After the choice, reach-bottom must fetch
    // page 2 again.
    expect(footer()).toBe('正在加载...')
    await reachBottom()
    expect(titles()).toEqual(['cat1-1', 'cat1-2', 'cat2-1', 'cat2-2'])
    expect(wrapper.text()).not.toContain('上拉显示更多')
  })

  it('pull-down stops at once and replaces the grid with page 1 when it arrives', async () => {
    const { http } = doubles()
    http.reply('goods/goods_category', MENUS)
    pagesOf(3)
    const { page, pullDown, reachBottom, titles } = await open()
    await reachBottom()
    http.hold('goods/allGoods')
    await pullDown()
    // The held answer exposes the time in between: the refresh indicator is already off, and the
    // four old items stay until page 1 lands.
    expect(page.refreshing.value).toBe(false)
    expect(titles()).toHaveLength(4)
    // A single item with another tag makes replacement visible, since appending would leave five
    // titles.
    http.last('goods/allGoods')?.respond(goodsPage(1, 3, 1, 'new'))
    await flushPromises()
    expect(titles()).toEqual(['new1-1'])
    expect(http.calls('goods/goods_category')).toHaveLength(1)
  })

  it('decides append or replace by the answer’s current_page', async () => {
    const { http } = doubles()
    http.reply('goods/goods_category', MENUS)
    // The opening request asks for page 1 but is told current_page 2, and the next answer says 1.
    // The second answer therefore replaces the grid, although it was triggered by reaching the
    // bottom.
    http.reply('goods/allGoods', goodsPage(2, 3), { times: 1 })
    http.reply('goods/allGoods', goodsPage(1, 3, 1, 'again'), { times: 1 })
    const { reachBottom, titles } = await open()
    expect(titles()).toEqual(['p2-1', 'p2-2'])
    await reachBottom()
    expect(titles()).toEqual(['again1-1'])
  })
})

describe('productList: empty state', () => {
  it('shows the no-information picture and "无该类型商品" with no footer, then only the new goods', async () => {
    const { http } = doubles()
    http.reply('goods/goods_category', MENUS)
    http.route('goods/allGoods', (request) =>
      request.data.category === 9 ? success({ data: [], current_page: 1, last_page: 1 }) : goodsPage(Number(request.data.page), 3),
    )
    const { wrapper, reachBottom, titles, footer } = await open()
    // Two pages are loaded first, so the empty answer has four items to clear.
    await reachBottom()
    await choose(wrapper, '种类', '狗粮')
    expect(wrapper.find('.product-list__empty').text()).toBe('无该类型商品')
    expect(wrapper.find('.product-list__empty img').attributes('src')).toBe(pictures.noInfo)
    expect(titles()).toEqual([])
    // With nothing listed, reaching the bottom must not bring up the "no more" footer beside the
    // empty state.
    await reachBottom()
    expect(footer()).toBeNull()

    await choose(wrapper, '种类', '猫粮')
    expect(wrapper.find('.product-list__empty').exists()).toBe(false)
    expect(titles()).toEqual(['p1-1', 'p1-2'])
  })

  it('an empty further page turns the screen to the empty state', async () => {
    const { http } = doubles()
    http.reply('goods/goods_category', MENUS)
    http.reply('goods/allGoods', goodsPage(1, 2), { times: 1 })
    // No data outweighs appending: current_page 2 would normally add to the grid, yet the empty
    // state shows although page 1 brought two goods.
    http.reply('goods/allGoods', success({ data: [], current_page: 2, last_page: 2 }))
    const { wrapper, reachBottom } = await open()
    await reachBottom()
    expect(wrapper.find('.product-list__empty').text()).toBe('无该类型商品')
  })
})

describe('productList: failures', () => {
  // An undefined toast stands for silence: a refusal without a message says nothing. The HTML page
  // is a plain string without the fields of an answer, so it is reported like a lost connection.
  it.each([
    ['a refusal', refusal('商品服务维护中'), '商品服务维护中'],
    ['a refusal with no msg', refusal(''), undefined],
    ['an HTML error page, told as no answer', '<html>502</html>', '数据加载失败，请检查网络'],
  ])('%s keeps the grid and toasts what it tells', async (_name, answer, toast) => {
    const { http, feedback } = doubles()
    http.reply('goods/goods_category', MENUS)
    // The first reply serves the opening once, and the second then meets the pull-down.
    http.reply('goods/allGoods', goodsPage(1, 3), { times: 1 }).reply('goods/allGoods', answer)
    const { page, pullDown, titles } = await open()
    await pullDown()
    expect(titles()).toEqual(['p1-1', 'p1-2'])
    expect(feedback.lastToast?.title).toBe(toast)
    if (toast) expect(feedback.lastToast).toMatchObject({ duration: 1500, icon: 'none' })
    expect(page.refreshing.value).toBe(false)
  })

  it('with no network, opening shows the bar, an empty grid and "数据加载失败，请检查网络"', async () => {
    const { http, feedback } = doubles()
    http.fail('goods/goods_category').fail('goods/allGoods')
    const { wrapper, titles } = await open()
    expect(wrapper.findAll('.van-dropdown-menu__item').map((item) => item.text())).toEqual(['种类', '价格区间'])
    expect(titles()).toEqual([])
    // A failed load is not an empty result: the empty state is kept for answers that arrive
    // without goods.
    expect(wrapper.find('.product-list__empty').exists()).toBe(false)
    expect(feedback.lastToast?.title).toBe('数据加载失败，请检查网络')
  })

  it.each([
    ['no answer', () => doubles().http.fail('goods/allGoods', { times: 1 }), '数据加载失败，请检查网络'],
    ['a refusal', () => doubles().http.reply('goods/allGoods', refusal('稍后再试'), { times: 1 }), '稍后再试'],
  ])('a further page with %s is asked again at the next reach-bottom', async (_name, failOnce, toast) => {
    const { http, feedback } = doubles()
    http.reply('goods/goods_category', MENUS)
    http.reply('goods/allGoods', goodsPage(1, 3), { times: 1 })
    const { reachBottom, titles } = await open()
    failOnce()
    // The one-time failure meets the first reach-bottom, and this route answers the retry.
    pagesOf(3)
    await reachBottom()
    expect(feedback.lastToast?.title).toBe(toast)
    await reachBottom()
    // Page 2 is asked twice because a failure must not advance the paging; otherwise the retry
    // would ask for page 3 and leave a gap in the grid.
    expect(goodsFields().map((fields) => fields.page)).toEqual([1, 2, 2])
    expect(titles()).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2'])
  })

  it.each([
    ['no answer', () => doubles().http.fail('goods/allGoods', { times: 1 })],
    ['a refusal', () => doubles().http.reply('goods/allGoods', refusal('稍后再试'), { times: 1 })],
  ])('a new filter whose page 1 meets %s is asked from page 1 at the next reach-bottom, never appended to the old grid', async (_name, failOnce) => {
    const { http } = doubles()
    http.reply('goods/goods_category', MENUS)
    http.route('goods/allGoods', (request) => goodsPage(Number(request.data.page), 3, 2, request.data.category === 9 ? 'dog' : 'all'))
    const { wrapper, reachBottom, titles } = await open()
    // Though scripted after the route, the one-time failure answers the next request; after that
    // the route takes over again.
    failOnce()
    await choose(wrapper, '种类', '狗粮')
    expect(titles()).toEqual(['all1-1', 'all1-2'])
    await reachBottom()
    // slice(1) leaves out the opening request. Asking page 2 for the retry would put dog goods
    // underneath the old "all" items.
    expect(goodsFields().slice(1)).toEqual([
      { category: 9, title: '', price: '', page: 1 },
      { category: 9, title: '', price: '', page: 1 },
    ])
    expect(titles()).toEqual(['dog1-1', 'dog1-2'])
    await reachBottom()
    expect(titles()).toEqual(['dog1-1', 'dog1-2', 'dog2-1', 'dog2-2'])
  })

  it('drops the answers of a superseded request: the opening page 1 and an older filter’s further page', async () => {
    const { http } = doubles()
    http.reply('goods/goods_category', MENUS)
    http.hold('goods/allGoods')
    const { wrapper, reachBottom, titles } = await open()
    // The handle is taken now, because after the next request last() would return the newer one.
    const opening = http.last('goods/allGoods')

    http.route('goods/allGoods', (request) =>
      goodsPage(Number(request.data.page), 3, 2, request.data.category === 9 ? 'dog' : 'cat'),
    )
    await choose(wrapper, '种类', '狗粮')
    // This late answer says current_page 1, so it would replace the dog goods if the screen did
    // not drop it.
    opening?.respond(goodsPage(1, 3, 2, 'all'))
    await flushPromises()
    expect(titles()).toEqual(['dog1-1', 'dog1-2'])

    // The hold catches only the next request, the dog filter's page 2; the choice after it is
    // answered by the route again.
    http.hold('goods/allGoods')
    await reachBottom()
    const olderFurther = http.last('goods/allGoods')
    await choose(wrapper, '种类', '猫粮')
    // With current_page 2 this answer would be appended, mixing dog goods into the cat grid.
    olderFurther?.respond(goodsPage(2, 3, 2, 'dog'))
    await flushPromises()
    expect(titles()).toEqual(['cat1-1', 'cat1-2'])
  })
})

describe('productList: cells', () => {
  it('shows prices exactly as sent and opens the detail with the goods id', async () => {
    const { http, pages } = doubles()
    http.reply('goods/goods_category', MENUS)
    http.reply(
      'goods/allGoods',
      success({
        data: [
          { id: 25, url: 'https://assets.example/a.svg', title: '鸡胸肉冻干', describe: '整块冻干', price: '39.90' },
          { id: 26, url: 'https://assets.example/b.svg', title: '兔肉猫粮', describe: '单一蛋白', price: 128 },
        ],
        current_page: 1,
        last_page: 1,
      }),
    )
    const { wrapper } = await open()
    // The text "39.90" keeps its trailing zero and the number 128 gains no decimals, so the price
    // must be shown without parsing or formatting.
    expect(wrapper.findAll('.goods-cell__price').map((cell) => cell.text())).toEqual(['¥39.90', '¥128'])
    await wrapper.findAll('.goods-cell')[0].trigger('click')
    // The goods id travels in the query field orderId.
    expect(pages.pushedPaths().at(-1)).toBe('pages/index/productDetail?orderId=25')
  })
})
