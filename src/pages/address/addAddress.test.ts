/*
 * Takes the add-address form from its field checks through the request to the events and the step
 * back that follow a success. The helpers mount the screen, fill fields by their data-test names
 * and tap save, while the platform doubles record requests, toasts, events and page moves. Replies
 * are scripted before saving, or held and answered by hand when the state in between matters. Time
 * moves only through advanceTimersByTime, so the delayed step back can be checked to the
 * millisecond.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { doubles, refusal, success, toastTitles as toasts, type HttpDouble } from '@/test/platform'
import { flipSwitch, mountScreen, tap } from '@/test/screen'
import { signedInScreenTests } from '@/test/signedIn'
import AddAddress from './addAddress.vue'

const sent = () => doubles().http.calls('users/addAddr')

async function open() {
  return (await mountScreen(AddAddress, 'pages/address/addAddress')).wrapper
}

/**
 * The keys double as data-test names. A field left out stays untouched, and the validation cases
 * use that for their missing values.
 */
async function fill(wrapper: VueWrapper, values: { name?: string; phone?: string; addr?: string }) {
  for (const [test, value] of Object.entries(values)) await wrapper.find(`[data-test="${test}"] input`).setValue(value)
}

const save = (wrapper: VueWrapper) => tap(wrapper, 'save')

/** Both address events, in the order raised. */
function heard() {
  // One array for both names, so the order in which they are raised can be asserted.
  const raised: [string, unknown][] = []
  for (const name of ['addresslist', 'addressChange'] as const) doubles().events.on(name, (payload) => raised.push([name, payload]))
  return raised
}

signedInScreenTests()

describe('the add form', () => {
  it('shows the three fields, the switch off and "保存收货地址"; the phone keeps any length', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual(['收货人', '手机号码', '详细地址'])
    const phone = wrapper.find('[data-test="phone"] input')
    expect(phone.attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric', placeholder: '11位手机号码' })
    // Nothing cuts a number that is too long while typing; the check on saving reports it.
    expect(phone.attributes('maxlength')).toBeUndefined()
    expect(wrapper.find('[data-test="default-row"]').text()).toBe('设为默认')
    expect(wrapper.find('[data-test="default-switch"]').classes()).not.toContain('van-switch--on')
    expect(wrapper.find('[data-test="save"]').text()).toBe('保存收货地址')
  })

  // Name, phone and address are checked in that order and only the first problem is reported. The
  // third row shows two things: blanks pass as a name, and ten digits are reported although the
  // address is missing too.
  it.each([
    [{}, '请输入收货人姓名'],
    [{ phone: '13700137000', addr: 'x' }, '请输入收货人姓名'],
    [{ name: '  ', phone: '1370013700' }, '请输入正确的电话号码'],
    [{ name: 'a', phone: '137001370001', addr: 'x' }, '请输入正确的电话号码'],
    [{ name: 'a', phone: '13700137000' }, '请输入详细地址'],
  ])('checks in order: %j → %s, nothing sent', async (values, toast) => {
    const wrapper = await open()
    await fill(wrapper, values)
    await save(wrapper)
    expect(toasts()).toEqual([toast])
    expect(sent()).toHaveLength(0)
  })

  it.each([
    ['left off', [], 2],
    ['turned on', [true], 1],
    ['on, then off', [true, false], 2],
  ])('switch %s sends default %s', async (_name, moves, flag) => {
    doubles().http.reply('users/addAddr', success(null, '添加成功'))
    const wrapper = await open()
    // The phone 'abc-4567890' passes because it has 11 characters; they needn't be digits. The
    // special characters and outer blanks must arrive unchanged.
    await fill(wrapper, { name: '小橘 & 阿福=2#3%', phone: 'abc-4567890', addr: ' 文三路 90号 ' })
    for (const on of moves) await flipSwitch(wrapper, on)
    await save(wrapper)
    const request = sent()[0]
    expect(request.method).toBe('POST')
    // Comparing entries instead of the object also fixes the order of the fields. The default flag
    // is 1 for on and 2 for off.
    expect(Object.entries(request.data)).toEqual([
      ['users_id', 1001], ['name', '小橘 & 阿福=2#3%'], ['phone', 'abc-4567890'], ['addr', ' 文三路 90号 '], ['zipcode', ''], ['default', flag],
    ])
  })

  it('a form closed before its 500 ms back never goes back over the screen below', async () => {
    // Puts a list beneath the form, so a late step back would have a screen to close by mistake.
    doubles().pages.open('/pages/address/addressList')
    const screen = await mountScreen(AddAddress, 'pages/address/addAddress')
    await fill(screen.wrapper, { name: '李', phone: '13700137000', addr: '一号' })
    doubles().http.reply('users/addAddr', success(null, '添加成功'))
    await save(screen.wrapper)
    doubles().pages.back()
    vi.advanceTimersByTime(1000)
    expect(doubles().pages.pushedPaths()).toEqual(['pages/address/addressList'])
    // The single entry is the test's own back above; one from the form's timer would add a second.
    expect(doubles().pages.backs).toEqual([1])
  })

  it('a success: loading, the msg, addresslist then addressChange, back at 500 ms; taps in between save nothing', async () => {
    const raised = heard()
    // Keeps the request open until it is answered below, so the loading state and a second tap can
    // be tested meanwhile.
    doubles().http.hold('users/addAddr')
    const screen = await mountScreen(AddAddress, 'pages/address/addAddress')
    const wrapper = screen.wrapper
    await fill(wrapper, { name: '李', phone: '13700137000', addr: '一号' })
    await save(wrapper)
    expect(doubles().feedback.loading).toEqual({ title: '数据保存中...', mask: false })
    expect(wrapper.findComponent({ name: 'van-button' }).props('loading')).toBe(true)
    await save(wrapper)
    expect(sent()).toHaveLength(1)

    sent()[0].respond(success(null, '添加成功'))
    await flushPromises()
    expect(toasts()).toEqual(['添加成功'])
    expect(raised).toEqual([['addresslist', { msg: '页面更新' }], ['addressChange', { msg: '页面更新' }]])
    // The request is over but the form is still open for 500 ms, and a save now would add the
    // address twice.
    await save(wrapper)
    // Stops one millisecond short to prove that the step back is not early; the next millisecond
    // brings it.
    vi.advanceTimersByTime(499)
    expect(doubles().pages.backs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles().pages.backs).toEqual([1])
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['refused', (http: HttpDouble) => http.reply('users/addAddr', refusal('地址数量已达上限'), { times: 1 }), '地址数量已达上限'],
    ['failed', (http: HttpDouble) => http.fail('users/addAddr', { times: 1 }), '请求失败，请稍后再试！'],
  ])('%s: a toast, no event, the form stays with its text and saves again', async (_name, script, toast) => {
    const raised = heard()
    // The scripted outcome covers one request only, and has to be in place before the first save.
    script(doubles().http)
    const wrapper = await open()
    await fill(wrapper, { name: '李', phone: '13700137000', addr: '一号' })
    await save(wrapper)
    // Goes well past the 500 ms of a success, so a step back scheduled by mistake would show up.
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual([toast])
    expect(doubles().feedback.loading).toBeNull()
    expect(raised).toEqual([])
    expect(doubles().pages.backs).toEqual([])
    expect((wrapper.find('[data-test="name"] input').element as HTMLInputElement).value).toBe('李')
    await save(wrapper)
    // The second request proves that the block on repeated saves is lifted after a failure.
    expect(sent()).toHaveLength(2)
  })
})
