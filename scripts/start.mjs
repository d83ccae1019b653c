// npm start: the stand-in server and the Vite dev server, stopped together.
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { bin, root, run, standInBuildEnv, start, stop, waitForHttp } from './lib.mjs'

const FAKE_PORT = process.env.FAKE_PORT || '3100'
const PORT = process.env.PORT || '5173'

// A fresh clone (or a changed lock file) needs an install first.
const installed = join(root, 'node_modules', '.package-lock.json')
const lock = join(root, 'package-lock.json')
// npm rewrites the hidden lock file inside node_modules when it installs, so one older than
// package-lock.json means the packages are behind.
if (!existsSync(installed) || (existsSync(lock) && statSync(installed).mtimeMs < statSync(lock).mtimeMs)) {
  console.log('Installing packages…')
  if (run('npm', ['install']) !== 0) process.exit(1)
}

const env = { FAKE_PORT, PORT }
const children = [
  start(bin('tsx'), ['fake-server/main.ts'], env),
  start(bin('vite'), ['--port', PORT, '--strictPort', '--host', '127.0.0.1'], { ...env, ...standInBuildEnv() }),
]

/**
 * Set before the children are signalled, so the exits that shutdown causes are not reported as
 * crashes and a second Ctrl-C does nothing.
 */
let stopping = false
function shutdown(code) {
  if (stopping) return
  stopping = true
  children.forEach(stop)
  // Leaves the children a moment to act on SIGTERM before this process exits.
  setTimeout(() => process.exit(code), 300).unref()
}
for (const child of children) {
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`A server stopped (exit ${code ?? 'signal'}); stopping the other.`)
      // A server that ends by signal (null) or with 0 still counts as a failure here, so both
      // become 1.
      shutdown(code || 1)
    }
  })
}
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))

try {
  // Both must answer; the first to time out rejects the pair and shuts everything down.
  await Promise.all([waitForHttp(`http://127.0.0.1:${FAKE_PORT}/logo512.png`), waitForHttp(`http://127.0.0.1:${PORT}/`)])
  console.log(`\n  Kornelo app:   http://127.0.0.1:${PORT}/`)
  console.log(`  Fake server:   http://127.0.0.1:${FAKE_PORT}/  (control routes under /__fake/)`)
  console.log('  Ctrl-C stops both.\n')
} catch (e) {
  console.error(e.message)
  shutdown(1)
}
