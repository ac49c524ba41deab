// What the browser tests need of the machine: a Chromium and the fonts the screenshots are drawn
// with. `npm test` installs them when it runs as root on Debian, else it stops with the command.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

/** Debian's packages, in the order they are installed. */
export const BROWSER_PACKAGES = ['chromium', 'fonts-dejavu-core', 'fonts-liberation']
const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/**
 * @typedef {{ hasBrowser: boolean, missingPackages: string[], isRoot: boolean, hasApt: boolean }} Machine
 * @typedef {{ kind: 'ready' } | { kind: 'install', packages: string[] } | { kind: 'stop', command: string }} Plan
 */

/** @param {Machine} machine @returns {Plan} */
export function browserPlan(machine) {
  const missing = machine.missingPackages.filter((name) => name !== 'chromium' || !machine.hasBrowser)
  if (missing.length === 0) return { kind: 'ready' }
  if (machine.isRoot && machine.hasApt) return { kind: 'install', packages: missing }
  return { kind: 'stop', command: `sudo apt-get install -y ${missing.join(' ')}` }
}

const found = (command) => spawnSync('which', [command], { stdio: 'ignore' }).status === 0

/** This machine, as far as the plan needs it. Without dpkg only the browser can be checked. */
export function thisMachine(env = process.env) {
  const hasBrowser = env.CHROMIUM_PATH ? existsSync(env.CHROMIUM_PATH) : BROWSERS.some(found)
  const dpkg = found('dpkg-query')
  const installed = (name) => spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.includes('install ok installed')
  const missingPackages = dpkg ? BROWSER_PACKAGES.filter((name) => !installed(name)) : hasBrowser ? [] : ['chromium']
  return { hasBrowser, missingPackages, isRoot: process.getuid?.() === 0, hasApt: found('apt-get') }
}
