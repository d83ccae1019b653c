// The one way a control that opens by a call (a dialog, an action sheet, a preview, the
// scanner, the stand-in cashier and messenger) gets on screen: mounted on its own, as a
// back layer of the screen that asked for it, and unmounted once it has slid away.
import { createApp, ref, type VNode } from 'vue'
import type { PageInstance } from './pages/instance'
import type { PagesPort } from './pages/stack'

/** How long Vant's popups take to leave. */
const LEAVE_MS = 300

export interface LayerControl {
  /** Hides the control and closes its back layer; it unmounts once it has left. */
  close(): void
}

export interface MountOptions {
  /** Back and a change of screens answer through it, as the control's own cancel does. */
  cancel: () => void
  /** The screen that asked, taken when it asked: a control loaded after it left never shows. */
  owner?: PageInstance
  /** While true, back leaves the control open. */
  holdsBack?: () => boolean
  /** How long the control takes to leave; 0 removes it at once. */
  leaveMs?: number
}

type LayerPages = Pick<PagesPort, 'layers' | 'current'>

// The page stack of the installed platform, read at each call (a test installs fresh doubles).
// Handed in by the platform rather than imported, so the ports that open layers stay below it.
let installedPages: () => LayerPages = () => {
  throw new Error('layers need an installed platform')
}

/** Tells the layers which page stack they open over. */
export function placeLayersOn(pages: () => LayerPages): void {
  installedPages = pages
}

/** The top screen now, to hand to `mountLayer` once the control has loaded. */
export function askingScreen(): PageInstance | undefined {
  return installedPages().current()
}

/**
 * Mounts `render(shown)` in its own app as a back layer. `shown` turns true once it is
 * mounted, so that the control plays its entrance (and a popup tells `opened`), and false
 * when it closes, so that it plays its leave. When its screen is gone by now, nothing is
 * mounted and the control answers as cancelled.
 */
export function mountLayer(render: (shown: boolean) => VNode, { cancel, owner, holdsBack, leaveMs = LEAVE_MS }: MountOptions): LayerControl {
  const layers = installedPages().layers
  if (!layers.admits(owner ?? askingScreen())) {
    queueMicrotask(cancel)
    return { close() {} }
  }
  const host = document.createElement('div')
  document.body.appendChild(host)
  const shown = ref(false)
  const app = createApp({ render: () => render(shown.value) })
  let closed = false
  const layer = layers.add({ owner, holdsBack, cancel })
  app.mount(host)
  shown.value = true
  return {
    close() {
      if (closed) return
      closed = true
      layer.closed()
      shown.value = false
      const remove = () => {
        app.unmount()
        host.remove()
      }
      if (leaveMs > 0) globalThis.setTimeout(remove, leaveMs)
      else remove()
    },
  }
}

