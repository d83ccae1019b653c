// The phone runtime as ports. Screens and $api reach the platform only through
// `platform`, so tests swap in the doubles and a native shell can replace the browser.
import type { ClipboardPort } from './clipboard'
import type { DevicePort } from './device'
import type { EventPort } from './events'
import type { FeedbackPort } from './feedback'
import type { HttpPort } from './http'
import type { LocationPort } from './location'
import type { MediaPort } from './media'
import { placeLayersOn } from './layer'
import type { PagesPort } from './pages/stack'
import type { PaymentPort } from './payment'
import type { RuntimePort } from './runtime'
import type { ScannerPort } from './scanner'
import type { SharePort } from './share'
import type { SocketPort } from './socket'
import type { StoragePort } from './storage'
import type { TimerPort } from './timers'
import type { TransferPort } from './transfer'

export interface Platform {
  pages: PagesPort
  events: EventPort
  http: HttpPort
  transfer: TransferPort
  storage: StoragePort
  feedback: FeedbackPort
  media: MediaPort
  device: DevicePort
  runtime: RuntimePort
  clipboard: ClipboardPort
  timers: TimerPort
  payment: PaymentPort
  socket: SocketPort
  share: SharePort
  scanner: ScannerPort
  location: LocationPort
}

/**
 * Empty until installPlatform runs: the cast hides that from the type check, and a port read
 * earlier is undefined. Importers hold this one object, so it is filled in place and never
 * replaced.
 */
export const platform = {} as Platform

export function installPlatform(ports: Platform): Platform {
  // Passes a function instead of the page stack itself, so it may run before the ports are
  // assigned, and layers opened after another install use the new stack.
  placeLayersOn(() => platform.pages)
  // Copies the ports over the previous ones and returns the shared object, not the argument; later
  // changes to the argument do not reach it.
  return Object.assign(platform, ports)
}

export type { PagesPort, EventPort, HttpPort, TransferPort, StoragePort, FeedbackPort, MediaPort, DevicePort, RuntimePort, ClipboardPort, TimerPort, PaymentPort, SocketPort, SharePort, ScannerPort, LocationPort }
