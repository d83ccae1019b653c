/*
 * Mounts the goods detail screen against test doubles for HTTP, storage, events, the page stack,
 * the clipboard and toasts, then checks what it renders, requests, stores and opens. Answers and
 * stored values that matter at load must be arranged before mounting, because the screen sends its
 * requests as it opens. Tests then act through clicks, emitted events or the fake clock, and read
 * the result from the DOM or from the calls the doubles recorded. The first half covers loading
 * and display, the second the format sheet, the cart and buying.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pictures } from '@/common/assets'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import ProductDetail from './productDetail.vue'

// ---- fixtures ----
function review(name: string, appraise: number | string) {
  return { avatar: `${name}.png`, name, appraise, created_at: '2024-05-01 10:00:00', content: `${name}的评价`, img: '', appraise_img: [] }
}

/**
 * The two arguments merge at different depths: goods overrides single fields of the goods record,
 * while rest replaces whole top-level keys such as format or imgs. A key passed as undefined still
 * overwrites its default, which is how the "nothing" case for lables gets a goods record without a
 * value.
 */
function detail(goods: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    goods: {
      id: 101, title: '鲜肉猫粮', describe: '85%鲜肉', content: '<p>好粮</p>', lables: '["鲜肉","包邮"]',
      brand: 'Kornelo', place: '中国·山东', age: 1, taste: '鸡肉味', deadline: '12个月', package: '袋装', ...goods,
    },
    imgs: [{ url: 'p1.svg', main: 0 }, { url: 'p2.svg', main: 1 }, { url: 'p3.svg', main: 0 }],
    format: [
      { id: 11, name: 'A', plat_price: '89.00', price: '109.00', left_num: 10 },
      { id: 12, name: 'B', plat_price: '168.00', price: '198.00', left_num: 3 },
    ],
    count: 12,
    appraise: [review('橘子', 5), review('布丁', '3')],
    age: ['幼年期', '成年期', '老年期'],
    ...rest,
  }
}

/**
 * Both 1 and '1' mark a default address in these tests, and 2 marks an ordinary one.
 */
function address(addr: string, isDefault: number | string) {
  return { id: 1, name: '李', phone: '13800138000', province: '广东省', city: '深圳市', district: '南山区', addr, default: isDefault }
}

/**
 * Queues one goods answer and then mounts, so a test can call this twice and give each mount its
 * own answer. The address answer is not arranged here: a test that cares about it must register it
 * before calling.
 */
async function open(answer: unknown = success(detail()), route = 'pages/index/productDetail?orderId=101') {
  doubles().http.reply('goods/goodsDetail', answer, { times: 1 })
  return mountScreen(ProductDetail, route)
}

/**
 * Uses exists() rather than isVisible(), so "not shown" means the summary was never rendered, not
 * merely hidden by a style.
 */
const shown = (wrapper: VueWrapper) => wrapper.find('.detail__summary').exists()
const text = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text()
/**
 * Index 0 is the row for choosing a format and index 1 the delivery row; the tests rely on this
 * order when reading and when clicking.
 */
const choiceTexts = (wrapper: VueWrapper) => wrapper.findAll('.detail__choice-text').map((el) => el.text())

// The screen's delays run on the platform timer; a delay left over from one test
// must not fire into the next one's page stack.
beforeEach(() => {
  // Just these two functions are faked, so promises settle normally under flushPromises while the
  // screen's delays move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch back to
  // real timers this call could no longer reach them.
  vi.clearAllTimers()
  vi.useRealTimers()
})

