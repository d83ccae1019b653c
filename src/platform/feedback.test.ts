/*
 * Runs the browser feedback port against the real Vant controls and checks what lands in the
 * document. The toast tests use fake timers, because closing depends on durations, while the modal
 * and action sheet tests poll with real ones. Dialogs and sheets mount on the document body, so
 * the tests find them by Vant's class names and click their buttons. Toasts are shared across the
 * whole module, so the suites that show them close them after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { createBrowserFeedback } from './feedback'
import { controls } from './idle'

// The dialog and the action sheet load on their first use; here ahead, as when the browser is idle.
beforeAll(() => Promise.all([controls.dialog(), controls.actionSheet()]), 30_000)

/**
 * Hidden toasts can stay in the document with display none, so counting elements alone would
 * report messages no longer on screen.
 */
const shownText = () => Array.from(document.querySelectorAll('.van-toast')).filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

describe('the browser toast slot', () => {
  afterEach(() => {
    closeToast(true)
    vi.useRealTimers()
  })

  it('lets a toast replace the loading indicator, and hiding the loading keeps that toast', async () => {
    vi.useFakeTimers()
    const feedback = createBrowserFeedback()
    feedback.showLoading({ title: '上传中···', mask: true })
    // Advancing by zero moves no clock time but lets pending promises run, so Vue renders before
    // the document is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(shownText()).toContain('上传中···')
    feedback.toast({ title: '图片上传失败' })
    // The toast has already turned the slot from 'loading' to 'toast', so this call returns early;
    // closing regardless would take the error message away.
    feedback.hideLoading()
    // 100 ms stays well under the toast's default 1500 ms, so it cannot have expired by itself.
    await vi.advanceTimersByTimeAsync(100)
    expect(shownText()).toEqual(['图片上传失败'])
  })

  it('draws the real Vant toast as a status message, not an unnamed dialog', async () => {
    vi.useFakeTimers()
    const feedback = createBrowserFeedback()
    for (const show of [() => feedback.showLoading({ title: '加载中' }), () => feedback.toast({ title: '保存成功' })]) {
      show()
      await vi.advanceTimersByTimeAsync(0)
      const toast = document.querySelector('.van-toast')!
      expect([toast.getAttribute('role'), toast.getAttribute('aria-live')]).toEqual(['status', 'polite'])
    }
  })
})

describe('the browser modal', () => {
  it('shows a second modal only after the first is answered, and answers both', async () => {
    const feedback = createBrowserFeedback()
    const first = feedback.modal({ content: '第一条' })
    // Asked for before the first is answered, so it waits in the modal queue. The markup in its
    // content serves the plain-text check below.
    const second = feedback.modal({ content: '<b>第二条</b>', showCancel: false })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一条'))
    ;(document.querySelector('.van-dialog__cancel') as HTMLButtonElement).click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('<b>第二条</b>'))
    expect(document.querySelector('.van-dialog__message b')).toBeNull()
    ;(document.querySelector('.van-dialog__confirm') as HTMLButtonElement).click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('the browser loading indicator and action sheet', () => {
  afterEach(() => {
    closeToast(true)
    vi.useRealTimers()
  })

  it('hideLoading closes a showing indicator', async () => {
    vi.useFakeTimers()
    const feedback = createBrowserFeedback()
    feedback.showLoading({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(0)
    expect(shownText()).toContain('加载中')
    feedback.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(shownText()).toEqual([])
  })

  const actions = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]

  it('resolves with the tapped index, once', async () => {
    const feedback = createBrowserFeedback()
    const chosen = feedback.actionSheet({ itemList: ['拍照', '从相册选择'] })
    await vi.waitFor(() => expect(actions()).toHaveLength(2))
    actions()[1].click()
    // Both clicks run before Vue renders again, so the item is still there; the settled guard
    // drops index 0 and the result stays 1.
    actions()[0].click()
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })
    await vi.waitFor(() => expect(actions()).toHaveLength(0))
  })

  it('rejects with "showActionSheet:fail cancel" on 取消, once', async () => {
    const feedback = createBrowserFeedback()
    const chosen = feedback.actionSheet({ itemList: ['拍照'] })
    const settled: string[] = []
    // Attached before the cancel click, so the rejection already has a handler when it comes.
    chosen.then(
      () => settled.push('resolved'),
      (error: Error) => settled.push(error.message),
    )
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__cancel')).not.toBeNull())
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLButtonElement).click()
    actions()[0]?.click()
    await vi.waitFor(() => expect(settled).toEqual(['showActionSheet:fail cancel']))
  })
})
