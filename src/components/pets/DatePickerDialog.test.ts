/*
 * Mounts the birthday dialog and works it as a user would, by clicking wheel entries and the two
 * buttons. Results are read in two places: the entries the wheels render, and the events collected
 * from the bus of the platform doubles. The listeners have to be attached before a tap, since the
 * collected list holds only what is raised afterwards. Wheels are addressed by position: 0 is
 * years, 1 months and 2 days.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import DatePickerDialog from './DatePickerDialog.vue'

/**
 * Both listeners write into one array, so the order between the two events can be checked as well.
 * The array is returned while still empty and fills as the test goes on.
 */
function heard() {
  const events: [string, unknown][] = []
  doubles().events.on('confirmDialog', (payload) => events.push(['confirmDialog', payload]))
  doubles().events.on('closeDialog', (payload) => events.push(['closeDialog', payload]))
  return events
}

/**
 * Passing props replaces the default object as a whole, so `{ show: true }` mounts the dialog with
 * no date at all. Attaching to the body lets the shade be found through `document`.
 */
const mountDialog = async (props: Record<string, unknown> = { date: '2019-01-22', show: true }) => {
  const wrapper = mount(DatePickerDialog, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** The year wheel begins 30 years before the current one. */
const FIRST = new Date().getFullYear() - 30

/**
 * The wheel is looked up again on each call, so a day wheel that changed length after a choice is
 * read as it now stands.
 */
const column = (wrapper: VueWrapper, at: number) => wrapper.findAll('.van-picker-column')[at]
const entries = (wrapper: VueWrapper, at: number) => column(wrapper, at).findAll('.van-picker-column__item').map((i) => i.text())

/**
 * The whole text must match: "2月" must not pick "12月". A missing entry throws, so a wrong range is
 * reported by name.
 */
async function choose(wrapper: VueWrapper, at: number, text: string) {
  const item = column(wrapper, at).findAll('.van-picker-column__item').find((i) => i.text() === text)
  if (!item) throw new Error(`no entry ${text}`)
  await item.trigger('click')
  await flushPromises()
}

async function tap(wrapper: VueWrapper, button: '取消' | '确定') {
  await wrapper.find(button === '取消' ? '.van-picker__cancel' : '.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('birthday dialog', () => {
  it('offers 30 years before this one to 2100, twelve months and the days of the held month', async () => {
    const wrapper = await mountDialog()
    const years = entries(wrapper, 0)
    // Both ends count, hence the + 1: were the current year 2025, the wheel would run from 1995 to
    // 2100 with 106 entries.
    expect([years.length, years[0], years.at(-1)]).toEqual([2100 - FIRST + 1, `${FIRST}年`, '2100年'])
    expect(entries(wrapper, 1)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(entries(wrapper, 2)).toHaveLength(31)
    expect(entries(wrapper, 2)[21]).toBe('22日')
  })

  // 2100 divides by 100 but not by 400, so it is no leap year although it divides by 4.
  it.each([
    ['2020年', 29],
    ['2019年', 28],
    ['2100年', 28],
  ])('February %s has %i days', async (year, count) => {
    const wrapper = await mountDialog()
    await choose(wrapper, 0, year)
    await choose(wrapper, 1, '2月')
    expect(entries(wrapper, 2)).toHaveLength(count)
  })

  it('moves the 31st of January onto a day of February, and confirms that day', async () => {
    const events = heard()
    const wrapper = await mountDialog({ date: '2019-01-31', show: true })
    await choose(wrapper, 1, '2月')
    await tap(wrapper, '确定')
    // Any day from 1 to 28 passes; the test fixes that the day exists in February 2019, not which
    // one it is.
    expect(events).toEqual([['confirmDialog', { date: expect.stringMatching(/^2019-2-(\d|1\d|2[0-8])$/) }]])
  })

  it('confirms the opening date without leading zeros; "取消" raises only closeDialog and changes nothing', async () => {
    const events = heard()
    const wrapper = await mountDialog()
    await tap(wrapper, '确定')
    await choose(wrapper, 1, '3月')
    await choose(wrapper, 2, '5日')
    await choose(wrapper, 0, '2021年')
    await tap(wrapper, '取消')
    expect(events).toEqual([['confirmDialog', { date: '2019-1-22' }], ['closeDialog', undefined]])
    // Hidden and shown again, it confirms what the wheels show; a later date is never read.
    await wrapper.setProps({ show: false, date: '2024-12-24' })
    await wrapper.setProps({ show: true })
    await tap(wrapper, '确定')
    expect(events.at(-1)).toEqual(['confirmDialog', { date: '2021-3-5' }])
  })

  it('stays shown after either button: the host hides it', async () => {
    const wrapper = await mountDialog()
    await tap(wrapper, '取消')
    await tap(wrapper, '确定')
    expect(wrapper.find('.van-picker').isVisible()).toBe(true)
    expect(wrapper.emitted()).not.toHaveProperty('update:show')
  })

  // Each part is brought into range by itself, so an out-of-range year leaves month 3 and day 4
  // untouched.
  it.each([
    ['a pet born in 2005 keeps its year', '2005-8-9', '2005-8-9'],
    ['a year before the wheel stands on its first year', '1980-3-4', `${FIRST}-3-4`],
    ['a year past 2100 stands on 2100', '2150-3-4', '2100-3-4'],
  ])('%s', async (_name, date, confirmed) => {
    const events = heard()
    const wrapper = await mountDialog({ date, show: true })
    await tap(wrapper, '确定')
    expect(events).toEqual([['confirmDialog', { date: confirmed }]])
  })

  it('starts on today without leading zeros when given no date', async () => {
    const events = heard()
    const wrapper = await mountDialog({ show: true })
    await tap(wrapper, '确定')
    const today = new Date()
    expect(events).toEqual([['confirmDialog', { date: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}` }]])
  })

  // A row is 40 × width / 375 high. At 414 that is 44.16, so five rows make 220.8, while the band
  // shows whole pixels, 44px.
  it.each([
    [375, '40px', 200],
    [414, '44px', 220.8],
  ])('on a screen %i wide the band is %s and the wheels %f px high, five rows', async (width, band, wheels) => {
    // The size has to be in place before the dialog is mounted.
    doubles().device.screenSize = { width, height: 812 }
    const wrapper = await mountDialog()
    const popup = wrapper.find('.date-dialog').element as HTMLElement
    expect(popup.style.getPropertyValue('--date-dialog-band')).toBe(band)
    expect(parseFloat((wrapper.find('.van-picker__columns').element as HTMLElement).style.height)).toBeCloseTo(wheels, 6)
  })

  it('lets every subscriber hear it, and its shade swallows touch moves', async () => {
    const first = heard()
    const second = heard()
    const wrapper = await mountDialog()
    await tap(wrapper, '确定')
    expect(second).toEqual(first)
    expect(first).toHaveLength(1)
    // Without `cancelable` a call to `preventDefault` has no effect, and `defaultPrevented` would
    // stay false whatever the shade did.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    document.querySelector('.van-overlay')!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
