// Runs before the browser tests (npm run test:e2e); `--packages` prints the package list for .ci/run.
import { spawnSync } from 'node:child_process'
import { BROWSER_PACKAGES, browserPlan, thisMachine } from './browserSetup.js'

// Leaves before the machine is examined, so the output holds just the package names on one line.
if (process.argv.includes('--packages')) {
  console.log(BROWSER_PACKAGES.join(' '))
  process.exit(0)
}

/**
 * A 'ready' plan matches neither branch below, and the script ends with status 0.
 */
const plan = browserPlan(thisMachine())
if (plan.kind === 'stop') {
  console.error('The browser tests need Chromium and the screenshot fonts. Run:\n  ' + plan.command + '\n(or point CHROMIUM_PATH at a Chromium)')
  process.exit(1)
}
if (plan.kind === 'install') {
  console.log('Installing for the browser tests: ' + plan.packages.join(' '))
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  // The update goes first so that the install works from fresh package lists.
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...plan.packages]]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env })
    // The status is null when apt-get could not start or was killed by a signal, which also stops
    // here.
    if (run.status !== 0) {
      console.error('apt-get ' + args.join(' ') + ' failed')
      process.exit(1)
    }
  }
}
