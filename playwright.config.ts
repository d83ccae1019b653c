/*
 * Runs the end-to-end tests in one phone-sized Chromium against an already built app, with a fake
 * API server beside it. Playwright starts both servers and waits for each url to answer before the
 * first test. Neither entry reuses a running server, so parallel runs need their own PORT and
 * FAKE_PORT. The preview only serves DIST_DIR, so a build must exist there first.
 */
import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

const PORT = Number(process.env.PORT || 5173)
const FAKE_PORT = Number(process.env.FAKE_PORT || 3100)
const DIST_DIR = process.env.DIST_DIR || 'dist'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // A failed lookup makes execSync throw and empty output becomes undefined, so both leave the
    // browser choice to Playwright.
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      // Without these Chromium keeps calling hosts this network refuses.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx fake-server/main.ts',
      url: `http://127.0.0.1:${FAKE_PORT}/logo512.png`,
      env: { FAKE_PORT: String(FAKE_PORT), FAKE_CHAT_HEART: '0' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir ${DIST_DIR} --port ${PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${PORT}/`,
      env: { FAKE_PORT: String(FAKE_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
