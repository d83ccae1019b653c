import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { createBrowserFeedback } from './feedback'
import { controls } from './idle'

// The dialog and the action sheet load on their first use; here ahead, as when the browser is idle.
beforeAll(() => Promise.all([controls.dialog(), controls.actionSheet()]), 30_000)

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
    await vi.advanceTimersByTimeAsync(0)
    expect(shownText()).toContain('上传中···')
    feedback.toast({ title: '图片上传失败' })
    feedback.hideLoading()
    await vi.advanceTimersByTimeAsync(100)
    expect(shownText()).toEqual(['图片上传失败'])
  })
})

describe('the browser modal', () => {
  it('shows a second modal only after the first is answered, and answers both', async () => {
    const feedback = createBrowserFeedback()
    const first = feedback.modal({ content: '第一条' })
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
