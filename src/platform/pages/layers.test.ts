/*
 * Runs the stack's layer list end to end: feedback calls open a dialog or a sheet, a change on the
 * stack closes it, and the promise of the call shows which answer the layer gave. A back from the
 * title bar or the browser takes one layer at a time and leaves the screen alone, while a screen's
 * own back, an opened screen and a tab switch close all layers before the screens change. The
 * middle group works on the list with plain cancel callbacks, without any control.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/platform'
import { createBrowserFeedback } from '../feedback'
import { controls } from '../idle'

// The real Vant dialog and action sheet, mounted through the one mounting helper, over the
// real page stack of the doubles; no browser history is attached.
beforeAll(() => Promise.all([controls.dialog(), controls.actionSheet()]), 30_000)
afterEach(async () => {
  // Real time has to pass here, so that Vant's closing transitions end before the DOM they work on
  // is emptied for the next test.
  await new Promise((resolve) => setTimeout(resolve, 350))
  document.body.innerHTML = ''
})

/**
 * Vant leaves a closed popup in the DOM with display none, so finding the element is not enough to
 * call it shown.
 */
const dialogShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((el) => el.style.display !== 'none')
const sheetShown = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].some((el) => el.style.display !== 'none')
const routes = () => doubles().pages.stack().map((page) => page.route)

/**
 * Pushes a screen over the home tab. Without a pushed screen, back would return early and a
 * closing screen could not be told from a staying one.
 */
function onScreen() {
  const stack = doubles().pages
  stack.open('/pages/index/shoppingCart')
  return stack
}

describe('back with a layer open', () => {
  it.each(['ui', 'browser'] as const)('(%s) answers the modal as "取消" and keeps the screen; the next back leaves it', async (source) => {
    const stack = onScreen()
    const asked = createBrowserFeedback().modal({ content: '确定从购物车删除该商品吗?' })
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    stack.back(1, source)
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(dialogShown()).toBe(false))
    expect(routes()).toEqual(['pages/index/index', 'pages/index/shoppingCart'])
    expect(stack.layers.size).toBe(0)
    // The list is empty now, so layers.back() returns false and the same call goes on to pop the
    // screen.
    stack.back(1, source)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('closes the topmost layer only: the action sheet over the dialog first', async () => {
    const stack = onScreen()
    const feedback = createBrowserFeedback()
    const asked = feedback.modal({ content: '确定删除该宠物圈？' })
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    // The catch is attached at once, so the rejection that comes with the back is handled and can
    // be compared as a plain message.
    const chosen = feedback.actionSheet({ itemList: ['举报'] }).catch((error: Error) => error.message)
    await vi.waitFor(() => expect(sheetShown()).toBe(true))
    stack.back(1, 'browser')
    await expect(chosen).resolves.toBe('showActionSheet:fail cancel')
    expect(dialogShown()).toBe(true)
    stack.back(1, 'browser')
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    expect(routes()).toEqual(['pages/index/index', 'pages/index/shoppingCart'])
  })

  it('a screen going back by itself is not held by a layer: the app road closes both', async () => {
    const stack = onScreen()
    const asked = createBrowserFeedback().modal({ content: '确定拉黑此用户' })
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    // With no source given this is an 'app' back: it skips layers.back() and goes through
    // closeAll(), so one call cancels the dialog and also pops the screen.
    stack.back()
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('the list of layers', () => {
  it("closes one screen's layers on request, topmost first, and refuses a layer to a closed screen", () => {
    const stack = doubles().pages
    const closes: string[] = []
    stack.open('/pages/index/productList')
    const list = stack.current()!
    // Without an owner the layer belongs to the top screen, here the list.
    stack.layers.add({ cancel: () => closes.push('list sheet') })
    stack.layers.add({ cancel: () => closes.push('list dialog') })
    // Opening the detail cancels both layers of the list in reverse order of adding, the dialog
    // before the sheet.
    stack.open('/pages/index/productDetail?orderId=1')
    // Opened over the detail on behalf of the list, which is covered but open.
    stack.layers.add({ owner: list, cancel: () => closes.push('late list dialog') })
    stack.layers.add({ cancel: () => closes.push('detail sheet') })
    expect(closes).toEqual(['list dialog', 'list sheet'])
    // Two layers are open, but closeOf picks by owner: the list's goes, and the detail's stays
    // although it was added later.
    expect(stack.layers.closeOf(list)).toBe(1)
    expect(closes.at(-1)).toBe('late list dialog')
    expect(stack.layers.size).toBe(1)

    stack.back()
    expect(stack.layers.size).toBe(0)
    stack.back()
    // The variable still holds the unloaded page, so add() refuses it. The list does not call
    // cancel on a refusal; that is left to the opener.
    expect(stack.layers.add({ owner: list, cancel: () => closes.push('never') }).refused).toBe(true)
    expect([stack.layers.size, closes.includes('never')]).toEqual([0, false])
  })
})

describe('a change of screens', () => {
  // Each road reaches closeAll() before it touches the pushed screens, so the layers answer while
  // their screen is still open.
  it.each([
    ['a screen opened', (stack: ReturnType<typeof onScreen>) => stack.open('/pages/set/about?type=5')],
    ['a back', (stack: ReturnType<typeof onScreen>) => stack.back()],
    ['a tab switch', (stack: ReturnType<typeof onScreen>) => stack.switchTab('/pages/user/users_center')],
  ])('(%s) closes every open layer with its cancel answer', async (_road, change) => {
    const stack = onScreen()
    const feedback = createBrowserFeedback()
    const asked = feedback.modal({ content: '确定从购物车删除该商品吗?' })
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    const chosen = feedback.actionSheet({ itemList: ['删除'] }).catch((error: Error) => error.message)
    await vi.waitFor(() => expect(sheetShown()).toBe(true))
    change(stack)
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    await expect(chosen).resolves.toBe('showActionSheet:fail cancel')
    await vi.waitFor(() => expect([dialogShown(), sheetShown()]).toEqual([false, false]))
    expect(stack.layers.size).toBe(0)
  })

  it('answers a modal still waiting for the one before it as "取消", and never shows it', async () => {
    const stack = onScreen()
    const feedback = createBrowserFeedback()
    const first = feedback.modal({ content: '第一条' })
    const second = feedback.modal({ content: '第二条' })
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    stack.back()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    // Lets pending promise steps run first, so a second dialog still on its way would have had its
    // chance before the message is read.
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一条')
    expect(stack.layers.size).toBe(0)
  })

  it('a control asked for by a screen that has closed before it loaded never shows', async () => {
    const stack = onScreen()
    const chosen = createBrowserFeedback().actionSheet({ itemList: ['拍照'] }).catch((error: Error) => error.message)
    // Nothing is awaited between the request and this back, so the screen is unloaded before the
    // sheet can show.
    stack.back()
    await expect(chosen).resolves.toBe('showActionSheet:fail cancel')
    expect(sheetShown()).toBe(false)
    expect(stack.layers.size).toBe(0)
  })
})
