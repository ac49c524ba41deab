/*
 * Checks the decision browserPlan takes from four facts about a machine: whether a browser was
 * found, which packages are missing, whether the user is root and whether apt is there. Each row
 * pairs one machine with its whole expected plan: ready, install with a package list, or stop with
 * a command to run by hand.
 */
import { describe, expect, it } from 'vitest'
import { browserPlan } from '../../scripts/browserSetup.js'

describe('browserPlan', () => {
  it.each([
    ['everything there', { hasBrowser: true, missingPackages: [], isRoot: false, hasApt: true }, { kind: 'ready' }],
    // A Chromium from elsewhere (CHROMIUM_PATH, another package) stands for Debian's.
    ['another Chromium', { hasBrowser: true, missingPackages: ['chromium'], isRoot: false, hasApt: true }, { kind: 'ready' }],
    ['root on Debian', { hasBrowser: false, missingPackages: ['chromium', 'fonts-liberation'], isRoot: true, hasApt: true }, { kind: 'install', packages: ['chromium', 'fonts-liberation'] }],
    ['a user', { hasBrowser: false, missingPackages: ['chromium'], isRoot: false, hasApt: true }, { kind: 'stop', command: 'sudo apt-get install -y chromium' }],
    ['root without apt', { hasBrowser: true, missingPackages: ['fonts-dejavu-core'], isRoot: true, hasApt: false }, { kind: 'stop', command: 'sudo apt-get install -y fonts-dejavu-core' }],
  ])('%s', (_case, machine, plan) => {
    // The whole plan is compared, so a ready plan that also carried a command would fail.
    expect(browserPlan(machine)).toEqual(plan)
  })
})
