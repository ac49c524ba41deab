// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { PARTICIPANTS_REFRESH_EVERY_MS, useParticipantsAutoUpdate } from './useParticipantsAutoUpdate'

describe('the automatic refresh', () => {
  // The clock is faked before host() mounts, so the timer started on mounting runs on fake time.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  function host(director: boolean, enabled: boolean) {
    const refresh = vi.fn()
    // The state is reactive, so later assignments to its fields trigger the watchers; id 0 counts
    // as no tournament.
    const state = reactive({ tournament: { id: 0 }, enabled, session: { isAdminOrTD: director } })
    const wrapper = mount(
      defineComponent({
        // onMounted and onScopeDispose attach to the component being set up, hence this empty
        // host.
        setup() {
          useParticipantsAutoUpdate({ tournament: () => state.tournament, enabled: () => state.enabled, session: state.session, refresh })
          return () => h('div')
        },
      }),
    )
    return { refresh, state, wrapper }
  }

  it('refreshes a director every 60 s while enabled, and not after unmounting', async () => {
    const { refresh, state, wrapper } = host(true, true)
    // This call comes from the immediate watcher on enabled; two intervals then bring the count to
    // three.
    expect(refresh).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2 * PARTICIPANTS_REFRESH_EVERY_MS)
    expect(refresh).toHaveBeenCalledTimes(3)
    // The timer is not cancelled here, but its check finds enabled false.
    state.enabled = false
    await vi.advanceTimersByTimeAsync(PARTICIPANTS_REFRESH_EVERY_MS)
    expect(refresh).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    // Unmounting has stopped the watchers as well as the timer, so enabling again asks nothing.
    state.enabled = true
    await vi.advanceTimersByTimeAsync(PARTICIPANTS_REFRESH_EVERY_MS)
    expect(refresh).toHaveBeenCalledTimes(3)
  })

  it('refreshes a player once when enabled and on entering a tournament, but not every 60 s', async () => {
    const { refresh, state } = host(false, false)
    expect(refresh).not.toHaveBeenCalled()
    state.tournament = { id: 12 }
    // Watchers run after the assignment, in a later microtask, so the count is read after a tick.
    await nextTick()
    expect(refresh).toHaveBeenCalledTimes(1)
    state.enabled = true
    await nextTick()
    expect(refresh).toHaveBeenCalledTimes(2)
    // Three intervals pass, yet the check also requires isAdminOrTD, which is false here.
    await vi.advanceTimersByTimeAsync(3 * PARTICIPANTS_REFRESH_EVERY_MS)
    expect(refresh).toHaveBeenCalledTimes(2)
    // Leaving for no tournament asks nothing.
    state.tournament = { id: -1 }
    await nextTick()
    expect(refresh).toHaveBeenCalledTimes(2)
  })
})
