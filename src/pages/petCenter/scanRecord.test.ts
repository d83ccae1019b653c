/*
 * Opens the scan records of tag 501 and checks the request, the rows, the empty state and the map.
 * The tag id comes from the route, the answer carries the records under logs, and a tap on a row
 * passes that record's coordinates to the map if both can be read as numbers.
 */
import { describe, expect, it } from 'vitest'
import { pictures } from '@/common/assets'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import ScanRecord from './scanRecord.vue'

const log = (extra: Record<string, unknown>) => ({ created_at: '2020-05-18 14:03:27', addr: '杭州市', ip: '1.2.3.4', lat: 30.27, lng: 120.15, ...extra })
const open = () => mountScreen(ScanRecord, 'pages/petCenter/scanRecord?pet_id=501')
type Screen = Awaited<ReturnType<typeof open>>
const rows = (screen: Screen) => screen.wrapper.findAll('.scan-record__row')
const isEmpty = (screen: Screen) =>
  rows(screen).length === 0 && screen.wrapper.find('.scan-record__empty img').attributes('src') === pictures.noInfo &&
  screen.wrapper.text().includes('没有扫描记录')

describe('scan records', () => {
  it('asks pets/look with the tag id under "扫描记录获取中..." and keeps the server order', async () => {
    doubles().storage.seed({ users_id: 1001 })
    // 甲 is the later of the two records but comes second, so sorting newest first would swap them.
    // The dates also cover both forms: one with a time to cut off and one without.
    doubles().http.reply('pets/look', success({ logs: [log({ addr: '乙', created_at: '2020-05-18' }), log({ addr: '甲' })] }))
    const screen = await open()
    // The id is the text '501' and not a number, because it is taken from the route's query as it
    // stands.
    expect(doubles().http.calls('pets/look').map((c) => [c.method, c.data])).toEqual([['GET', { users_id: 1001, id: '501' }]])
    expect(doubles().feedback.loadings.map((l) => l.title)).toEqual(['扫描记录获取中...'])
    expect(rows(screen).map((r) => r.find('.scan-record__addr').text())).toEqual(['乙', '甲'])
    expect(rows(screen).map((r) => r.find('.scan-record__date').text())).toEqual(['2020-05-18', '2020-05-18'])
    expect(rows(screen)[0].find('.scan-record__ip').text()).toBe('扫描者IP：1.2.3.4')
    expect(rows(screen)[0].find('img').attributes('src')).toBe(pictures.defaultAvatar)
  })

  it.each([
    ['no logs', () => doubles().http.reply('pets/look', success({ logs: [] })), []],
    ['a refusal', () => doubles().http.reply('pets/look', refusal('宠物牌不存在')), ['宠物牌不存在']],
  ])('%s shows the empty state', async (_case, arrange, toasts) => {
    arrange()
    const screen = await open()
    expect(isEmpty(screen)).toBe(true)
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // Coordinates are read as parseFloat reads them: ' 30.27abc' gives 30.27 and '120.1 E' gives
  // 120.1, where Number would give NaN for both. In the last row the longitude is readable, but
  // one unreadable coordinate is enough to keep the map closed, and no toast says so.
  it.each([
    ['numbers', 30.274085, 120.15507, [{ lat: 30.274085, lng: 120.15507 }]],
    ['numeric texts', '30.274085', '120.15507', [{ lat: 30.274085, lng: 120.15507 }]],
    ['a leading blank and trailing text', ' 30.27abc', '120.1 E', [{ lat: 30.27, lng: 120.1 }]],
    ['empty texts', '', '', []],
    ['words', '北纬', '120.1', []],
  ])('a tap with %s opens the map with numbers or not at all', async (_case, lat, lng, opened) => {
    doubles().http.reply('pets/look', success({ logs: [log({ lat, lng })] }))
    const screen = await open()
    await rows(screen)[0].trigger('click')
    expect(doubles().location.opened).toEqual(opened)
    expect(doubles().feedback.toasts).toEqual([])
  })
})
