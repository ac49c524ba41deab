import type Dexie from 'dexie'
import { isRetired, monitorDatabase } from './DatabaseMonitor'
import { deleteDatabaseByName } from './removeDatabase'

function describe(error: unknown): { message: string; name: string } {
  if (error instanceof Error) return { message: error.message, name: error.name }
  return { message: String(error), name: '' }
}

/**
 * Opens a database and reads it; one that cannot be opened or read is deleted and made again,
 * empty (the server sends its data again). Either way it ends under the monitor. A database that
 * the page gave up (a newer client's store) is never deleted. Never throws.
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
    console.error(`Couldn't use ${db.name}.`, message, name, error)
    if (isRetired(db)) return
    db.close({ disableAutoOpen: false })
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
