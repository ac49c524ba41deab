/*
 * Checks how the storage estimate is recorded, formatted and waited for. The module under test
 * keeps its last record in a module-level variable, so each case imports its own fresh copy before
 * touching it. The platform's side is a stubbed navigator whose estimate can resolve, hang or
 * reject, and fake timers let the timeout case pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as StorageEstimateModule from './storageEstimate'

type Module = typeof StorageEstimateModule
const MB = 1024 * 1024

/**
 * Clearing the module registry before the import gives a new instance whose last record is unset;
 * without it a record from an earlier test would leak into the next.
 */
async function freshModule(): Promise<Module> {
  vi.resetModules()
  return import('./storageEstimate')
}

function stubEstimate(estimate: () => Promise<StorageEstimate>): void {
  vi.stubGlobal('navigator', { storage: { estimate } })
}

describe('storage estimate', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('has no record at first and formats that as unknown', async () => {
    const m = await freshModule()
    expect(m.getStorageEstimate()).toBeUndefined()
    expect(m.formatStorageEstimate(m.getStorageEstimate())).toBe('storage unknown')
  })

  // Both numbers are rounded, not cut: 12.4 MB becomes 12 and 1.5 MB becomes 2, while a missing
  // usage counts as 0.
  it.each([
    [12.4 * MB, 2048 * MB, { UsedMB: 12, QuotaMB: 2048 }],
    [undefined, 1.5 * MB, { UsedMB: 0, QuotaMB: 2 }],
  ])('records usage %d and quota %d in whole megabytes', async (usage, quota, record) => {
    const m = await freshModule()
    m.setStorageEstimate(usage, quota)
    expect(m.getStorageEstimate()).toEqual(record)
  })

  it('keeps the last record when no quota is given', async () => {
    const m = await freshModule()
    m.setStorageEstimate(MB, 10 * MB)
    m.setStorageEstimate(5 * MB, undefined)
    expect(m.formatStorageEstimate(m.getStorageEstimate())).toBe('storage 1MB of 10MB')
  })

  it('returns the new estimate when it arrives in time', async () => {
    const m = await freshModule()
    stubEstimate(() => Promise.resolve({ usage: 3 * MB, quota: 100 * MB }))
    await expect(m.estimateStorage()).resolves.toEqual({ UsedMB: 3, QuotaMB: 100 })
  })

  it('returns the older record after the timeout, and records the late estimate', async () => {
    const m = await freshModule()
    m.setStorageEstimate(MB, 10 * MB)
    let answer: (e: StorageEstimate) => void = () => {}
    // The executor hands its resolve function to `answer`, so the estimate stays pending until the
    // test calls it, here after the 500 ms have passed.
    stubEstimate(() => new Promise((resolve) => (answer = resolve)))
    const pending = m.estimateStorage(500)
    await vi.advanceTimersByTimeAsync(500)
    await expect(pending).resolves.toEqual({ UsedMB: 1, QuotaMB: 10 })
    answer({ usage: 2 * MB, quota: 20 * MB })
    // Advancing by 0 ms lets pending promise callbacks run, so the late estimate is recorded
    // before the expectation reads it.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.getStorageEstimate()).toEqual({ UsedMB: 2, QuotaMB: 20 })
  })

  it('ignores a failed estimate and goes without one where the platform has none', async () => {
    const m = await freshModule()
    stubEstimate(() => Promise.reject(new Error('denied')))
    // The rejection is swallowed and the last record returned, which in this fresh module is still
    // undefined.
    await expect(m.estimateStorage()).resolves.toBeUndefined()
    vi.stubGlobal('navigator', {})
    await expect(m.estimateStorage()).resolves.toBeUndefined()
  })
})
