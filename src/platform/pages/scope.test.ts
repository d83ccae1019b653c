/*
 * Checks that a screen's steps stop with the screen, by calling its scope while it is open,
 * covered or closed and reading what reached the doubles. Dialogs, sheets and toasts need an open
 * screen; going back, opening screens, the cashier and the loading indicator need the screen on
 * top. The indicator has an owner, so the later groups follow who may show or hide it and how a
 * recent toast holds it off. The last group repeats the closing case on the browser's own toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { doubles } from '@/test/platform'
import { platform } from '../index'
import { createBrowserFeedback } from '../feedback'
import { NO_CASHIER, screenScope, type ScreenScope } from './scope'

/** The pet list over the home tab, the pet form over the list; their scopes. */
function formOverList() {
  const { pages } = doubles()
  pages.open('/pages/petCenter/petList')
  pages.open('/pages/petCenter/addPet')
  // The pushed list leaves out the home tab, so these two entries are the list and the form only
  // if nothing was pushed before the call.
  const [list, form] = pages.pushed
  return { list: screenScope(list), form: screenScope(form) }
}

/** The user goes back from the form (by the title bar's arrow). */
function leaveForm() {
  doubles().pages.back(1, 'ui')
}

/**
 * Takes lengths rather than the arrays, so an earlier snapshot does not change when the doubles
 * record more.
 */
const shown = () => {
  const { pages, feedback, payment } = doubles()
  return {
    stack: pages.pushedPaths(),
    toasts: feedback.toasts.length,
    loading: feedback.loading,
    modals: feedback.modals.length,
    sheets: feedback.sheets.length,
    cashiers: payment.requests.length,
  }
}

// Each follow-up a screen may take once its answer is back.
const followUps: [string, (scope: ScreenScope) => unknown][] = [
  ['goes back', (scope) => scope.back()],
  ['toasts', (scope) => scope.feedback.toast({ title: '保存成功' })],
  ['shows its loading indicator', (scope) => scope.feedback.showLoading({ title: '保存中...' })],
  ['asks with a dialog', (scope) => scope.feedback.modal({ content: '确定删除？' })],
  ['offers an action sheet', (scope) => scope.feedback.actionSheet({ itemList: ['删除'] }).catch(() => {})],
  ['opens a screen', (scope) => scope.open('../diary/diary?id=301')],
  ['opens the cashier', (scope) => scope.payment.requestPayment({ provider: 'wxpay', orderInfo: 'out_trade_no=KN1' }).catch(() => {})],
]

