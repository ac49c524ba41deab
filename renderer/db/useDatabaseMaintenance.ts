import type { Ref } from 'vue'
import { checkAndRepairDatabase } from './checkAndRepairDatabase'
import { onDatabaseRegistered, registeredDatabases, type MaintainedDatabase } from './databaseRegistry'
import { probeLocalDatabase } from './probeLocalDatabase'
import { deleteDatabaseByName, removeDatabase } from './removeDatabase'
import { isStorageLow, isStorageUnavailable } from './storageState'
// The databases of this folder register themselves when loaded.
import './ActivityDB'
import './ChatDB'
import './CallDB'
import './CompetitionDB'
import './ContactDB'
import './ResultDB'
import './ServerLogDB'

/** Below this quota (bytes) the origin's storage is too small to work with. */
export const LOW_STORAGE_QUOTA_BYTES = 64 * 1024 * 1024

/** Deleted at every start: the card library moved out of it. */
const LEGACY_CARD_LIBRARY_DB = 'CCLibraryDB'

/** Every database that a full delete removes, by name, also those of earlier generations. */
export const ALL_DATABASE_NAMES = [
  'ActivityDB',
  'ContactDB',
  'ChatDB',
  'CallDB',
  'BoardDB',
  'IdentityDB',
  'ResultDB',
  'CompetitionButlerDB',
  'CompetitionPointsDB',
  'ServerLogDB',
] as const

export interface DatabaseMaintenance {
  init(): Promise<void>
  checkAndRepair(): Promise<void>
  clearAll(): Promise<void>
  deleteAll(): Promise<void>
  isStorageLow: Ref<boolean>
  isStorageUnavailable: Ref<boolean>
}

async function init(): Promise<void> {
  try {
    const quota = await probeLocalDatabase()
    if (quota !== undefined && quota < LOW_STORAGE_QUOTA_BYTES) {
      console.error('Database storage too low:', Math.round(quota / (1024 * 1024)), 'MB')
      isStorageLow.value = true
    } else {
      console.debug('Database is ready')
    }
  } catch (reason) {
    console.warn('Database probe failed:', reason)
    isStorageUnavailable.value = true
  }
  try {
    await deleteDatabaseByName(LEGACY_CARD_LIBRARY_DB)
  } catch (error) {
    console.warn('deleting CCLibraryDB', error)
  }
}

async function check(entry: MaintainedDatabase): Promise<void> {
  try {
    await checkAndRepairDatabase(entry.database())
  } catch (error) {
    console.error(`Couldn't check ${entry.name}.`, error)
  }
}

// Once the start-up check has run, a database whose module loads later is checked as it registers.
let checkedAtStart = false
onDatabaseRegistered((entry) => {
  if (checkedAtStart) void check(entry)
})

async function checkAndRepair(): Promise<void> {
  checkedAtStart = true
  await Promise.all(registeredDatabases().map(check))
}

async function clearAll(): Promise<void> {
  await Promise.all(
    registeredDatabases().map(async (entry) => {
      if (!entry.clearAll) return
      try {
        await entry.clearAll()
      } catch (error) {
        console.warn(`clearing ${entry.name} failed`, error)
      }
    }),
  )
}

async function deleteAll(): Promise<void> {
  const names = new Set<string>([...ALL_DATABASE_NAMES, ...registeredDatabases().map((entry) => entry.name)])
  await Promise.all(
    [...names].map(async (name) => {
      try {
        await removeDatabase(name)
      } catch (error) {
        console.warn(`deleting ${name} failed`, error)
      }
    }),
  )
}

const maintenance: DatabaseMaintenance = { init, checkAndRepair, clearAll, deleteAll, isStorageLow, isStorageUnavailable }

/** The local databases as a whole: start-up probe and check, and clearing or deleting all of them. */
export function useDatabaseMaintenance(): DatabaseMaintenance {
  return maintenance
}
