/*
 * Exercises the quota reader and the storage probe on an in-memory IndexedDB with a stubbed
 * `navigator`. Both modules are loaded afresh for each test, because a failed probe and the
 * recorded estimate live in module state.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as ProbeModule from './probeLocalDatabase'
import type * as EstimateModule from '../util/storageEstimate'

let probe: typeof ProbeModule
let estimates: typeof EstimateModule

// The estimate module is imported after the same reset, so the test reads the very instance that
// the probe writes to.
beforeEach(async () => {
  vi.resetModules()
  probe = await import('./probeLocalDatabase')
  estimates = await import('../util/storageEstimate')
})

function withEstimate(estimate: () => Promise<StorageEstimate>): void {
  vi.stubGlobal('navigator', { storage: { estimate } })
}

describe('getStorageQuota', () => {
  it('gives the quota, logs the use and records the estimate', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    withEstimate(async () => ({ usage: 1.5 * 1024 * 1024, quota: 2048 * 1024 * 1024 }))
    await expect(probe.getStorageQuota()).resolves.toBe(2048 * 1024 * 1024)
    expect(debug).toHaveBeenCalledWith('Database using 1.50 out of 2048 Mbytes.')
    // The same 1.5 MB of use is logged with two decimals but recorded as a whole number, 2.
    expect(estimates.getStorageEstimate()).toEqual({ UsedMB: 2, QuotaMB: 2048 })
  })

  it.each([
    ['without an estimate facility', undefined, 'no storage estimate'],
    ['when the estimate fails', () => Promise.reject(new Error('denied')), 'Can not detect storage estimate: Error: denied'],
    ['without a quota', async () => ({ usage: 5 }), 'Can not detect storage estimate, no quota available'],
  ])('rejects %s', async (_label, estimate, reason) => {
    // With no `navigator` at all, optional chaining yields undefined and the function check
    // rejects.
    if (estimate) withEstimate(estimate)
    else vi.stubGlobal('navigator', undefined)
    // `toBe` fits because the reasons are thrown as plain strings, not as Error objects.
    await expect(probe.getStorageQuota()).rejects.toBe(reason)
  })
})

describe('probeLocalDatabase', () => {
  it('writes to a throw-away database, removes it and gives the quota', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    withEstimate(async () => ({ usage: 0, quota: 100 }))
    await expect(probe.probeLocalDatabase()).resolves.toBe(100)
    // No wait is needed before looking: the probe asks for the quota only after its delete request
    // has reported back.
    const names = (await indexedDB.databases()).map((info) => info.name)
    expect(names).not.toContain('__browser_test__')
  })

  it('succeeds without a quota when the storage cannot be estimated, with a warning', async () => {
    vi.stubGlobal('navigator', undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The write already succeeded, so a missing estimate costs only the quota: the reason is
    // warned about and no second try is made.
    await expect(probe.probeLocalDatabase()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('no storage estimate')
  })
})
