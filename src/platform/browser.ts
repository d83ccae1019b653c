import { createBrowserClipboard } from './clipboard'
import { createBrowserDevice } from './device'
import { createEventBus } from './events'
import { createBrowserFeedback } from './feedback'
import { createBrowserHttp } from './http'
import { createBrowserLocation } from './location'
import { createBrowserMedia } from './media'
import { PageStack, type ScreenTable } from './pages/stack'
import { createBrowserRuntime } from './runtime'
import { createBrowserStorage } from './storage'
import { createTimers } from './timers'
import { createBrowserPayment } from './payment'
import { createBrowserTransfer } from './transfer'
import { createBrowserSocket } from './socket'
import type { Platform } from './index'

export function createBrowserPlatform(options: { onQuit?: () => void; screens?: ScreenTable } = {}): Platform & { pages: PageStack } {
  return {
    pages: new PageStack(options.screens),
    events: createEventBus(),
    http: createBrowserHttp(),
    transfer: createBrowserTransfer(),
    storage: createBrowserStorage(),
    feedback: createBrowserFeedback(),
    media: createBrowserMedia(),
    device: createBrowserDevice(),
    runtime: createBrowserRuntime(options),
    clipboard: createBrowserClipboard(),
    timers: createTimers(),
    payment: createBrowserPayment(),
    socket: createBrowserSocket(),
    location: createBrowserLocation(),
  }
}