// ---- load ----
describe('goods detail: load', () => {
  it('asks for the goods and the addresses at once and shows the whole goods item', async () => {
    doubles().storage.seed({ users_id: 1001 })
    const { wrapper } = await open()
    // The id is the text '101' taken from the route, not the number 101 in the goods record,
    // whereas users_id keeps the number that was stored.
    expect(doubles().http.last('goods/goodsDetail')!.data).toEqual({ id: '101' })
    expect(doubles().http.last('users/address')!.data).toEqual({ users_id: 1001 })

    expect(text(wrapper, '.detail__price-now')).toBe('¥89.00')
    expect(text(wrapper, '.detail__price-was')).toBe('原价¥109.00')
    expect(text(wrapper, '.detail__title')).toBe('鲜肉猫粮')
    expect(text(wrapper, '.detail__describe')).toBe('85%鲜肉')
    // The 12 comes from count, not from the number of reviews delivered: the fixture has two, and
    // two rows are expected below.
    expect(text(wrapper, '.detail__reviews-title')).toBe('宝贝评价(12)')
    expect(wrapper.findAll('.review-row')).toHaveLength(2)
    expect(text(wrapper, '.detail__heading')).toBe('...\u00a0\u00a0\u00a0商品详情\u00a0\u00a0\u00a0...')
    // The stage row is a lookup: age 1 in the goods picks index 1 of ['幼年期', '成年期', '老年期'], giving
    // 成年期.
    expect(wrapper.findAll('.detail__attribute').map((row) => row.text())).toEqual([
      '品牌Kornelo', '原产地中国·山东', '适用阶段成年期', '口味鸡肉味', '保质期12个月', '包装袋装',
    ])
    expect(wrapper.find('.detail__bar').text()).toContain('客服')
    expect(doubles().storage.getSync('productDetailHeader')).toMatchObject({ id: 101, title: '鲜肉猫粮' })
  })

  it('stays hidden, bottom bar included, until the answer is applied', async () => {
    // A held request stays pending until respond() is called, which makes the state between
    // request and answer observable. open() would not do here because it queues an answer straight
    // away.
    doubles().http.hold('goods/goodsDetail')
    const { wrapper } = await mountScreen(ProductDetail, 'pages/index/productDetail?orderId=101')
    expect(shown(wrapper)).toBe(false)
    expect(wrapper.find('.detail__bar').exists()).toBe(false)
    doubles().http.last('goods/goodsDetail')!.respond(success(detail()))
    await flushPromises()
    expect(shown(wrapper)).toBe(true)
    expect(wrapper.find('.detail__bar').exists()).toBe(true)
  })

  // Chips appear just for a JSON list of texts. The empty and comma-separated texts make
  // JSON.parse throw, null, the record and the bare text parse but are not lists, and [1,2] is a
  // list of the wrong type. None of these may stop the rest of the screen from loading.
  it.each([
    ['a list of texts', '["鲜肉","包邮"]', ['鲜肉', '包邮']],
    ['an empty text', '', []],
    ['text that is not JSON', '鲜肉,包邮', []],
    ['null', 'null', []],
    ['a record', '{"a":"鲜肉"}', []],
    ['a list of numbers', '[1,2]', []],
    ['a text', '"鲜肉"', []],
    ['nothing', undefined, []],
  ])('lables holding %s: chips and the screen loads', async (_case, lables, chips) => {
    const { wrapper } = await open(success(detail({ lables })))
    expect(shown(wrapper)).toBe(true)
    expect(wrapper.findAll('.detail__label').map((chip) => chip.text())).toEqual(chips)
  })

  // age is an index that may arrive as text, so '2' reads the third stage. null and '' need care
  // because Number() turns both into 0, which would show 幼年期 instead of a blank; 7 lies past the
  // end of the list.
  it.each([
    [1, '成年期'],
    ['2', '老年期'],
    [null, ''],
    ['', ''],
    [7, ''],
  ])('适用阶段 for age %j reads %j', async (age, stage) => {
    const { wrapper } = await open(success(detail({ age })))
    expect(wrapper.findAll('.detail__attribute')[2].text()).toBe(`适用阶段${stage}`)
  })

  it('shows the price line of the first format, and none without formats', async () => {
    // The added third format is the cheapest at 1.00, so the expected 89.00 proves that the line
    // takes the first format and not the lowest price or the last entry.
    const three = detail({}, { format: [...detail().format, { id: 13, name: 'C', plat_price: '1.00', price: '2.00', left_num: 1 }] })
    expect(text((await open(success(three))).wrapper, '.detail__price-now')).toBe('¥89.00')
    const { wrapper } = await open(success(detail({}, { format: [] })))
    expect(shown(wrapper)).toBe(true)
    expect(wrapper.find('.detail__price').exists()).toBe(false)
  })

  it('shows the no-information picture when appraise is empty, whatever count says', async () => {
    const { wrapper } = await open(success(detail({}, { count: 12, appraise: [] })))
    expect(text(wrapper, '.detail__reviews-title')).toBe('宝贝评价(12)')
    expect(wrapper.find('.review-row').exists()).toBe(false)
    expect(wrapper.find('.detail__no-reviews img').attributes('src')).toBe(pictures.noInfo)
    expect(text(wrapper, '.detail__no-reviews')).toBe('暂无用户评价')
  })
})

