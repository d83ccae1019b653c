/*
 * Assembles the browser versions of the ports into one platform object, together with the page
 * stack and the event bus. Requests made through its `http` pass through a counter on their way
 * out, while `transfer` and `socket` are handed over without that wrapper.
 */
import { createBrowserClipboard } from './clipboard'
import { createBrowserDevice } from './device'
import { createEventBus } from './events'
import { createBrowserFeedback } from './feedback'
import { createBrowserHttp, type HttpPort } from './http'
import { countRequest } from './idle'
import { createBrowserLocation } from './location'
import { createBrowserMedia } from './media'
import { PageStack, type ScreenTable } from './pages/stack'
import { createBrowserRuntime } from './runtime'
import { createBrowserStorage } from './storage'
import { createTimers } from './timers'
import { createBrowserPayment } from './payment'
import { createBrowserTransfer } from './transfer'
import { createBrowserSocket } from './socket'
import { createBrowserShare } from './share'
import { createBrowserScanner } from './scanner'
import type { Platform } from './index'

/** The app's requests, counted so that idle preloading waits for their answers. */
function countedHttp(http: HttpPort): HttpPort {
  // The caller gets what `countRequest` returns, so a request sent around this wrapper would not
  // hold back the preloading.
  return { request: (request) => countRequest(http.request(request)) }
}

export function createBrowserPlatform(options: { onQuit?: () => void; screens?: ScreenTable } = {}): Platform & { pages: PageStack } {
  // These four are built ahead of the object because other parts need the same instance: `share`
  // takes the clipboard and feedback, the page stack the timers, and the scanner the media port.
  const clipboard = createBrowserClipboard()
  const feedback = createBrowserFeedback()
  const timers = createTimers()
  const media = createBrowserMedia()
  return {
    pages: new PageStack(options.screens, timers),
    events: createEventBus(),
    http: countedHttp(createBrowserHttp()),
    transfer: createBrowserTransfer(),
    storage: createBrowserStorage(),
    feedback,
    media,
    device: createBrowserDevice(),
    runtime: createBrowserRuntime(options),
    clipboard,
    timers,
    payment: createBrowserPayment(),
    socket: createBrowserSocket(),
    share: createBrowserShare({ clipboard, feedback }),
    scanner: createBrowserScanner(media),
    location: createBrowserLocation(),
  }
}
