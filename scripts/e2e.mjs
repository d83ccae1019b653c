// npm run e2e -- [playwright args]: builds into DIST_DIR, then runs the roads against it.
// PORT, FAKE_PORT and DIST_DIR let several runs share one machine.
import { bin, run, standInBuildEnv } from './lib.mjs'

const DIST_DIR = process.env.DIST_DIR || 'dist'
const env = { DIST_DIR, ...standInBuildEnv() }

if (run(bin('vite'), ['build', '--outDir', DIST_DIR, '--emptyOutDir'], env) !== 0) process.exit(1)
process.exit(run(bin('playwright'), ['test', ...process.argv.slice(2)], env))
