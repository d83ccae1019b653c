// A screen's scope: what a screen does once an answer, an upload or a payment comes
// back (a toast, its loading indicator, a dialog, the cashier, going back, opening a
// screen) goes through it, and does nothing once the screen has closed. The server's
// change stays, and app-wide events still keep the other screens in step; only the
// closed screen's own steps stop, so they can never act on the screen the user went to.
import { platform } from '../index'
import type { FeedbackPort, ModalResult } from '../feedback'
import type { PaymentPort, PaymentReport } from '../payment'
import type { TimerPort } from '../timers'
import type { PageInstance } from './instance'
import type { OpenOptions } from './stack'
import { onePer } from '@/utils/onePer'

export interface ScreenScope {
  /** False once the screen has closed. */
  isOpen(): boolean
  /** Open, with no screen over it. */
  isOnTop(): boolean
  /** Delays that do nothing once the screen has closed. */
  readonly timers: TimerPort
  /** Toasts, the loading indicator, dialogs and sheets of this screen. */
  readonly feedback: FeedbackPort
  /** The cashier opens only over this screen; otherwise the payment reads as cancelled. */
  readonly payment: PaymentPort
  /** Closes this screen, only while it is on top: a late back never pops another screen. */
  back(): void
  /** Opens a screen (relative paths count from this screen's folder), only while this one is on top. */
  open(path: string, options?: Omit<OpenOptions, 'from'>): boolean
  switchTab(path: string): boolean
  /** Wraps a callback (an upload's answer, say) so that it does nothing once the screen has closed. */
  follow<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
}

/** What a payment reports when no cashier was shown: the order waits unpaid, as after a cancel. */
export const NO_CASHIER: PaymentReport = { errMsg: 'requestPayment:fail cancel' }
const CANCELLED_MODAL: ModalResult = { confirm: false, cancel: true }

/**
 * Outside any screen (start-up, app-wide steps): always open, acting on the top screen.
 * The ports are read at call time, so tests that install new doubles reach them.
 */
export const appScope: ScreenScope = {
  isOpen: () => true,
  isOnTop: () => true,
  get timers() {
    return platform.timers
  },
  get feedback() {
    return platform.feedback
  },
  get payment() {
    return platform.payment
  },
  back: () => platform.pages.back(),
  open: (path, options = {}) => platform.pages.open(path, options),
  switchTab: (path) => platform.pages.switchTab(path),
  follow: (fn) => fn,
}

// Whose loading indicator is up, for each feedback port (a test installs a fresh one).
const loadingOwners = new WeakMap<FeedbackPort, PageInstance>()

// Counts what the user does (taps, keys, typing): a toast shown since the last of them is
// one the user has not moved on from yet.
let userActs = 0
let countingActs = false
function countUserActs(): void {
  if (countingActs || typeof document === 'undefined') return
  countingActs = true
  for (const name of ['pointerdown', 'click', 'keydown', 'input']) {
    document.addEventListener(name, () => (userActs += 1), { capture: true, passive: true })
  }
}

/** The one scope of a screen. */
export const screenScope: (page: PageInstance) => ScreenScope = onePer(createScope)

function createScope(page: PageInstance): ScreenScope {
  const isOpen = () => !page.unloaded
  const isOnTop = () => isOpen() && platform.pages.current() === page
  /** This screen's last toast: until when it shows, and what the user had done by then. */
  let toast = { until: 0, acts: 0 }
  countUserActs()

  const ownsLoading = () => loadingOwners.get(platform.feedback) === page
  const releaseLoading = () => {
    if (!ownsLoading()) return
    loadingOwners.delete(platform.feedback)
    platform.feedback.hideLoading()
  }
  // The indicator belongs to its screen: it goes when the screen closes or is covered.
  page.onCleanup(releaseLoading)
  page.add('hide', releaseLoading)

  const feedback: FeedbackPort = {
    toast(options) {
      if (!isOpen()) return
      // The toast takes the one slot, and with it the place of any indicator.
      loadingOwners.delete(platform.feedback)
      toast = { until: page.timers.now() + (options.duration ?? 1500), acts: userActs }
      platform.feedback.toast(options)
    },
    showLoading(options) {
      // A covered screen reloads without an indicator over the screen on top. The screen's
      // own toast stays its time rather than give way to the indicator of a step that follows
      // it (a reload after a success), unless the user has acted since.
      if (!isOnTop()) return
      if (page.timers.now() < toast.until && userActs === toast.acts) return
      loadingOwners.set(platform.feedback, page)
      platform.feedback.showLoading(options)
    },
    hideLoading: releaseLoading,
    modal(options) {
      return isOpen() ? platform.feedback.modal(options) : Promise.resolve({ ...CANCELLED_MODAL })
    },
    actionSheet(options) {
      return isOpen() ? platform.feedback.actionSheet(options) : Promise.reject(new Error('showActionSheet:fail cancel'))
    },
    vibrateLong() {
      if (isOpen()) platform.feedback.vibrateLong()
    },
  }

  const payment: PaymentPort = {
    requestPayment(request) {
      if (!isOnTop()) return Promise.reject({ ...NO_CASHIER })
      return platform.payment.requestPayment(request)
    },
  }

  return {
    isOpen,
    isOnTop,
    timers: page.timers,
    feedback,
    payment,
    back() {
      if (isOnTop()) platform.pages.back()
    },
    open(path, options = {}) {
      return isOnTop() && platform.pages.open(path, { ...options, from: page.path })
    },
    switchTab(path) {
      return isOnTop() && platform.pages.switchTab(path, { from: page.path })
    },
    follow:
      (fn) =>
      (...args) => {
        if (isOpen()) fn(...args)
      },
  }
}
