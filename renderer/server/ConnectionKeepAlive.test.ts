import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { CONNECTION_TEST_INTERVAL_MS, ConnectionKeepAlive } from './ConnectionKeepAlive'

describe('ConnectionKeepAlive', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts tests in a row sent while the busy cursor shows, and sends only while the user is online', () => {
    const connectionTest = vi.fn()
    const hourglass = ref(true)
    const online = ref(true)
    const keepAlive = new ConnectionKeepAlive({ connectionTest }, () => online.value, hourglass)
    keepAlive.start()
    vi.advanceTimersByTime(3 * CONNECTION_TEST_INTERVAL_MS)
    hourglass.value = false
    vi.advanceTimersByTime(CONNECTION_TEST_INTERVAL_MS)
    online.value = false
    vi.advanceTimersByTime(CONNECTION_TEST_INTERVAL_MS)
    expect(connectionTest.mock.calls).toEqual([[1], [2], [3], [0]])
    keepAlive.stop()
    online.value = true
    vi.advanceTimersByTime(CONNECTION_TEST_INTERVAL_MS)
    expect(connectionTest).toHaveBeenCalledTimes(4)
  })
})
