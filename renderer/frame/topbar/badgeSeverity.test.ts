/*
 * Checks two pure rules of the top bar in tables, one call and one expected value a row: the
 * severity that signal and user mode give the badge, and whether the server code is shown.
 */
import { describe, expect, it } from 'vitest'
import { UserMode } from '../../model/UserMode'
import type { SignalLevel } from '../../server/useConnectionSignal'
import { badgeSeverity } from './badgeSeverity'
import { showsDevServerBadge } from './showsDevServerBadge'

describe('badge severity', () => {
  // Weak in the lobby gives warn, not the lobby's info: the signal is looked up before the mode.
  it.each<[SignalLevel, UserMode, string]>([
    ['weak', UserMode.HOST, 'warn'],
    ['weak', UserMode.LOBBY, 'warn'],
    ['offline', UserMode.GUEST, 'danger'],
    ['strong', UserMode.CONNECTING, 'warn'],
    ['good', UserMode.OFFLINE, 'danger'],
    ['fair', UserMode.LOBBY, 'info'],
    ['strong', UserMode.HOST, 'success'],
    ['good', UserMode.GUEST, 'success'],
  ])('signal %s in mode %s gives %s', (signal, mode, severity) => {
    expect(badgeSeverity(signal, mode)).toBe(severity)
  })
})

describe('developer-server badge', () => {
  // The mixed-case codes hold only while the production check ignores case.
  it.each<[string, boolean | undefined, boolean]>([
    ['dev', undefined, true],
    ['test-2', false, true],
    ['dev', true, false],
    ['', undefined, false],
    ['nl', undefined, false],
    ['NL', undefined, false],
    ['Au', undefined, false],
    ['uK', undefined, false],
  ])('server code "%s" with nobadge %s: shown %s', (code, noBadge, shown) => {
    expect(showsDevServerBadge(code, noBadge)).toBe(shown)
  })
})
