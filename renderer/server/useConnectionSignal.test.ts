/*
 * Checks how a latency becomes a signal level, and how the signal object stores that level and
 * filters updates. The assertions follow each change directly, without awaiting a tick, so they
 * depend on the level being recalculated synchronously.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { MemoryStorage } from '../settings/MemoryStorage'
import { SIGNAL_KEY, createConnectionSignal, signalLevel } from './useConnectionSignal'

describe('signalLevel', () => {
  it.each([
    [119, 'strong'],
    [120, 'good'],
    [299, 'good'],
    [300, 'fair'],
    [999, 'fair'],
    [1000, 'weak'],
    [0, 'offline'],
  ])('of %i ms is "%s"', (latency, level) => {
    expect(signalLevel(latency, true)).toBe(level)
  })

  it('is "offline" whatever the latency while the browser is offline', () => {
    expect(signalLevel(50, false)).toBe('offline')
  })
})

describe('createConnectionSignal', () => {
  it('starts offline, keeps the level in session storage and follows the online state', () => {
    const storage = new MemoryStorage()
    const online = ref(true)
    const signal = createConnectionSignal({ online, storage })
    // The stored state defaults to "strong", but the first calculation runs at creation with
    // latency 0 and turns it into "offline".
    expect(signal.signal.value).toBe('offline')
    signal.update(150)
    expect(storage.get(SIGNAL_KEY)).toBe('good')
    expect(signal.icon.value).toBe('signalStream')
    expect(signal.style.value.color).toBe('var(--p-green-500)')
    online.value = false
    expect(signal.signal.value).toBe('offline')
    expect(signal.icon.value).toBe('signalStreamSlash')
  })

  // With 80 current and a bound of 500, 60 is dropped because it is below the bound and not above
  // 80, while 400 is below the bound but above 80 and is taken. A bound of -1 filters nothing.
  it.each([
    { current: 80, latency: 60, bound: 500, expected: 80, why: 'below the bound and not above the current: unchanged' },
    { current: 80, latency: 400, bound: 500, expected: 400, why: 'above the current: raised' },
    { current: 800, latency: 60, bound: -1, expected: 60, why: 'a measurement (no bound): taken' },
    { current: 80, latency: -1, bound: -1, expected: 0, why: 'no latency: no measurement' },
  ])('update: $why', ({ current, latency, bound, expected }) => {
    const signal = createConnectionSignal({ storage: new MemoryStorage() })
    signal.update(current)
    signal.update(latency, bound)
    expect(signal.latency.value).toBe(expected)
  })
})
