/*
 * Opens the address list against scripted HTTP answers and checks the cards, the requests sent,
 * the toasts and the `addressChange` event. That event ties the parts together: a changed default
 * or a deletion raises it, and the list reloads because it listens to it itself. Tests therefore
 * emit it directly when they need a reload. Answers are scripted before the action that asks for
 * them, or held and answered later to pin down what shows in between. The last group follows an
 * entry through the query string into the edit form.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { doubles, refusal, SCRIPTED, success, toastTitles as toasts, type HttpDouble } from '@/test/platform'
import { deliveryAddress as entry } from '@/test/records'
import { mountScreen } from '@/test/screen'
import { signedInScreenTests } from '@/test/signedIn'
import AddressList from './addressList.vue'
import AddressDetail from './addressDetail.vue'

/**
 * Three shapes in one book: 501 is the default, 502 is an ordinary entry, and 503 has null region
 * parts, which must not show up as text or get lost when sent back.
 */
const BOOK = [entry(501, 1), entry(502, 2), entry(503, 2, { province: null, city: null, district: null, zipcode: '' })]

/**
 * The scripted answer serves one request only, so a reload gets what the test arranges next.
 * Passing `SCRIPTED` adds no answer, for tests that set up the first request themselves.
 */
async function open(answer: unknown = success(BOOK)) {
  if (answer !== SCRIPTED) doubles().http.reply('users/address', answer, { times: 1 })
  return mountScreen(AddressList, 'pages/address/addressList')
}

const cards = (w: VueWrapper) => w.findAll('[data-test="card"]')
const emptyShown = (w: VueWrapper) => w.text().includes('您还没有地址呢，快去添加吧！')
/**
 * The spy is one more subscriber on the same bus. It does not replace the screen's own listener,
 * so the list still reloads while a test is listening.
 */
const heard = () => {
  const spy = vi.fn()
  doubles().events.on('addressChange', spy)
  return spy
}

// Called outside the describe blocks, so hooks it registers cover every group below. The tests
// expect `users_id` 1001 without storing it themselves.
signedInScreenTests()

