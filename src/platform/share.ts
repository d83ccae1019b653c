import { settings } from '@/settings'
import type { ClipboardPort } from './clipboard'
import type { FeedbackPort } from './feedback'
import { createBrowserHttp, type HttpPort } from './http'
import { controls } from './idle'
import { openStandInSheet } from './standInSheet'

export interface ShareMessage {
  content: string
  /** A web link sent with the text. */
  href?: string
}

/** A link sent to one messenger: WeChat ("weixin", type 0, a scene) or QQ ("qq", type 1). */
export interface MessengerShare {
  provider: 'weixin' | 'qq'
  /** WeChat's target: "WXSceneSession" is a chat. */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 a web page, 1 a text and picture card. */
  type: 0 | 1
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface SharePort {
  /** Resolves once the messenger took the share; rejects when it failed or was cancelled. */
  shareTo(message: MessengerShare): Promise<void>
  /**
   * Hands the message to the phone's system share sheet. `offered` is false when the
   * phone has none (nothing was shown); what the user did in the sheet is not told.
   */
  systemShare(message: ShareMessage): Promise<{ offered: boolean }>
  /** Android's plain-text share chooser, for phones without a system sheet. */
  shareText(text: string): Promise<void>
}

export const COPIED_TEXT = '分享内容已复制'
export const COPY_FAILED_TEXT = '分享内容复制失败'

const joined = ({ content, href }: ShareMessage) => (href ? `${content}\n${href}` : content)

/**
 * The browser's sheet is the Web Share API. Without it the text (and link) is copied,
 * so a share always lands somewhere the user can paste it: the browser always offers a sheet.
 */
export function createBrowserShare(ports: {
  clipboard: ClipboardPort
  feedback: FeedbackPort
  http?: HttpPort
  noticeUrl?: () => string
}): SharePort {
  async function copy(text: string) {
    try {
      await ports.clipboard.setText(text)
      ports.feedback.toast({ title: COPIED_TEXT })
    } catch {
      ports.feedback.toast({ title: COPY_FAILED_TEXT })
    }
  }
  async function viaSheet(message: ShareMessage): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined
    if (typeof nav?.share === 'function') {
      const data: ShareData = message.href ? { text: message.content, url: message.href } : { text: message.content }
      try {
        await nav.share(data)
        return
      } catch (error) {
        // The user closed the sheet: that outcome is not shown.
        if (error instanceof DOMException && error.name === 'AbortError') return
        // Refused (no user gesture, not allowed): copy instead.
      }
    }
    await copy(joined(message))
  }
  return {
    shareTo: (message) => messengerSheet(message, ports.http ?? createBrowserHttp(), ports.noticeUrl ?? (() => `${settings.apiBase}/__fake/share`)),
    async systemShare(message) {
      await viaSheet(message)
      return { offered: true }
    },
    async shareText(text) {
      await viaSheet({ content: text })
    },
  }
}

/**
 * The browser has no messenger, so a bottom sheet stands in for it, as the cashier does
 * for payments. Confirming records the share at the stand-in server, then succeeds; the
 * browser's back (or another screen) cancels.
 */
async function messengerSheet(message: MessengerShare, http: HttpPort, noticeUrl: () => string): Promise<void> {
  await openStandInSheet({
    load: controls.shareSheet,
    props: { message },
    post: () => http.request({ url: noticeUrl(), method: 'POST', data: { ...message } }),
    fail: 'share:fail',
  })
}
