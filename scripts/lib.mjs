// Small helpers shared by the project scripts.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const bin = (name) => join(root, 'node_modules', '.bin', name)

/** Builds for the stand-in get a dummy map key (32 hex digits), so its geocoder answers. */
export const standInBuildEnv = () => ({ VITE_MAP_KEY: process.env.VITE_MAP_KEY || '0123456789abcdef0123456789abcdef' })

/** Runs a command in the project root with inherited output; returns its exit code. */
export function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.error) {
    console.error(`${cmd}: ${r.error.message}`)
    return 1
  }
  return r.status ?? 1
}

/** Starts a long-running command in its own process group, so it can be stopped whole. */
export function start(cmd, args, env = {}, stdio = 'inherit') {
  return spawn(cmd, args, { cwd: root, stdio, env: { ...process.env, ...env }, detached: true })
}

export function stop(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

export async function waitForHttp(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`)
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

export function portIsFree(port) {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', () => resolve(false))
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)))
  })
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined
  const r = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() || undefined : undefined
}
