import { clock } from './clock'

/** The last storage estimate of the page's origin, in whole megabytes. */
export interface StorageEstimateRecord {
  UsedMB: number
  QuotaMB: number
}

const BYTES_PER_MB = 1024 * 1024

let last: StorageEstimateRecord | undefined

/** Records usage and quota (bytes) when a quota is given. */
export function setStorageEstimate(usage: number | undefined, quota: number | undefined): void {
  if (quota === undefined) return
  last = { UsedMB: Math.round((usage ?? 0) / BYTES_PER_MB), QuotaMB: Math.round(quota / BYTES_PER_MB) }
}

export function getStorageEstimate(): StorageEstimateRecord | undefined {
  return last
}

/**
 * Asks the platform for an estimate and waits for it at most `timeout` ms;
 * gives the last record, which may be older than this call, or none.
 */
export async function estimateStorage(timeout = 1000): Promise<StorageEstimateRecord | undefined> {
  const storage = globalThis.navigator?.storage
  if (typeof storage?.estimate !== 'function') return last
  const estimate = storage.estimate().then(
    (e) => setStorageEstimate(e.usage, e.quota),
    () => undefined,
  )
  let timer: ReturnType<typeof clock.setTimeout> | undefined
  const expiry = new Promise<void>((resolve) => {
    timer = clock.setTimeout(resolve, timeout)
  })
  await Promise.race([estimate, expiry])
  clock.clearTimeout(timer)
  return last
}

export function formatStorageEstimate(record: StorageEstimateRecord | undefined): string {
  return record ? `storage ${record.UsedMB}MB of ${record.QuotaMB}MB` : 'storage unknown'
}
