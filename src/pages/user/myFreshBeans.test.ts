/*
 * Mounts the fresh-beans ledger on platform doubles and checks what it renders from the scripted
 * answer of users/myBeans. The path is the same throughout: open stores a user, lets the test
 * script the answer and mounts the screen, then the test reads the DOM and the recorders. The
 * order matters because the request leaves during mounting. doubles() is called again after open
 * and has to give back the doubles the screen used, or the recorded requests and toasts would be
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import MyFreshBeans from './myFreshBeans.vue'

/**
 * fields is spread last, so it overrides the defaults even with undefined: entry({ type: undefined
 * }) has no usable type, not the default 1.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  avatar: 'https://assets.test/a.png', name: '好友完成首单', created_at: '2024-03-18 14:03:27', describe: '奖励', type: 1, count: 3, ...fields,
})

async function open(answer: (http: ReturnType<typeof doubles>['http']) => void) {
  const { http, storage } = doubles()
  storage.seed({ users_id: 1001 })
  answer(http)
  return mountScreen(MyFreshBeans, 'pages/user/myFreshBeans')
}

const balance = (screen: Awaited<ReturnType<typeof open>>) => screen.wrapper.find('.beans__number').text()
const emptyShown = (screen: Awaited<ReturnType<typeof open>>) => screen.wrapper.text().includes('暂无好友鲜豆信息')

describe('the fresh-beans ledger', () => {
  it('shows the balance and the entries, with no loading indicator, and asks for the stored user', async () => {
    const screen = await open((http) => http.reply('users/myBeans', success({ beans: [entry(), entry({ name: '购物抵扣' })], count: 120 })))
    const { http, feedback } = doubles()
    expect(http.last('users/myBeans')!.data).toEqual({ users_id: 1001 })
    expect(feedback.loadings).toEqual([])
    expect(balance(screen)).toBe('120')
    expect(screen.wrapper.text()).toContain('鲜豆收支明细')
    expect(screen.wrapper.findAll('[data-test="bean-row"]')).toHaveLength(2)
    // The seconds are dropped and the dashes become slashes: 14:03:27 reads 14:03.
    expect(screen.wrapper.find('[data-test="bean-row"]').text()).toContain('2024/03/18 14:03')
  })

  it('an empty ledger keeps the balance at 0 and the empty state, whatever count says', async () => {
    // The answer says 8 but carries no entries, so a balance taken straight from count would show
    // 8 here.
    const screen = await open((http) => http.reply('users/myBeans', success({ beans: [], count: 8 })))
    expect(balance(screen)).toBe('0')
    expect(emptyShown(screen)).toBe(true)
    expect(screen.wrapper.text()).not.toContain('鲜豆收支明细')
  })

  // 2 marks an entry as spent both as a number and as text, so a strict comparison with the number
  // alone fails the second row.
  it.each([
    ['2', 2, true],
    ['"2"', '2', true],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('colours the count by type %s', async (_name, type, spent) => {
    const screen = await open((http) => http.reply('users/myBeans', success({ beans: [entry({ type })], count: 1 })))
    expect(screen.wrapper.find('[data-test="bean-count"]').classes('beans__count--spent')).toBe(spent)
  })

  it('a long description is the only part cut short: the count and "鲜豆" stand beside it, outside the cut', async () => {
    const describe = '好友138****1234完成首单，奖励'.repeat(4)
    const screen = await open((http) => http.reply('users/myBeans', success({ beans: [entry({ describe, count: 30 })], count: 30 })))
    const line = screen.wrapper.find('.beans__describe')
    expect(line.find('[data-test="bean-describe"]').text()).toBe(describe)
    // Inside the truncated element the count would vanish along with the end of a long text.
    expect(line.find('[data-test="bean-describe"] [data-test="bean-count"]').exists()).toBe(false)
    expect(line.find('[data-test="bean-amount"]').text()).toBe('30鲜豆')
  })

  it('shows a negative count with its own sign, and a short date whole with slashes', async () => {
    // The ten-character date has no time part to cut, so it must come out whole.
    const screen = await open((http) => http.reply('users/myBeans', success({ beans: [entry({ count: -3, created_at: '2024-03-01' })], count: 1 })))
    const row = screen.wrapper.find('[data-test="bean-row"]')
    expect(row.find('[data-test="bean-count"]').text()).toBe('-3')
    expect(row.text()).toContain('-3鲜豆')
    expect(row.find('.beans__date').text()).toBe('2024/03/01')
  })

  it.each([
    ['a refusal toasts its msg', (http: ReturnType<typeof doubles>['http']) => http.reply('users/myBeans', refusal('请先登录')), '请先登录'],
  ])('%s and keeps 0 and the empty state', async (_name, script, toast) => {
    const screen = await open(script)
    expect(doubles().feedback.lastToast?.title).toBe(toast)
    expect(balance(screen)).toBe('0')
    expect(emptyShown(screen)).toBe(true)
  })

  it('opens the invitations from the link, and does not reload when shown again', async () => {
    const screen = await open((http) => http.reply('users/myBeans', success({ beans: [entry()], count: 3 })))
    await screen.wrapper.find('.beans__invite').trigger('click')
    expect(doubles().pages.pushedPaths().at(-1)).toBe('pages/user/shar')
    // Loading belongs to the first opening: one recorded call after a second show proves that
    // coming back to the screen sends nothing.
    await screen.show()
    expect(doubles().http.calls('users/myBeans')).toHaveLength(1)
  })
})
