import Dexie from 'dexie'

function indexedDBFactory(): IDBFactory {
  return Dexie.dependencies.indexedDB ?? globalThis.indexedDB
}

/**
 * Deletes a database by name. When another window holds it open and does not let go, the
 * delete stays queued in the browser and completes once that window closes it; this call does
 * not wait for that.
 */
export function deleteDatabaseByName(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDBFactory().deleteDatabase(name)
    request.onsuccess = () => resolve()
    request.onerror = () => reject(request.error ?? new Error(`deleting ${name} failed`))
    request.onblocked = () => {
      console.warn(`deleting ${name} waits for another window to close it`)
      resolve()
    }
  })
}

/** Deletes a database by name, or a database object: closed, deleted, and opened again when it was open. */
export async function removeDatabase(target: string | Dexie): Promise<void> {
  if (typeof target === 'string') return deleteDatabaseByName(target)
  const wasOpen = target.isOpen()
  // Closed so that it can be opened again; a plain close would shut it for good.
  target.close({ disableAutoOpen: false })
  await deleteDatabaseByName(target.name)
  if (wasOpen) await target.open()
}
