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
    preloadWhenIdle(...Object.values(controls))
  },
})
app.config.globalProperties.$api = $api
app.provide('$api', $api)

stack.start()
attachHistory(stack)
app.mount('#app')

quit = () => {
  app.unmount()
  document.body.innerHTML = ''
  document.title = 'Kornelo'
}
