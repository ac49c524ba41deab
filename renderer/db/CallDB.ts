import type { Table as DexieTable } from 'dexie'
import { useSessionState } from '../settings/SessionState'
import { clock } from '../util/clock'
import { registerDatabase } from './databaseRegistry'
import { DirectorCall } from './DirectorCall'
import { LocalDatabase } from './LocalDatabase'
import { storedWithDbWatchdog } from './withDbWatchdog'

/** The calls for the tournament director, per director and tournament. */
export class CallDB extends LocalDatabase {
  declare readonly callTable: DexieTable<DirectorCall, number>

  constructor() {
    super('CallDB', { callTable: '++id, [tournamentId+username], username, tournamentId, timeOfCall, timeAction' })
    this.callTable.mapToClass(DirectorCall)
  }
}

export interface CallDBAccess {
  db: CallDB
  clear(): Promise<void>
  clearAll(): Promise<void>
  /** Whether the call was stored; a repeated call counts as stored. */
  add(call: DirectorCall): Promise<boolean>
  remove(call: DirectorCall): Promise<boolean>
  revoke(call: DirectorCall): Promise<boolean>
  purgeAfterMs(ms: number): Promise<boolean>
  purgeDirectorMovedAfterMs(ms: number): Promise<boolean>
  directorMovedTo(director: string, tableName: string): Promise<boolean>
}

function current(): { username: string; tournamentId: number } {
  const state = useSessionState()
  return { username: state.userName, tournamentId: state.activity.id }
}

function createAccess(db: CallDB): CallDBAccess {
  const table = db.callTable
  const ofSheet = (tournamentId: number, username: string) => table.where('[tournamentId+username]').equals([tournamentId, username])

  const guarded = (operation: () => PromiseLike<unknown>, name: string): Promise<boolean> => storedWithDbWatchdog(db, operation, name)

  // From 1: a time of 0 means "not yet" and is never purged.
  const purge = (index: 'timeOfCall' | 'timeAction', ms: number) => async () => {
    const before = clock.now() - ms
    if (before > 1) await table.where(index).between(1, before, true, false).delete()
  }

  return {
    db,

    async clear() {
      await table.where('username').equals(useSessionState().userName).delete()
    },

    async clearAll() {
      await table.clear()
    },

    add(call) {
      const { username } = current()
      // a plain copy: the caller's call may be reactive
      const row = DirectorCall.fromObject(JSON.parse(JSON.stringify(call)) as DirectorCall)
      row.username = username
      delete row.id
      // One transaction: two reports that come together would both find no row and both be added.
      return guarded(
        () =>
          db.transaction('rw', table, async () => {
            // the receiver sets the call's tournament to the current one
            const same = await ofSheet(row.tournamentId, username)
              .filter((c) => c.from === row.from && c.tableId === row.tableId && c.type === row.type)
              .count()
            if (same === 0) await table.add(row)
          }),
        'CallDB.add',
      )
    },

    remove(call) {
      const id = call.id
      if (id === undefined) return Promise.resolve(true)
      return guarded(() => table.delete(id), 'CallDB.remove')
    },

    revoke(call) {
      const { username, tournamentId } = current()
      return guarded(() => ofSheet(tournamentId, username).filter((c) => c.from === call.from).delete(), 'CallDB.revoke')
    },

    purgeAfterMs(ms) {
      return guarded(purge('timeOfCall', ms), 'CallDB.purgeAfterMs')
    },

    purgeDirectorMovedAfterMs(ms) {
      return guarded(purge('timeAction', ms), 'CallDB.purgeDirectorMovedAfterMs')
    },

    directorMovedTo(director, tableName) {
      const { username, tournamentId } = current()
      return guarded(
        () =>
          ofSheet(tournamentId, username)
            .filter((c) => c.tableName === tableName)
            .modify({ director, timeAction: clock.now() }),
        'CallDB.directorMovedTo',
      )
    },
  }
}

let access: CallDBAccess | undefined

/** The window's one CallDB with its operations for the current director and tournament. */
export function useCallDB(): CallDBAccess {
  access ??= createAccess(new CallDB())
  return access
}

registerDatabase({ name: 'CallDB', database: () => useCallDB().db, clearAll: () => useCallDB().clearAll() })