describe('the list', () => {
  it('shows neither cards nor the empty state before the first reply, only the add button', async () => {
    // A held request stays unanswered, which keeps the screen in its state before the first reply
    // for as long as the test looks at it.
    doubles().http.hold('users/address')
    const { wrapper } = await open(SCRIPTED)
    expect(cards(wrapper)).toHaveLength(0)
    expect(emptyShown(wrapper)).toBe(false)
    expect(wrapper.find('[data-test="add"]').text()).toBe('添加收货地址')
    expect(doubles().http.last('users/address')?.data).toEqual({ users_id: 1001 })
  })

  it('shows the empty state for no entry, and the cards with their lines otherwise', async () => {
    expect(emptyShown((await open(success([]))).wrapper)).toBe(true)
    // The first screen of this test is cleared from the document before the second one is opened.
    document.body.innerHTML = ''
    const { wrapper } = await open()
    expect(emptyShown(wrapper)).toBe(false)
    // The null province, city and district of 503 add nothing to its line, so only the street
    // remains.
    expect(cards(wrapper).map((c) => c.find('.address-card__line').text())).toEqual(['广东省深圳市南山区科苑路501号', '广东省深圳市南山区科苑路502号', '科苑路503号'])
    expect(cards(wrapper)[0].find('.address-card__head').text()).toBe('收件人50113800138001')
    expect(wrapper.text()).not.toMatch(/null|undefined/)
  })

  it.each([
    ['refused', (http: HttpDouble) => http.reply('users/address', refusal('登录已过期'), { times: 1 }), '登录已过期'],
    ['failed', (http: HttpDouble) => http.fail('users/address', { times: 1 }), '请求失败，请稍后再试！'],
  ])('a %s reload toasts and keeps the list', async (_name, script, toast) => {
    const { wrapper } = await open()
    script(doubles().http)
    doubles().events.emit('addressChange', { msg: '页面更新' })
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(cards(wrapper)).toHaveLength(3)
  })

  // The answers arrive in reverse: the newer request brings one entry, then the older one brings
  // three. One card at the end shows that the older answer was dropped.
  it('when reloads overlap, the latest request decides', async () => {
    const { wrapper } = await open()
    const http = doubles().http
    http.hold('users/address', 2)
    doubles().events.emit('addressChange', { msg: '页面更新' })
    doubles().events.emit('addressChange', { msg: '页面更新' })
    // The opening request is recorded too, so the two reloads are the last two calls.
    const [older, newer] = http.calls('users/address').slice(-2)
    newer.respond(success([entry(502, 1)]))
    await flushPromises()
    older.respond(success(BOOK))
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('listens to addressChange only while it is open', async () => {
    const screen = await open()
    // No spy is attached in this test, so the count is the screen's own listener alone.
    expect(doubles().events.count('addressChange')).toBe(1)
    await screen.unload()
    expect(doubles().events.count('addressChange')).toBe(0)
  })
})

describe('the default control', () => {
  // The flag counts as a number or as its text. Other values show neither control, and the label
  // "默认地址" goes with them, while edit and delete stay.
  it.each([
    [1, 'default-on'],
    ['1', 'default-on'],
    [2, 'default-offer'],
    ['2', 'default-offer'],
    [0, null],
    [3, null],
    ['', null],
  ])('default %j shows %s', async (flag, control) => {
    const { wrapper } = await open(success([entry(501, flag)]))
    const foot = cards(wrapper)[0].find('.address-card__foot')
    expect(foot.find('[data-test="default-on"]').exists()).toBe(control === 'default-on')
    expect(foot.find('[data-test="default-offer"]').exists()).toBe(control === 'default-offer')
    expect(foot.text().includes('默认地址')).toBe(control !== null)
    expect(foot.text()).toContain('编辑')
    expect(foot.text()).toContain('删除')
  })

  it('the tick does nothing; the circle sends the entry as received with default 1, then raises the event at once', async () => {
    const spy = heard()
    const { wrapper } = await open()
    await cards(wrapper)[0].find('[data-test="default-on"]').trigger('click')
    expect(doubles().http.calls('users/updateAddr')).toHaveLength(0)

    doubles().http.reply('users/updateAddr', success(null, '修改成功'))
    await cards(wrapper)[2].find('[data-test="default-offer"]').trigger('click')
    // Read before the answer is flushed: a loading shown while the request was on its way would
    // already be recorded here.
    expect(doubles().feedback.loadings).toEqual([])
    await flushPromises()
    const sent = doubles().http.last('users/updateAddr')!
    expect(sent.method).toBe('POST')
    // Comparing entries rather than objects checks the order of the fields as well. Null parts are
    // sent as null here, unlike in the edit link, where they become empty text.
    expect(Object.entries(sent.data)).toEqual([
      ['users_id', 1001], ['id', 503], ['name', '收件人503'], ['phone', '13800138003'], ['province', null], ['city', null],
      ['district', null], ['addr', '科苑路503号'], ['zipcode', ''], ['default', 1],
    ])
    expect(spy.mock.calls).toEqual([[{ msg: '页面更新' }]])
    expect(toasts()).toEqual([])
    // The list reloads through its own listener.
    expect(doubles().http.calls('users/address')).toHaveLength(2)
  })

  // One guard covers the whole list, not one per card: while 502 is being sent, a tap on 503 is
  // dropped as well. A refusal also releases it, so the later tap on 503 goes out.
  it('taps during a slow answer, on any card, send nothing more; once it lands the next tap sends again', async () => {
    const { wrapper } = await open()
    doubles().http.hold('users/updateAddr')
    // Entry 501 shows the tick instead of the circle, so index 0 is 502 and index 1 is 503.
    const offers = () => wrapper.findAll('[data-test="default-offer"]')
    await offers()[0].trigger('click')
    await offers()[0].trigger('click')
    await offers()[1].trigger('click')
    await flushPromises()
    expect(doubles().http.calls('users/updateAddr').map((r) => r.data.id)).toEqual([502])
    doubles().http.last('users/updateAddr')!.respond(refusal('请稍后再试'))
    await flushPromises()
    doubles().http.reply('users/updateAddr', success(null, '修改成功'))
    await offers()[1].trigger('click')
    await flushPromises()
    expect(doubles().http.calls('users/updateAddr').map((r) => r.data.id)).toEqual([502, 503])
  })

  // A refusal shows the server's own message, a failed request the screen's fixed text. Neither
  // changed anything, so no reload is asked for.
  it.each([
    ['refused', (http: HttpDouble) => http.reply('users/updateAddr', refusal('地址不存在')), '地址不存在'],
    ['failed', (http: HttpDouble) => http.fail('users/updateAddr'), '修改失败，请稍后再试！'],
  ])('a %s set-default toasts and raises nothing', async (_name, script, toast) => {
    const spy = heard()
    const { wrapper } = await open()
    script(doubles().http)
    await cards(wrapper)[1].find('[data-test="default-offer"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('delete', () => {
  it('asks without a title; cancel sends nothing', async () => {
    const { wrapper } = await open()
    // The answer is queued before the tap, because the dialog takes it as soon as it is asked.
    doubles().feedback.modalAnswers.push(false)
    await cards(wrapper)[1].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(doubles().feedback.modals).toEqual([{ content: '您确定要删除次地址' }])
    expect(doubles().http.calls('users/delAddr')).toHaveLength(0)
  })

  it('confirmed: loading, the msg, and the event 300 ms later', async () => {
    const spy = heard()
    const { wrapper } = await open()
    doubles().http.hold('users/delAddr')
    // No answer is queued here, and the modal double then counts as confirmed.
    await cards(wrapper)[1].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(doubles().feedback.loading).toEqual({ title: '删除中...', mask: false })
    const request = doubles().http.last('users/delAddr')!
    expect([request.method, request.data]).toEqual(['GET', { users_id: 1001, id: 502 }])
    request.respond(success(null, '删除成功'))
    await flushPromises()
    expect(toasts()).toEqual(['删除成功'])
    // 299 and then 1 pin the delay exactly: the toast is already up while the event is still
    // waiting.
    vi.advanceTimersByTime(299)
    expect(spy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(spy.mock.calls).toEqual([[{ msg: '页面更新' }]])
  })

  // The delayed event must not outlive the screen: leaving before the 300 ms are over has to
  // cancel it.
  it('a list closed before the 300 ms raises nothing', async () => {
    const spy = heard()
    const screen = await open()
    doubles().http.reply('users/delAddr', success(null, '删除成功'))
    await cards(screen.wrapper)[1].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    await screen.unload()
    vi.advanceTimersByTime(1000)
    expect(spy).not.toHaveBeenCalled()
  })

  // The two differ in the toast alone: a refused deletion stays without one, even though the
  // answer carries a message. Moving 1000 ms on goes well past the 300 ms delay, so a late event
  // would have been heard.
  it.each([
    ['refused: only the loading hides', (http: HttpDouble) => http.reply('users/delAddr', refusal('删除失败')), []],
    ['failed: a toast', (http: HttpDouble) => http.fail('users/delAddr'), ['请求失败，请稍后再试！']],
  ])('%s', async (_name, script, shown) => {
    const spy = heard()
    const { wrapper } = await open()
    script(doubles().http)
    await cards(wrapper)[1].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(doubles().feedback.loading).toBeNull()
    expect(toasts()).toEqual(shown)
    expect(spy).not.toHaveBeenCalled()
    expect(cards(wrapper)).toHaveLength(3)
  })
})

describe('the edit hand-off', () => {
  it('encodes each field once, in order, null parts as "", and the form reads them back unchanged', async () => {
    // The name holds the characters that would cut or alter a query if left raw, and the street
    // has spaces at both ends that must survive. Encoding once turns "%" into "%25"; encoding
    // twice would give "%2525" and the form would show the wrong name.
    const odd = entry(509, '1', { name: '小橘 & 阿福=2#3%', district: null, addr: ' 文三路 90号 ', zipcode: '310000' })
    const { wrapper } = await open(success([odd]))
    await cards(wrapper)[0].find('[data-test="edit"]').trigger('click')
    const path = doubles().pages.opens.at(-1)!.path
    expect(path).toBe(
      '/pages/address/addressDetail?id=509&name=%E5%B0%8F%E6%A9%98%20%26%20%E9%98%BF%E7%A6%8F%3D2%233%25&phone=13800138009' +
        '&zipcode=310000&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&city=%E6%B7%B1%E5%9C%B3%E5%B8%82&district=' +
        '&addr=%20%E6%96%87%E4%B8%89%E8%B7%AF%2090%E5%8F%B7%20&defaulted=1',
    )
    // The path just opened is used as the form's route, without its leading slash, so both sides
    // of the hand-off are checked against each other.
    const form = await mountScreen(AddressDetail, path.slice(1))
    const input = (test: string) => (form.wrapper.find(`[data-test="${test}"] input`).element as HTMLInputElement).value
    expect([input('name'), input('phone'), input('addr')]).toEqual(['小橘 & 阿福=2#3%', '13800138009', ' 文三路 90号 '])
  })

  it('the add button opens the add form without a query', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="add"]').trigger('click')
    expect(doubles().pages.opens.at(-1)!.path).toBe('/pages/address/addAddress')
  })
})