describe('goods detail: description', () => {
  // The upper-case IMG tag checks that matching ignores case. The style has to survive the
  // cleaning that follows its insertion, while the onerror handler, the script element and the
  // javascript: link must be gone.
  it('gives every picture tag, in any case, the full-width style before cleaning, and drops what is hostile', async () => {
    const content = '<p>好粮</p><IMG SRC="a.png" onerror="alert(1)"><img src="b.png"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'
    const { wrapper } = await open(success(detail({ content })))
    const html = wrapper.find('.k-rich-text')
    const images = html.findAll('img')
    expect(images.map((img) => [img.attributes('src'), img.attributes('style')])).toEqual([
      ['a.png', 'display:block;width:100%;'],
      ['b.png', 'display:block;width:100%;'],
    ])
    expect(html.html()).not.toMatch(/onerror|<script|javascript:/i)
  })

  it('shows a description without pictures unchanged', async () => {
    const { wrapper } = await open(success(detail({ content: '<p>新鲜<b>鸡肉</b></p>' })))
    // Compares the exact inner markup, so any wrapper or attribute added to a description without
    // pictures would fail here.
    expect(wrapper.find('.k-rich-text').element.innerHTML).toBe('<p>新鲜<b>鸡肉</b></p>')
  })
})

describe('goods detail: pictures', () => {
  it('counts 1/3 on opening and follows the swiper', async () => {
    const { wrapper } = await open()
    expect(text(wrapper, '.detail__counter')).toBe('1/3')
    // Emitting from the Swipe component replaces a real gesture. The index it reports starts at 0,
    // so 2 must read as 3/3.
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await flushPromises()
    expect(text(wrapper, '.detail__counter')).toBe('3/3')
  })

  // The position is the zero-based index plus one and the total is the list length, so an empty
  // list reads 1/0 rather than hiding the counter or failing.
  it('counts 1/0 without pictures', async () => {
    const { wrapper } = await open(success(detail({}, { imgs: [] })))
    expect(text(wrapper, '.detail__counter')).toBe('1/0')
  })
})

describe('goods detail: failed load', () => {
  // The arrangements are functions because the table is built while tests are collected; doubles()
  // must be reached inside the running test. The last row shows that a successful answer carrying
  // null counts as a failed load with its own message.
  it.each([
    ['a refusal', () => doubles().http.reply('goods/goodsDetail', refusal('商品不存在或已下架')), '商品不存在或已下架'],
    ['no answer', () => doubles().http.fail('goods/goodsDetail'), '请检查网络'],
    ['a success without goods', () => doubles().http.reply('goods/goodsDetail', success(null)), '商品信息获取失败'],
  ])('%s: toast, then back 1500 ms later without ever showing the screen', async (_case, arrange, toast) => {
    arrange()
    const { wrapper } = await mountScreen(ProductDetail, 'pages/index/productDetail?orderId=9')
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(shown(wrapper)).toBe(false)
    // Stopping at 1499 ms and then adding 1 pins the delay from both sides: a shorter one would
    // already have gone back, a longer one would not yet have done so.
    vi.advanceTimersByTime(1499)
    expect(doubles().pages.backs).toEqual([])
    expect(shown(wrapper)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(doubles().pages.backs).toEqual([1])
    // Opened by its address, nothing else is below: back shows the entry tab.
    expect(doubles().pages.current()?.path).toBe('pages/index/index')
  })

  // The number says whether the refusal arrives before the user goes back: with 1 the delayed back
  // is already scheduled when the user leaves, with 0 the failure reaches a screen that has been
  // left.
  it.each([
    ['fails after the user has gone back', 0],
    ['fails, and the user goes back before the delay', 1],
  ])('never pops the goods list when the load %s', async (_case, failFirst) => {
    const pages = doubles().pages
    // Puts the goods list below the detail, so a second back would remove it and show up in the
    // remaining paths.
    pages.open('/pages/index/productList')
    doubles().http.hold('goods/goodsDetail')
    const detailScreen = await mountScreen(ProductDetail, 'pages/index/productDetail?orderId=9')
    const request = doubles().http.last('goods/goodsDetail')!
    if (failFirst) request.respond(refusal('商品不存在或已下架'))
    await flushPromises()
    // This is the user's own back. The single entry expected in backs below is this one; the
    // screen must add none.
    pages.back()
    if (!failFirst) request.respond(refusal('商品不存在或已下架'))
    await flushPromises()
    // Runs well past the 1500 ms delay, so a back still scheduled would have fired by now.
    vi.advanceTimersByTime(3000)
    expect(pages.pushedPaths()).toEqual(['pages/index/productList'])
    expect(pages.backs).toEqual([1])
    detailScreen.wrapper.unmount()
  })
})

// ---- delivery ----
describe('goods detail: delivery text', () => {
  // An empty list and a list without a default give different texts. With two defaults the last
  // one wins, 2号 over 1号, and its flag being the text '1' makes no difference. Refusals and lost
  // answers fall back to the same text as a missing default.
  it.each([
    ['an empty list', () => doubles().http.reply('users/address', success([])), '暂无收获地址，请点击更换添加'],
    ['no default', () => doubles().http.reply('users/address', success([address('1号', 2)])), '暂无收货地址'],
    ['two defaults', () => doubles().http.reply('users/address', success([address('1号', 1), address('2号', '1'), address('3号', 2)])), '广东省深圳市南山区2号'],
    ['a refusal', () => doubles().http.reply('users/address', refusal('请先登录')), '暂无收货地址'],
    ['no answer', () => doubles().http.fail('users/address'), '暂无收货地址'],
  ])('%s: the text in the row and in the sheet', async (_case, arrange, expected) => {
    arrange()
    const { wrapper } = await open()
    expect(choiceTexts(wrapper)[1]).toBe(expected)
    await wrapper.findAll('.detail__choice')[1].trigger('click')
    expect(text(wrapper, '.delivery__row--link')).toBe(`送至${expected}`)
    // A failed address request stays silent: the fallback text is the sole sign of it, unlike a
    // failed goods request, which toasts.
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('reads the address again on addressChange while the screen lives', async () => {
    // The first answer is good for one request, so the load gets 1号 and the reread after the event
    // gets 新家.
    doubles().http.reply('users/address', success([address('1号', 1)]), { times: 1 })
    doubles().http.reply('users/address', success([address('1号', 2), address('新家', 1)]))
    const screen = await open()
    expect(choiceTexts(screen.wrapper)[1]).toBe('广东省深圳市南山区1号')
    doubles().events.emit('addressChange', { msg: '页面更新' })
    await flushPromises()
    expect(choiceTexts(screen.wrapper)[1]).toBe('广东省深圳市南山区新家')
    await screen.unload()
    doubles().events.emit('addressChange', { msg: '页面更新' })
    // The two calls are the load and the first event. A third would mean the listener outlived the
    // unloaded page.
    expect(doubles().http.calls('users/address')).toHaveLength(2)
  })

  it('opens and closes the sheet without a login; the mask does not close it', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.detail__choice')[1].trigger('click')
    expect(wrapper.find('.delivery').isVisible()).toBe(true)
    // No users_id is stored in this test, so the sheet opening and the empty list of opened pages
    // together show that it asks for no login.
    expect(text(wrapper, '.delivery')).toContain('快递顺丰快递免邮费')
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.find('.delivery').isVisible()).toBe(true)
    await wrapper.find('.delivery__done button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.delivery').isVisible()).toBe(false)
    expect(doubles().pages.opens).toEqual([])
  })
})

