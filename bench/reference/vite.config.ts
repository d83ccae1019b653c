// Builds the bench's reference page into dist-reference/, served under /reference/.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

/**
 * The folder comes from this config's own location, so the build finds its page from whatever
 * directory the command is run.
 */
const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * The output folder lies outside root, where Vite empties nothing unless emptyOutDir is set; an
 * unset or empty FAKE_PORT becomes 3100.
 */
export default defineConfig({
  root,
  base: '/reference/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  define: { __FAKE_PORT__: JSON.stringify(Number(process.env.FAKE_PORT || 3100)) },
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../dist-reference', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
