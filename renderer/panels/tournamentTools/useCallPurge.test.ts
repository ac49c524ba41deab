// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { DirectorCall, DirectorCallType } from '../../db/DirectorCall'
import { callSeverity, sheetRows } from './callSheetRows'
import { useCallPurge } from './useCallPurge'

function recordingDB() {
  const calls: string[] = []
  return {
    calls,
    purgeAfterMs: async (ms: number) => calls.push('old ' + ms) > 0,
    purgeDirectorMovedAfterMs: async (ms: number) => calls.push('moved ' + ms) > 0,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the call sheet', () => {
  it('purges the 30 s rule before the 600 s rule, at mount, every second and at login, until unmounted', async () => {
    const db = recordingDB()
    const session = reactive({ isLoggedOut: true })
    const wrapper = mount(defineComponent({ setup: () => (useCallPurge(db, session), () => h('div')) }))
    await vi.advanceTimersByTimeAsync(0)
    expect(db.calls).toEqual(['moved 30000', 'old 600000'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(db.calls).toHaveLength(6)
    session.isLoggedOut = false
    await vi.advanceTimersByTimeAsync(0)
    expect(db.calls).toHaveLength(8)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(db.calls).toHaveLength(8)
  })

  it('shows the open calls oldest first, coloured by their kind', () => {
    const call = (id: number, type: number, revoke = false) => DirectorCall.fromObject({ id, type, revoke })
    expect(sheetRows([call(3, 0), call(1, 1), call(2, 2, true)]).map((c) => c.id)).toEqual([1, 3])
    expect([DirectorCallType.REQUEST_UNDO, DirectorCallType.CLAIM_REJECTED, DirectorCallType.USER_CONNECTION, DirectorCallType.DIRECTOR, 9].map(callSeverity)).toEqual([
      'danger',
      'info',
      'warn',
      'secondary',
      'primary',
    ])
  })
})