// ---- gated links ----
describe('goods detail: gated links', () => {
  // The route id 10%261 decodes to 10&1. The review link must encode it again, since a bare &
  // would cut the id to 10 and start another query parameter.
  const links = [
    ['查看全部', (w: VueWrapper) => w.find('.detail__reviews-more').trigger('click'), 'pages/index/productEvaluation?orderId=10%261'],
    ['the address row of the sheet', async (w: VueWrapper) => {
      // The address row sits inside the delivery sheet, so the sheet has to be opened before the
      // row can be tapped.
      await w.findAll('.detail__choice')[1].trigger('click')
      await w.find('.delivery__row--link').trigger('click')
    }, 'pages/address/addressList'],
  ] as const

  it.each(links)('%s opens the login screen when logged out', async (_name, tap) => {
    const { wrapper } = await open(success(detail()), 'pages/index/productDetail?orderId=10%261')
    await tap(wrapper)
    // slice(1) leaves out the detail screen itself, which is the first path on the stack.
    expect(doubles().pages.pushedPaths().slice(1)).toEqual(['pages/loginRegiest/login'])
  })

  it.each(links)('%s opens its screen when logged in', async (_name, tap, path) => {
    doubles().storage.seed({ users_id: 1001 })
    const { wrapper } = await open(success(detail()), 'pages/index/productDetail?orderId=10%261')
    await tap(wrapper)
    expect(doubles().pages.pushedPaths().slice(1)).toEqual([path])
  })
})