describe('a screen scope', () => {
  it.each(followUps)('an open screen on top %s; once the screen has closed it does nothing', (_name, followUp) => {
    const open = formOverList()
    const before = shown()
    void followUp(open.form)
    expect(shown()).not.toEqual(before)

    // The follow-up may have changed the depth: going back leaves one pushed screen, opening one
    // leaves three. Popping the current length empties the stack in either case, as formOverList
    // needs.
    doubles().pages.back(doubles().pages.pushed.length)
    const closed = formOverList()
    leaveForm()
    // What the open half recorded is still counted, so the closed form is measured against this
    // snapshot and not against zero.
    const left = shown()
    void followUp(closed.form)
    expect(shown()).toEqual(left)
    // A back from the closed form would have popped the list, so the list must still be there.
    expect(left.stack).toEqual(['pages/petCenter/petList'])
  })

  it('answers a closed screen’s dialog as cancelled, its sheet as dismissed and its payment as not paid, showing none', async () => {
    const { form } = formOverList()
    leaveForm()
    await expect(form.feedback.modal({ content: '确定删除？' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(form.feedback.actionSheet({ itemList: ['删除'] })).rejects.toThrow('showActionSheet:fail cancel')
    // The payment rejects with a plain report object, not an Error, so it is compared by value.
    await expect(form.payment.requestPayment({ provider: 'alipay', orderInfo: 'a=1' })).rejects.toEqual(NO_CASHIER)
    // Zero counts show that the scope gave these answers itself and did not pass the calls on to
    // the ports.
    expect(shown()).toMatchObject({ modals: 0, sheets: 0, cashiers: 0 })
  })

  it('a covered screen goes back and opens nothing: the screen on top stays', () => {
    const { list } = formOverList()
    list.back()
    expect(list.open('../diary/diary?id=301')).toBe(false)
    expect(doubles().pages.pushedPaths()).toEqual(['pages/petCenter/petList', 'pages/petCenter/addPet'])
  })
})

describe('a screen’s loading indicator', () => {
  it('is hidden when its screen closes, and when another screen covers it', () => {
    const { list, form } = formOverList()
    form.feedback.showLoading({ title: '信息修改中...' })
    // Closing runs the page's cleanups, which release the indicator; further down, covering the
    // list releases it through the hide hook instead.
    leaveForm()
    expect(doubles().feedback.loading).toBeNull()

    list.feedback.showLoading({ title: '加载中...' })
    expect(doubles().feedback.loading?.title).toBe('加载中...')
    doubles().pages.open('/pages/diary/diary?id=301')
    expect(doubles().feedback.loading).toBeNull()
  })

  it('a covered screen’s reload shows none over the screen on top, nor hides the top screen’s', () => {
    const { list, form } = formOverList()
    form.feedback.showLoading({ title: '信息修改中...' })
    list.feedback.showLoading({ title: '加载中...' })
    // The covered list never became the owner, so its hide returns early and the form's indicator
    // stays.
    list.feedback.hideLoading()
    expect(doubles().feedback.loading?.title).toBe('信息修改中...')
    form.feedback.hideLoading()
    expect(doubles().feedback.loading).toBeNull()

    form.feedback.toast({ title: '修改成功' })
    list.feedback.showLoading({ title: '加载中...' })
    // The covered list's second request is dropped too, so the form's indicator is the only one
    // recorded.
    expect(doubles().feedback.loadings.map((l) => l.title)).toEqual(['信息修改中...'])
  })

  // Either way out is enough: a click raises the count of user acts, and 1500 ms is the default
  // toast time. The end is exclusive, so at exactly 1500 the indicator may show.
  it.each([
    ['the user taps', () => document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
    ['the toast’s time is over', () => vi.advanceTimersByTime(1500)],
  ])('does not take the place of its own screen’s toast until %s', (_name, then) => {
    // The toast's end is reckoned from the page's clock, so time must stand still until the case
    // moves it.
    vi.useFakeTimers()
    try {
      const { form } = formOverList()
      form.feedback.toast({ title: '退款申请已提交' })
      form.feedback.showLoading({ title: '数据加载中...' })
      expect(doubles().feedback.loading).toBeNull()
      // The refused indicator has no owner, so this hide does nothing and cannot take the toast
      // down.
      form.feedback.hideLoading()
      expect(doubles().feedback.toasts).toHaveLength(1)
      then()
      form.feedback.showLoading({ title: '数据加载中...' })
      expect(doubles().feedback.loading?.title).toBe('数据加载中...')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a screen’s indicator on the browser’s toast', () => {
  // Vant's toast lives outside the doubles, so one left open would be seen by the next test.
  afterEach(() => closeToast(true))

  const visible = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.textContent?.trim())

  it('goes when its screen closes, and the screen beneath takes taps again', async () => {
    // The scope reads platform.feedback at each call, so the form's calls go to this port.
    platform.feedback = createBrowserFeedback()
    const { form } = formOverList()
    form.feedback.showLoading({ title: '上传中···', mask: true })
    await vi.waitFor(() => expect(visible()).toEqual(['上传中···']))
    // Vant keeps this class on the body while a toast blocks taps; if it stayed after closing, the
    // list beneath could not be used.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    leaveForm()
    await vi.waitFor(() => expect(visible()).toEqual([]))
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})
