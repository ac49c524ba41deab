import type Dexie from 'dexie'

/** A database that the maintenance looks after as part of the whole. */
export interface MaintainedDatabase {
  name: string
  /** The window's database object, made when first asked for. */
  database: () => Dexie
  /** Empties it for a reset of the client; absent for a database that a reset keeps. */
  clearAll?: () => Promise<unknown>
}

const registry = new Map<string, MaintainedDatabase>()
const listeners = new Set<(entry: MaintainedDatabase) => void>()

/**
 * Adds a database to the ones that are checked at start-up and cleared on a reset. Each database
 * module registers itself when it is loaded; registering a name again replaces the entry.
 */
export function registerDatabase(entry: MaintainedDatabase): void {
  registry.set(entry.name, entry)
  for (const listener of listeners) listener(entry)
}

/** Calls `listener` for every database registered from now on (a module loaded late). */
export function onDatabaseRegistered(listener: (entry: MaintainedDatabase) => void): void {
  listeners.add(listener)
}

export function registeredDatabases(): MaintainedDatabase[] {
  return [...registry.values()]
}
