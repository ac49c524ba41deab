/*
 * Drives UnloadGuard through a fake unload event and records the order of its logouts and closes.
 * A case builds a guard, fires handleBeforeUnload and then compares three outcomes: whether the
 * event was held, whether the warning showed, and what reached the done list. The leave warning is
 * the real one, fed by a switchable canUserMove, so these cases also cover how the two work
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { UnloadGuard, type UnloadEvent } from './UnloadGuard'
import { createLeaveGameWarning } from './useLeaveGameWarning'

/**
 * Without options this is a connected desktop user who may leave and whose session is not kept,
 * which is the path that logs out. The connection and recovery flags sit in a state object that
 * the guard reads through functions, so a case can change them after the guard exists.
 */
function build(options: { mayLeave?: boolean; keepsSession?: boolean; isDesktop?: boolean; connected?: boolean; recovering?: boolean } = {}) {
  const mayLeave = ref(options.mayLeave ?? true)
  const warning = createLeaveGameWarning({ canUserMove: computed(() => mayLeave.value), closeSidePanel: () => {}, serverLog: () => {} })
  const done: string[] = []
  let answer: (() => void) | undefined
  const state = { connected: options.connected ?? true, recovering: options.recovering ?? false }
  const guard = new UnloadGuard({
    isConnected: () => state.connected,
    isRecovering: () => state.recovering,
    keepsSession: () => options.keepsSession ?? false,
    isDesktop: options.isDesktop ?? true,
    warning,
    logout: () => {
      done.push('logout')
      // The promise stays pending until the case calls answer, which makes the time between logout
      // and close observable.
      return new Promise<void>((resolve) => (answer = resolve))
    },
    closeWindow: () => done.push('close'),
  })
  const event: UnloadEvent & { prevented: boolean } = {
    prevented: false,
    returnValue: undefined,
    preventDefault() {
      this.prevented = true
    },
  }
  // The wrapper looks up the resolver when it is called; returning the variable itself would hand
  // out undefined, because logout has not run yet.
  return { guard, warning, done, event, state, answer: () => answer?.() }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('closing or reloading the main window', () => {
  it('a user who may leave is logged out, and the window closes once the server answered', async () => {
    const b = build()
    b.guard.handleBeforeUnload(b.event)
    // The guard is already inactive while the logout is pending, so a second unload in that time
    // would pass straight through.
    expect([b.done, b.event.prevented, b.guard.active]).toEqual([['logout'], false, false])
    expect(console.warn).toHaveBeenCalledWith('closing window.')
    b.answer()
    // One microtask turn is enough: the close callback was queued when the promise resolved, ahead
    // of this continuation.
    await Promise.resolve()
    expect(b.done).toEqual(['logout', 'close'])
  })

  it('a seated player or director keeps the session: the window closes at once', () => {
    const b = build({ keepsSession: true })
    b.guard.handleBeforeUnload(b.event)
    expect(b.done).toEqual(['close'])
  })

  it('in a game in progress the desktop holds the unload and warns; yes with "I\'ll be back" keeps the session', () => {
    const b = build({ mayLeave: false })
    b.guard.handleBeforeUnload(b.event)
    expect([b.event.prevented, b.warning.visible.value, b.done]).toEqual([true, true, []])
    // Must be set before onYes, because the guard reads illbeback only when its callback runs.
    b.warning.illbeback.value = true
    b.warning.onYes()
    expect(b.done).toEqual(['close'])
  })

  it('in a game in progress the browser asks its own question and nothing else happens', () => {
    const b = build({ mayLeave: false, isDesktop: false })
    b.guard.handleBeforeUnload(b.event)
    expect([b.event.prevented, b.warning.visible.value, b.done]).toEqual([true, false, []])
  })

  it.each<[string, (b: ReturnType<typeof build>) => void]>([
    ['a restart turned the guard off first', (b) => b.guard.deactivate()],
    ['a session is being recovered', (b) => (b.state.recovering = true)],
    ['the link is closed', (b) => (b.state.connected = false)],
  ])('passes without logout, close or warning when %s', (_what, arrange) => {
    // Two users go through each arrangement, one who may not leave and one who may. Either would
    // otherwise cause a warning or a logout, so the early return is shown to come before the
    // canLeave check.
    const b = build({ mayLeave: false })
    arrange(b)
    b.guard.handleBeforeUnload(b.event)
    const free = build()
    arrange(free)
    free.guard.handleBeforeUnload(free.event)
    expect([b.event.prevented, b.warning.visible.value, b.done, free.done]).toEqual([false, false, [], []])
  })
})
