/*
 * Mounts the address edit form from a page path, as a navigation would, and pins down what it
 * sends to users/updateAddr and how it leaves afterwards. Most tests go through open, which
 * scripts a success reply before mounting; they then drive the inputs, the switch and the save
 * button and read the recorded requests through sent. The last test mounts by itself because it
 * also needs the screen's unload. The wait before going back is stepped by advancing timers, so
 * the taps before it fall inside the 500 ms.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { doubles, success, toastTitles } from '@/test/platform'
import { flipSwitch, mountScreen, tap } from '@/test/screen'
import { signedInScreenTests } from '@/test/signedIn'
import AddressDetail from './addressDetail.vue'

const HAND = { id: '503', name: '小橘', phone: '13800138002', zipcode: '310000', province: '', city: '', district: '', addr: '文三路90号', defaulted: '1' }
const route = (change: Partial<typeof HAND> = {}) =>
  `pages/address/addressDetail?${Object.entries({ ...HAND, ...change }).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`

const sent = () => doubles().http.calls('users/updateAddr')

async function open(path = route()) {
  doubles().http.reply('users/updateAddr', success(null, '修改成功'))
  return (await mountScreen(AddressDetail, path)).wrapper
}

const save = (wrapper: VueWrapper) => tap(wrapper, 'save')

signedInScreenTests()

describe('the edit form', () => {
  // An untouched switch sends the flag as the text that came in the query, a moved one sends a
  // number: '1' switched off gives 2. For '3' there is no row at all, and the flag passes through.
  it.each([
    ['1', true, [], '1'],
    ['1', true, [false], 2],
    ['2', false, [], '2'],
    ['2', false, [true], 1],
    ['3', null, [], '3'],
  ])('defaulted %s: switch %s, moves %j, sends %j', async (defaulted, on, moves, flag) => {
    const wrapper = await open(route({ defaulted }))
    const row = wrapper.find('[data-test="default-row"]')
    expect(row.exists()).toBe(on !== null)
    if (on !== null) expect(row.find('.van-switch').classes().includes('van-switch--on')).toBe(on)
    for (const move of moves) await flipSwitch(wrapper, move)
    await save(wrapper)
    expect(sent()[0].data.default).toBe(flag)
  })

  it('checks only the phone, and sends the fields it was handed, the region left out', async () => {
    const wrapper = await open()
    // Ten digits, one too few. This save must stop before the request, so that sent()[0] further
    // down belongs to the second save.
    await wrapper.find('[data-test="phone"] input').setValue('1380013800')
    await save(wrapper)
    expect(toastTitles()).toEqual(['请输入正确的电话号码'])
    expect(sent()).toHaveLength(0)

    await wrapper.find('[data-test="phone"] input').setValue('13800138009')
    await wrapper.find('[data-test="name"] input').setValue('')
    await save(wrapper)
    // Comparing entries checks the key order as well as the values, which toEqual on two objects
    // would not.
    expect(Object.entries(sent()[0].data)).toEqual([
      ['users_id', 1001], ['id', '503'], ['name', ''], ['phone', '13800138009'], ['addr', '文三路90号'], ['zipcode', '310000'], ['default', '1'],
    ])
    expect(doubles().feedback.loadings.map((l) => l.title)).toEqual(['数据保存中...'])
  })

  it('a value with a malformed "%" arrives as it stood', async () => {
    // Written by hand because route() would encode the percent sign. decodeURIComponent throws on
    // "%2" and on a "%" at the end.
    const wrapper = await open('pages/address/addressDetail?id=503&name=100%&phone=13800138002&zipcode=&addr=a%2&defaulted=2')
    const value = (test: string) => (wrapper.find(`[data-test="${test}"] input`).element as HTMLInputElement).value
    expect([value('name'), value('addr')]).toEqual(['100%', 'a%2'])
  })

  it('a success raises only addressChange and goes back at 500 ms; a second tap saves nothing', async () => {
    const raised: string[] = []
    // Listening to both names is what proves "only": a raise of addresslist would show up in the
    // same array.
    for (const name of ['addresslist', 'addressChange'] as const) doubles().events.on(name, () => raised.push(name))
    const wrapper = await open()
    expect(wrapper.find('[data-test="save"]').text()).toBe('保存')
    await save(wrapper)
    await save(wrapper)
    expect(raised).toEqual(['addressChange'])
    vi.advanceTimersByTime(500)
    expect(doubles().pages.backs).toEqual([1])
    expect(sent()).toHaveLength(1)
  })

  it('a form left before the 500 ms goes back no further', async () => {
    const screen = await mountScreen(AddressDetail, route())
    doubles().http.reply('users/updateAddr', success(null, '修改成功'))
    await save(screen.wrapper)
    // This first back is the user's own and already fills backs with [1]; a timer that outlived
    // the screen would add a second entry.
    doubles().pages.back()
    await screen.unload()
    vi.advanceTimersByTime(1000)
    expect(doubles().pages.backs).toEqual([1])
  })
})
