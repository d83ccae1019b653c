// npm test: type check, unit tests, build, end-to-end roads; stops at the first failure.
import { spawnSync } from 'node:child_process'
import { bin, chromiumPath, run, standInBuildEnv } from './lib.mjs'

/**
 * Asks fontconfig first, then the package database. Without fc-list the status is null, so the
 * check falls through to dpkg; if that is absent too, the answer is false.
 */
function hasCjkFont() {
  const fc = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (fc.status === 0 && /WenQuanYi Micro Hei/i.test(fc.stdout)) return true
  return spawnSync('dpkg', ['-s', 'fonts-wqy-microhei'], { stdio: 'ignore' }).status === 0
}

/**
 * Returns only when browser and font are both present. Installing needs root and apt-get;
 * otherwise it prints the command to run and exits with 1.
 */
function ensureBrowser() {
  const missing = []
  if (!chromiumPath()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei')
  if (missing.length === 0) return
  const canApt = process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  if (!canApt) {
    console.error(`Missing ${missing.join(' and ')}: run "sudo apt-get install -y ${missing.join(' ')}" (or set CHROMIUM_PATH), then npm test again.`)
    process.exit(1)
  }
  console.log(`Installing ${missing.join(' ')}…`)
  const code = run('sh', ['-c', `apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${missing.join(' ')}`])
  // Looks for the browser again, because a successful install doesn't prove that a chromium
  // command is now on the path.
  if (code !== 0 || !chromiumPath()) {
    console.error('Could not install the browser packages.')
    process.exit(1)
  }
}

ensureBrowser()

/**
 * Order matters: the end-to-end step serves the output of the build step, and both take the same
 * DIST_DIR from the environment.
 */
const steps = [
  ['type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['unit tests', bin('vitest'), ['run']],
  ['build', bin('vite'), ['build', '--outDir', process.env.DIST_DIR || 'dist', '--emptyOutDir']],
  ['end-to-end', bin('playwright'), ['test']],
]
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}: ${[cmd.replace(/.*\//, ''), ...args].join(' ')}`)
  const code = run(cmd, args, name === 'build' ? standInBuildEnv() : {})
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code}).`)
    process.exit(code)
  }
}
console.log('\nAll checks passed.')
