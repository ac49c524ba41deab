import type Dexie from 'dexie'
import { isRetired, monitorDatabase } from './DatabaseMonitor'
import { isClosedUnderfoot } from './dbErrors'
import { deleteDatabaseByName } from './removeDatabase'

function describe(error: unknown): { message: string; name: string } {
  if (error instanceof Error) return { message: error.message, name: error.name }
  return { message: String(error), name: '' }
}

/**
 * Opens a database and reads it; one that cannot be opened or read is deleted and made again,
 * empty (the server sends its data again). Either way it ends under the monitor. A database that
 * the page gave up (a newer client's store), or whose connection was closed under the check, is
 * never deleted. Never throws.
 */
export async function checkAndRepairDatabase(db: Dexie): Promise<void> {
  console.debug(`Checking ${db.name} with version ${db.verno}`)
  try {
    if (!db.isOpen()) await db.open()
    // Only a failed open condemns the data: a count that fails counts as 0, and what is really
    // broken surfaces through the monitor, which asks the user before anything is deleted.
    if (db.tables.length > 0) await db.tables[0].count().catch(() => 0)
    monitorDatabase(db)
    return
  } catch (error) {
    const { message, name } = describe(error)
    if (isRetired(db)) {
      console.error(`Couldn't use ${db.name}.`, message, name, error)
      return
    }
    db.close({ disableAutoOpen: false })
    // A connection closed while the check ran (by this page or the browser) says nothing of the
    // store: deleting it would throw away the rows stored before and those written meanwhile.
    if (isClosedUnderfoot(error)) {
      console.warn(`[DB monitor] ${db.name} was closed during its check; it opens again at its next use.`, message)
      monitorDatabase(db)
      return
    }
    console.error(`Couldn't use ${db.name}.`, message, name, error)
  }
  console.debug(`Attempting to delete and recreate database ${db.name}`)
  try {
    await deleteDatabaseByName(db.name)
    await db.open()
    monitorDatabase(db)
  } catch (error) {
    console.error("Couldn't repair database, cause: ", error)
  }
}
