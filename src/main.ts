// Start-up: the platform, then $api on every screen and component, then the app.
import { createApp } from 'vue'
import App from './App.vue'
import { $api } from '@/common/api'
import { appLifecycle } from '@/common/lifecycle'
import { installPlatform, platform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { attachHistory } from '@/platform/pages/history'
import { controls, preloadWhenIdle } from '@/platform/idle'
import { screenTable } from '@/screens'
import { prepareConsent } from '@/common/consent'

let quit = () => {}
const ports = installPlatform(createBrowserPlatform({ onQuit: () => quit(), screens: screenTable }))
const stack = ports.pages as ReturnType<typeof createBrowserPlatform>['pages']

platform.runtime.attachLifecycle(appLifecycle)

const app = createApp(App, {
  stack,
  onFirstRender() {
    // The splash stays until the entry screen has rendered, then goes at once.
    document.getElementById('splash')?.remove()
    performance.mark('kornelo:first-render')
    // What a tap on any screen is likely to open; the rarer parts (the cashier, the messenger
    // sheet, the QR scanner) are fetched ahead by the screens that offer them.
    preloadWhenIdle(controls.dialog, controls.actionSheet, controls.imagePreview)
  },
})
app.config.globalProperties.$api = $api
app.provide('$api', $api)

// No screen opens before the privacy consent has been read: without it the home and
// its gate come first and the address waits.
async function start() {
  const gate = await prepareConsent()
  stack.start()
  attachHistory(stack, window, gate)
  app.mount('#app')
}
void start()

quit = () => {
  app.unmount()
  document.body.innerHTML = ''
  document.title = 'Kornelo'
}
