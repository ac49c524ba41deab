/*
 * Drives the warning by setting a signal ref and a login ref under fake timers. The weak flag
 * follows the signal and the delay, while the text also depends on the login, so the tests read
 * both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { SignalLevel } from '../../server/useConnectionSignal'
import { WEAK_SIGNAL_DELAY_MS, useWeakSignalWarning } from './useWeakSignalWarning'

function setup(loggedIn = true) {
  const signal = ref<SignalLevel>('strong')
  const login = ref(loggedIn)
  const warning = effectScope().run(() => useWeakSignalWarning(signal, () => login.value))!
  return { signal, login, warning }
}

describe('weak-signal warning', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a weak signal that recovers within the delay never warns', () => {
    const { signal, warning } = setup()
    signal.value = 'weak'
    // One millisecond short of the delay: the change to fair must cancel the timer, or the long
    // wait below would set the flag.
    vi.advanceTimersByTime(WEAK_SIGNAL_DELAY_MS - 1)
    signal.value = 'fair'
    vi.advanceTimersByTime(WEAK_SIGNAL_DELAY_MS * 2)
    expect(warning.textKey.value).toBe('')
  })

  it('a lasting weak signal warns after the delay and clears at once on recovery', () => {
    const { signal, warning } = setup()
    signal.value = 'weak'
    vi.advanceTimersByTime(WEAK_SIGNAL_DELAY_MS - 1)
    expect(warning.textKey.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(warning.textKey.value).toBe('SIGNAL_TT_WEAK')
    signal.value = 'good'
    expect(warning.textKey.value).toBe('')
  })

  it('offline warns at once while logged in, and nothing shows while logged out', () => {
    const { signal, login, warning } = setup()
    signal.value = 'offline'
    expect(warning.textKey.value).toBe('SIGNAL_TT_OFFLINE')
    // The signal stays offline, so this change alone must recompute the text; that works because
    // the getter reads a ref.
    login.value = false
    expect(warning.textKey.value).toBe('')
    signal.value = 'weak'
    vi.advanceTimersByTime(WEAK_SIGNAL_DELAY_MS)
    expect(warning.textKey.value).toBe('')
    // The flag is set even while logged out; only the text is held back.
    expect(warning.weak.value).toBe(true)
  })
})
