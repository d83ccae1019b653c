import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { appLifecycle } from '@/common/lifecycle'
import { fakes } from '@/test/platform'
import { createBrowserFeedback } from './feedback'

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

describe('the app object', () => {
  it('keeps the icon badge at 0 at launch, show and hide', () => {
    const { runtime } = fakes()
    runtime.attachLifecycle(appLifecycle)
    runtime.lifecycle!.hide()
    runtime.lifecycle!.show()
    expect(runtime.badges).toEqual([0, 0, 0, 0])
  })
})
