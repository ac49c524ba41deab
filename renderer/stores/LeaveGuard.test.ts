/*
 * Runs the guard against the real leave-game warning, so the tests cover how the two work
 * together. The helper feeds the warning from a ref and records what comes out in plain values:
 * log lines, the panel flag and the force flags of leaves. A request goes through the guard, and
 * the tests then answer the warning by calling onYes or onNo directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { LeaveGuard } from './LeaveGuard'
import { createLeaveGameWarning } from './useLeaveGameWarning'

function build(mayLeave: boolean) {
  const canUserMove = ref(mayLeave)
  const log: string[] = []
  const sidePanel = { open: true }
  const warning = createLeaveGameWarning({
    canUserMove: computed(() => canUserMove.value),
    closeSidePanel: () => (sidePanel.open = false),
    serverLog: (text) => log.push(text),
  })
  const leaves: boolean[] = []
  const guard = new LeaveGuard(warning, (force) => leaves.push(force))
  return { canUserMove, log, sidePanel, warning, guard, leaves }
}

describe('the leave guard', () => {
  it('runs the action at once when the user may leave', () => {
    const b = build(true)
    const action = vi.fn()
    b.guard.checkAndRun(action)
    expect([action.mock.calls.length, b.warning.visible.value, b.log]).toEqual([1, false, []])
  })

  it('otherwise warns first: yes runs the last action asked for and tells the server, no only tells it', () => {
    const b = build(false)
    const first = vi.fn()
    const second = vi.fn()
    b.guard.checkAndRun(first)
    expect([b.warning.visible.value, b.sidePanel.open]).toEqual([true, false])
    b.warning.onNo()
    expect([b.warning.visible.value, first.mock.calls.length]).toEqual([false, 0])
    b.guard.checkAndRun(first)
    // Asking again before an answer replaces the waiting action, so the later yes runs only the
    // second one.
    b.guard.checkAndRun(second)
    b.warning.onYes()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    expect(b.log).toEqual(['User decides not to leave the game in progress.', 'User leaves a game in progress!'])
  })

  it('leaving the table always asks, then forces the leave', () => {
    // The user may leave here, so checkAndRun would act at once; leaveTableAfterWarning skips that
    // check and still asks.
    const b = build(true)
    b.guard.leaveTableAfterWarning()
    expect([b.warning.visible.value, b.leaves]).toEqual([true, []])
    b.warning.onYes()
    expect(b.leaves).toEqual([true])
  })
})
