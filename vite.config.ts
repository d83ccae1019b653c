/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { screenMap } from './build/screenMap.ts'
import { vantIcons } from './build/vantIcons.ts'

// The stand-in server's port is baked in so that unset settings point at it.
const fakePort = Number(process.env.FAKE_PORT || 3100)

const vantStyles = [
  'toast', 'dialog', 'image-preview', 'action-sheet', 'popup', 'loading', 'overlay', 'icon', 'nav-bar',
  'action-bar', 'action-bar-button', 'action-bar-icon',
  'pull-refresh', 'button', 'cell', 'cell-group', 'field', 'swipe', 'swipe-item', 'image', 'picker', 'popover',
  'dropdown-menu', 'dropdown-item', 'rate', 'swipe-cell', 'stepper', 'tag', 'checkbox', 'radio', 'radio-group',
  'switch', 'empty', 'badge', 'list', 'tabs', 'tab', 'sticky', 'date-picker', 'grid', 'grid-item', 'divider',
  'progress', 'notice-bar', 'uploader', 'search', 'submit-bar', 'card', 'skeleton', 'col', 'row', 'space',
].map((name) => `vant/es/${name}/style/index`)

export default defineConfig({
  plugins: [vantIcons({ root: fileURLToPath(new URL('.', import.meta.url)) }), vue(), Components({ resolvers: [VantResolver()], dts: false }), screenMap()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __FAKE_PORT__: JSON.stringify(fakePort) },
  optimizeDeps: { include: ['vue', 'vant', 'vant/es', 'dompurify', ...vantStyles] },
  server: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The app's own pictures are files: inlined they would ride in the entry script.
    assetsInlineLimit: (file) => (file.includes('/src/static/') ? false : undefined),
    rolldownOptions: {
      // Shared chunks under 14 kB (before minifying) are folded into each screen that uses them
      // (a little code is repeated), so a screen opened by its address waits for a few files, not
      // fifteen: over HTTP/1.1 each round of six costs a full round trip. What is folded must
      // hold no state of its own, as each screen gets its own copy.
      preserveEntrySignatures: false,
      output: {
        // The shell's own chunk (behind the entry's few lines) by what it is, not by the folder it was built in.
        chunkFileNames: (chunk) => (chunk.moduleIds.some((id) => id.endsWith('/src/main.ts')) ? 'assets/app-[hash].js' : 'assets/[name]-[hash].js'),
        codeSplitting: {
          inlineChunks: {
            maxSize: 14 * 1024,
            // However many screens share one: a few kB more per screen beats a round trip.
            maxDuplicatedSize: Infinity,
            // Modules with state of their own stay one module: two copies of Vant's id counter
            // would hand out the same ids, two of the loading count would hide a screen's
            // indicator while one of its loads still runs.
            exclude: [/vant[\\/]es[\\/]composables[\\/]use-id/, /[\\/]src[\\/]common[\\/]withLoading\.ts$/],
          },
        },
      },
    },
  },
  test: {
    globals: true,
    // A time limit, not a check of speed: under a busy machine a screen's first mount can take
    // seconds, and a test cut off at 5 s keeps running into the next one.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    server: { deps: { inline: ['vant'] } },
    css: false,
    projects: [
      { extends: true, test: { name: 'app', environment: 'jsdom', include: ['src/**/*.test.ts'], setupFiles: ['src/test/setup.ts'] } },
      { extends: true, test: { name: 'fake-server', environment: 'node', include: ['fake-server/**/*.test.ts'] } },
      { extends: true, test: { name: 'build', environment: 'node', include: ['build/**/*.test.ts'] } },
    ],
  },
})
