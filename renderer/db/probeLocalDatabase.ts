import Dexie from 'dexie'
import { clock } from '../util/clock'
import { setStorageEstimate } from '../util/storageEstimate'

const PROBE_DB_NAME = '__browser_test__'
const PROBE_STORE = 'test'
const BYTES_PER_MB = 1024 * 1024
/** The pause before the second try: long enough for the browser to finish wiping a store. */
export const PROBE_RETRY_DELAY_MS = 500

// Once a probe has failed, the browser's store is taken as unusable for the rest of the page.
let probeFailed = false

/** The origin's storage quota in bytes; rejects with a reason text. */
export async function getStorageQuota(): Promise<number> {
  const storage = globalThis.navigator?.storage
  if (typeof storage?.estimate !== 'function') throw 'no storage estimate'
  let estimate: StorageEstimate
  try {
    estimate = await storage.estimate()
  } catch (error) {
    throw `Can not detect storage estimate: ${String(error)}`
  }
  setStorageEstimate(estimate.usage, estimate.quota)
  if (estimate.quota === undefined) throw 'Can not detect storage estimate, no quota available'
  const usedMB = ((estimate.usage ?? 0) / BYTES_PER_MB).toFixed(2)
  console.debug(`Database using ${usedMB} out of ${Math.round(estimate.quota / BYTES_PER_MB)} Mbytes.`)
  return estimate.quota
}

/**
 * Tries the local indexed database with a throw-away database: create, write, delete. Resolves
 * with the storage quota in bytes (nothing when unknown); rejects with a reason text. A failed
 * try is made once more before the store is taken as unusable: the browser may have been wiping
 * a corrupt store at that moment, and works again once it is done.
 */
export async function probeLocalDatabase(): Promise<number | undefined> {
  if (probeFailed) throw 'unavailable'
  try {
    return await probeOnce()
  } catch (reason) {
    console.warn('Database probe failed, trying once more:', reason)
  }
  await new Promise<void>((resolve) => clock.setTimeout(resolve, PROBE_RETRY_DELAY_MS))
  try {
    return await probeOnce()
  } catch (reason) {
    probeFailed = true
    throw reason
  }
}

function probeOnce(): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    let settled = false
    const fail = (reason: string) => {
      if (settled) return
      settled = true
      reject(reason)
    }
    try {
      const factory: IDBFactory = Dexie.dependencies.indexedDB ?? globalThis.indexedDB
      const request = factory.open(PROBE_DB_NAME, 1)
      request.onupgradeneeded = () => {
        try {
          request.result.createObjectStore(PROBE_STORE, { keyPath: 'id' })
        } catch (error) {
          fail(`Cannot create object store ${String(error)}`)
        }
      }
      request.onerror = () => fail(`IndexedDB open failed ${String(request.error)}`)
      request.onblocked = () => fail('IndexedDB is blocked')
      request.onsuccess = () => {
        const db = request.result
        // Closes and deletes the probe database; settles when the delete is done (or cannot be).
        const discard = () =>
          new Promise<void>((done) => {
            db.close()
            const deletion = factory.deleteDatabase(PROBE_DB_NAME)
            deletion.onsuccess = deletion.onerror = deletion.onblocked = () => done()
          })
        try {
          const transaction = db.transaction(PROBE_STORE, 'readwrite')
          transaction.onerror = () => {
            void discard()
            fail('IndexedDB transaction failed')
          }
          const put = transaction.objectStore(PROBE_STORE).put({ id: 1, test: 'data' })
          put.onerror = () => {
            void discard()
            fail('IndexedDB write failed')
          }
          put.onsuccess = () => {
            const settle = (quota: number | undefined) => {
              settled = true
              resolve(quota)
            }
            void discard()
              .then(getStorageQuota)
              .then(settle, (reason: unknown) => {
                console.warn(reason)
                settle(undefined)
              })
          }
        } catch (error) {
          void discard()
          fail(`IndexedDB transaction threw: ${String(error)}`)
        }
      }
    } catch (error) {
      fail(`IndexedDB threw an exception ${String(error)}`)
    }
  })
}
