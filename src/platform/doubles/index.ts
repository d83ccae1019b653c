// Test doubles of every port: scripted, recording, and driven by the test.
// One file per port; this one puts them together.
import { createEventBus } from '../events'
import { createTimers } from '../timers'
import type { Platform } from '../index'
import { ClipboardDouble } from './clipboard'
import { DeviceDouble } from './device'
import { FeedbackDouble } from './feedback'
import { HttpDouble } from './http'
import { LocationDouble } from './location'
import { MediaDouble } from './media'
import { PagesDouble } from './pages'
import { PaymentDouble } from './payment'
import { RuntimeDouble } from './runtime'
import { ScannerDouble } from './scanner'
import { ShareDouble } from './share'
import { SocketDouble, SocketTaskDouble } from './socket'
import { StorageDouble } from './storage'
import { TransferDouble } from './transfer'

export { ClipboardDouble, DeviceDouble, FeedbackDouble, HttpDouble, LocationDouble, MediaDouble, PagesDouble, PaymentDouble, RuntimeDouble, ScannerDouble, ShareDouble, SocketDouble, SocketTaskDouble, StorageDouble, TransferDouble }
export type { RecordedRequest } from './http'
export type { RecordedUpload } from './transfer'

/**
 * Builds new double instances on each call, so requests recorded in one set do not show up in
 * another. `satisfies` checks the object against Platform without widening it, so a caller still
 * sees the concrete classes and can reach members such as `http.requests` or `pages.opens`.
 */
export function createDoubles() {
  const timers = createTimers()
  // The page stack and the returned `timers` field share this one timers object, so they must not
  // be created separately.
  const pages = new PagesDouble(undefined, timers)
  // Started before the set is returned, so a caller gets a stack that is already running.
  pages.start()
  return {
    pages,
    events: createEventBus(),
    http: new HttpDouble(),
    transfer: new TransferDouble(),
    storage: new StorageDouble(),
    feedback: new FeedbackDouble(),
    media: new MediaDouble(),
    device: new DeviceDouble(),
    runtime: new RuntimeDouble(),
    clipboard: new ClipboardDouble(),
    timers,
    payment: new PaymentDouble(),
    socket: new SocketDouble(),
    share: new ShareDouble(),
    scanner: new ScannerDouble(),
    location: new LocationDouble(),
  } satisfies Platform
}

/**
 * Derived from the factory, so a double added there appears in this type without a second
 * declaration.
 */
export type Doubles = ReturnType<typeof createDoubles>