// ---- service contact and share ----
describe('goods detail: 客服 and the share card', () => {
  // The columns after the name are the stored values, whether the clipboard fails, the texts
  // copied and the toasts. A clipboard failure yields neither a copied text nor a toast, so no
  // success is announced.
  it.each([
    ['a stored contact', { customQQ: 'kornelo_wx' }, false, ['kornelo_wx'], ['已复制剪切板，快去微信添加我们吧']],
    ['no stored contact', {}, false, [], ['暂无客服联系方式']],
    ['a clipboard failure', { customQQ: 'kornelo_wx' }, true, [], []],
  ])('with %s: what is copied and toasted', async (_case, stored, failing, copied, toasts) => {
    doubles().storage.seed(stored)
    doubles().clipboard.failing = failing
    const { wrapper } = await open()
    await wrapper.find('.detail__service').trigger('click')
    await flushPromises()
    expect(doubles().clipboard.texts).toEqual(copied)
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('copies the contact read at load, not one stored later', async () => {
    doubles().storage.seed({ customQQ: 'first_wx' })
    const { wrapper } = await open()
    // Overwrites the stored contact after the load; the tap must still copy first_wx, so the
    // screen holds its own value from opening time.
    doubles().storage.seed({ customQQ: 'later_wx' })
    await wrapper.find('.detail__service').trigger('click')
    await flushPromises()
    expect(doubles().clipboard.texts).toEqual(['first_wx'])
  })

  it('shares the goods with its id encoded in the path', async () => {
    const { page } = await open(success(detail()), 'pages/index/productDetail?orderId=10%261&type=1')
    // The shared path is built anew from the id: type=1 from the incoming route is left out, and
    // the & inside the id stays encoded as %26.
    expect(page.run('shareAppMessage')).toEqual([
      { title: '最近发现了一款猫粮/狗粮，品质超好，快来看看吧！', path: '/pages/index/productDetail?orderId=10%261' },
    ])
  })
})

// ---- formats, cart and buy-now ----
const sheet = (wrapper: VueWrapper) => wrapper.find('.format-sheet')
const toastTitles = () => doubles().feedback.toasts.map((t) => t.title)
/**
 * Reads the value of the input element, since the number typed or stepped there is not part of its
 * text; the result is therefore a string such as '1'.
 */
const quantity = (wrapper: VueWrapper) => (wrapper.find('.van-stepper__input').element as HTMLInputElement).value

async function openSheet(wrapper: VueWrapper) {
  await wrapper.findAll('.detail__choice')[0].trigger('click')
}
/**
 * Looks the element up again for each click and waits for the render in between, so three taps act
 * on three successive states. The flush at the end lets requests started by the taps settle.
 */
async function tap(wrapper: VueWrapper, selector: string, times = 1) {
  for (let i = 0; i < times; i++) await wrapper.find(selector).trigger('click')
  await flushPromises()
}
async function chip(wrapper: VueWrapper, index: number) {
  await wrapper.findAll('.format-sheet__chip')[index].trigger('click')
}

/** A detail with the given formats (name, stock), already open on its sheet. */
async function withFormats(formats: [string, number][], imgs?: unknown[]) {
  // Ids count up from 11 and prices go 10.50, 20.50 and so on, so the second format has id 12. The
  // stock is passed through untouched, which lets a case hand it over as text.
  const list = formats.map(([name, left_num], i) => ({ id: 11 + i, name, plat_price: `${10 * (i + 1)}.50`, price: '99.00', left_num }))
  // imgs is added just when given; passing it as undefined would wipe out the three default
  // pictures.
  const screen = await open(success(detail({}, { format: list, ...(imgs ? { imgs } : {}) })))
  await openSheet(screen.wrapper)
  return screen
}

describe('format sheet: preselection and close texts', () => {
  // The first format counts as chosen from the start, as the row text, price and stock show, yet
  // no chip is highlighted until one is tapped.
  it('preselects the first format without highlighting a chip', async () => {
    const { wrapper } = await open()
    expect(choiceTexts(wrapper)[0]).toBe('已选 A、1件')
    await openSheet(wrapper)
    expect(sheet(wrapper).isVisible()).toBe(true)
    expect(text(wrapper, '.format-sheet__price')).toBe('89.00')
    expect(text(wrapper, '.format-sheet__stock')).toBe('库存10件')
    expect(text(wrapper, '.format-sheet__limit')).toBe('(限购10件)')
    // p1.svg is the first picture in the list, although p2.svg is the one flagged main.
    expect(wrapper.find('.format-sheet__picture img').attributes('src')).toBe('p1.svg')
    expect(wrapper.findAll('.format-sheet__chip').map((c) => c.text())).toEqual(['A', 'B'])
    expect(wrapper.findAll('.format-sheet__chip--active')).toHaveLength(0)
  })

  it('highlights only the tapped chip and shows its price and stock, the price line keeping the first format', async () => {
    const { wrapper } = await open()
    await openSheet(wrapper)
    await chip(wrapper, 0)
    await chip(wrapper, 1)
    expect(wrapper.findAll('.format-sheet__chip--active').map((c) => c.text())).toEqual(['B'])
    expect(text(wrapper, '.format-sheet__price')).toBe('168.00')
    expect(text(wrapper, '.format-sheet__stock')).toBe('库存3件')
    expect(text(wrapper, '.detail__price-now')).toBe('¥89.00')
    // The tapped name is stored at once, while the row behind the sheet still reads A: choosing a
    // chip alone does not rewrite that row.
    expect(doubles().storage.getSync('productModel')).toBe('B')
    expect(choiceTexts(wrapper)[0]).toBe('已选 A、1件')
  })

  // The close icon rewrites the row with the current choice, so B ×2 becomes 已选B、2件. Closing
  // through a successful add or through buy-now leaves the text from loading, even though B was
  // chosen there too.
  it.each([
    ['the close icon after B ×2', async (w: VueWrapper) => {
      await chip(w, 1)
      await tap(w, '.van-stepper__plus')
      await tap(w, '.format-sheet__close')
    }, '已选B、2件、部分地区包邮'],
    ['the close icon with the preselection', (w: VueWrapper) => tap(w, '.format-sheet__close'), '已选A、1件、部分地区包邮'],
    ['a successful add', async (w: VueWrapper) => {
      // The login is stored after the screen has opened and the add still goes through, so
      // users_id is read at the tap, unlike the service contact, which is read at load.
      doubles().storage.seed({ users_id: 1001 })
      doubles().http.reply('cart/addCart', success(null))
      await chip(w, 1)
      await tap(w, '.van-stepper__plus')
      await tap(w, '.format-sheet__add')
    }, '已选 A、1件'],
    ['buy-now', async (w: VueWrapper) => {
      doubles().storage.seed({ users_id: 1001 })
      await chip(w, 1)
      await tap(w, '.format-sheet__buy')
    }, '已选 A、1件'],
  ])('closing through %s: the text of the 选择 row', async (_case, close, expected) => {
    const { wrapper } = await open()
    await openSheet(wrapper)
    await close(wrapper)
    await flushPromises()
    expect(sheet(wrapper).isVisible()).toBe(false)
    expect(choiceTexts(wrapper)[0]).toBe(expected)
  })

  // With no format chosen there is no stock to compare against, so both buttons ask for a format
  // and the quantity stays at 1.
  it('without formats nothing is chosen: the stepper asks for one and closing keeps the first text', async () => {
    const { wrapper } = await withFormats([])
    // No empty price, "库存件" or "(限购件)" either.
    expect(['.format-sheet__price', '.format-sheet__stock', '.format-sheet__limit'].map((part) => wrapper.find(part).exists())).toEqual([false, false, false])
    expect(text(wrapper, '.format-sheet__hint')).toBe('选择产品规格')
    await tap(wrapper, '.van-stepper__plus')
    await tap(wrapper, '.van-stepper__minus')
    expect(toastTitles()).toEqual(['请选择产品型号规格', '请选择产品型号规格'])
    expect(quantity(wrapper)).toBe('1')
    await tap(wrapper, '.format-sheet__close')
    expect(choiceTexts(wrapper)[0]).toBe('选择食品保质期和口味')
  })
})

describe('format sheet: the stepper', () => {
  const MAX = '不要再加了，已经达到最大库存了哦！'
  const MIN = '再减就没有了，那还买什么呀！'

  // The quantity starts at 1, so with stock 3 three taps give 2, 3 and one refusal. The text '3'
  // must behave as the number, and the cast on the table lets that row through. With stock 0 the
  // starting 1 is already above the limit, so the first "+" is refused.
  it.each([
    ['stock 3: up to 3 and no further', [['A', 3]], async (w: VueWrapper) => tap(w, '.van-stepper__plus', 3), '3', [MAX]],
    ['stock 3 given as text', [['A', '3']], async (w: VueWrapper) => tap(w, '.van-stepper__plus', 3), '3', [MAX]],
    ['quantity 1: "-" stays at 1', [['A', 3]], async (w: VueWrapper) => tap(w, '.van-stepper__minus'), '1', [MIN]],
    ['stock 0: "+" at once answers the stock toast', [['A', 0]], async (w: VueWrapper) => tap(w, '.van-stepper__plus'), '1', [MAX]],
    ['from stock 10 at 5 to a stock-2 format: kept, "+" refused, "-" lowers', [['A', 10], ['C', 2]], async (w: VueWrapper) => {
      await chip(w, 0)
      await tap(w, '.van-stepper__plus', 4)
      await chip(w, 1)
      // Switching to a format with less stock does not lower the quantity: 5 stays over a stock of
      // 2, "+" is refused, and "-" goes to 4, which is still above the stock.
      expect(quantity(w)).toBe('5')
      await tap(w, '.van-stepper__plus')
      await tap(w, '.van-stepper__minus')
    }, '4', [MAX]],
  ] as [string, [string, number][], (w: VueWrapper) => Promise<void>, string, string[]][])('%s', async (_case, formats, steps, expected, toasts) => {
    const { wrapper } = await withFormats(formats)
    await steps(wrapper)
    expect(quantity(wrapper)).toBe(expected)
    expect(toastTitles()).toEqual(toasts)
  })

  it('stock 0 still adds quantity 1, and a quantity kept over a smaller stock is sent as it is', async () => {
    doubles().storage.seed({ users_id: 1001 })
    doubles().http.reply('cart/addCart', success(null))
    const { wrapper } = await withFormats([['A', 10], ['Z', 0]])
    await chip(wrapper, 1)
    await tap(wrapper, '.format-sheet__add')
    // The successful add closed the sheet, so it is opened again for the second round. The clock
    // is not advanced, so the delayed move to the cart does not get in the way.
    await openSheet(wrapper)
    await chip(wrapper, 0)
    await tap(wrapper, '.van-stepper__plus', 4)
    await chip(wrapper, 1)
    await tap(wrapper, '.format-sheet__add')
    // Format 12 is Z with stock 0. The first add sends the initial 1; the second sends the 5
    // reached under A, with no check against stock before sending.
    expect(doubles().http.calls('cart/addCart').map((c) => [c.data.format_id, c.data.quantity])).toEqual([[12, 1], [12, 5]])
  })
})

describe('add to cart', () => {
  it.each([
    ['the bottom bar', '.detail__add'],
    ['the sheet', '.format-sheet__add'],
  ])('from %s, logged out, opens the login screen and sends nothing', async (_from, button) => {
    const { wrapper } = await open()
    // The selector prefix tells whether the button lives inside the sheet, which must then be
    // opened first.
    if (button.startsWith('.format')) await openSheet(wrapper)
    await tap(wrapper, button)
    expect(doubles().pages.pushedPaths().slice(1)).toEqual(['pages/loginRegiest/login'])
    expect(doubles().http.calls('cart/addCart')).toEqual([])
    // The login screen covers the detail: the open sheet closes as its close icon would.
    expect(sheet(wrapper).exists() && sheet(wrapper).isVisible()).toBe(false)
  })

  it('with no format opens the sheet and sends nothing', async () => {
    doubles().storage.seed({ users_id: 1001 })
    const { wrapper } = await open(success(detail({}, { format: [] })))
    // The bottom bar cannot add without a format, so it opens the sheet instead of sending an
    // incomplete request.
    await tap(wrapper, '.detail__add')
    expect(sheet(wrapper).isVisible()).toBe(true)
    expect(doubles().http.calls('cart/addCart')).toEqual([])
  })

  it('sends the four fields, toasts, closes the sheet and opens the cart 1000 ms later', async () => {
    doubles().storage.seed({ users_id: 1001 })
    doubles().http.reply('cart/addCart', success(null, '添加成功'))
    const { wrapper } = await open()
    await openSheet(wrapper)
    await chip(wrapper, 1)
    await tap(wrapper, '.van-stepper__plus')
    await tap(wrapper, '.format-sheet__add')
    const [call] = doubles().http.calls('cart/addCart')
    expect(call.method).toBe('GET')
    // goods_id is the numeric id from the loaded record, not the route text; format 12 is B, and
    // one "+" brings the quantity to 2.
    expect(call.data).toEqual({ users_id: 1001, goods_id: 101, format_id: 12, quantity: 2 })
    // The toast is the screen's own wording, not the 添加成功 carried by the answer. A refusal, in
    // contrast, shows the message it came with.
    expect(toastTitles()).toEqual(['商品已经添加到购物车'])
    expect(sheet(wrapper).isVisible()).toBe(false)
    vi.advanceTimersByTime(999)
    expect(doubles().pages.pushedPaths()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(doubles().pages.pushedPaths().slice(1)).toEqual(['pages/index/shoppingCart'])
  })

  // The last column is the sheet's state both before and after the tap, so a failed add must
  // neither close an open sheet nor open a closed one.
  it.each([
    ['a refusal from the sheet', () => doubles().http.reply('cart/addCart', refusal('库存不足')), '.format-sheet__add', '库存不足', true],
    ['a refusal from the bottom bar', () => doubles().http.reply('cart/addCart', refusal('库存不足')), '.detail__add', '库存不足', false],
    ['no answer', () => doubles().http.fail('cart/addCart'), '.format-sheet__add', '加入购物车失败，请检查网络。', true],
  ])('%s toasts and leaves the sheet as it was, opening nothing', async (_case, arrange, button, toast, sheetOpen) => {
    doubles().storage.seed({ users_id: 1001 })
    arrange()
    const { wrapper } = await open()
    if (sheetOpen) await openSheet(wrapper)
    await tap(wrapper, button)
    expect(toastTitles()).toEqual([toast])
    expect(sheet(wrapper).exists() && sheet(wrapper).isVisible()).toBe(sheetOpen)
    // Twice the 1000 ms delay of a successful add, so a move to the cart scheduled by mistake
    // would show in the paths.
    vi.advanceTimersByTime(2000)
    expect(doubles().pages.pushedPaths()).toEqual(['pages/index/productDetail?orderId=101'])
  })

  it('sends one request per tap', async () => {
    doubles().storage.seed({ users_id: 1001 })
    // Holds both requests, so the second tap comes while the first is still unanswered; a pending
    // add does not block another.
    doubles().http.hold('cart/addCart', 2)
    const { wrapper } = await open()
    await tap(wrapper, '.detail__add', 2)
    expect(doubles().http.calls('cart/addCart')).toHaveLength(2)
  })
})

describe('buy now', () => {
  const productinfo = () => {
    const top = doubles().pages.current()!
    expect(top.path).toBe('pages/index/productPayment')
    expect(top.query.sign).toBe('productDetail')
    // The query value must still be encoded here and is decoded exactly once. A second decoding
    // would throw on a title holding a bare % such as '100% #1' or '%zz'.
    return JSON.parse(decodeURIComponent(top.query.productinfo))
  }

  it('hands B ×2 with a hostile title unchanged, without productImg when no picture is main, and closes the sheet', async () => {
    doubles().storage.seed({ users_id: 1001 })
    const title = '鸡肉&三文鱼 100% #1 ?a=b&c=%zz'
    // The text '0' is truthy in JavaScript, so a plain truth test on main would wrongly pick
    // p2.svg.
    const imgs = [{ url: 'p1.svg', main: 0 }, { url: 'p2.svg', main: '0' }]
    const { wrapper } = await open(success(detail({ title }, { imgs })))
    await openSheet(wrapper)
    await chip(wrapper, 1)
    await tap(wrapper, '.van-stepper__plus')
    await tap(wrapper, '.format-sheet__buy')
    const item = productinfo()
    expect(item).toEqual({ title, order_id: 101, modelName: 'B', modelId: 12, modelPrice: '168.00', modelMaxNum: 3, modexNumber: 2 })
    // toEqual ignores keys whose value is undefined, so the absence of the key is checked
    // separately.
    expect('productImg' in item).toBe(false)
    expect(sheet(wrapper).isVisible()).toBe(false)
    expect(doubles().http.endpoints()).not.toContain('cart/addCart')
  })

  it('from the bottom bar hands the first format ×1 and the last main picture', async () => {
    doubles().storage.seed({ users_id: 1001 })
    // Two pictures are main, one by number and one by text; the later one, p3.svg, must be handed
    // over.
    const imgs = [{ url: 'p1.svg', main: 1 }, { url: 'p2.svg', main: 0 }, { url: 'p3.svg', main: '1' }]
    const { wrapper } = await open(success(detail({}, { imgs })))
    await tap(wrapper, '.detail__buy')
    expect(productinfo()).toEqual({ title: '鲜肉猫粮', order_id: 101, productImg: 'p3.svg', modelName: 'A', modelId: 11, modelPrice: '89.00', modelMaxNum: 10, modexNumber: 1 })
  })

  // opened is the page expected on top of the detail, with undefined standing for none. Without a
  // format the sheet opens instead, as it does for adding to the cart.
  it.each([
    ['logged out', {}, detail(), 'pages/loginRegiest/login', false],
    ['with no format', { users_id: 1001 }, detail({}, { format: [] }), undefined, true],
  ])('%s does not buy', async (_case, stored, answer, opened, sheetOpen) => {
    doubles().storage.seed(stored)
    const { wrapper } = await open(success(answer))
    await tap(wrapper, '.detail__buy')
    expect(doubles().pages.pushedPaths().slice(1)).toEqual(opened ? [opened] : [])
    expect(sheet(wrapper).exists() && sheet(wrapper).isVisible()).toBe(sheetOpen)
  })
})
