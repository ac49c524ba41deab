/*
 * Plays successive page loads by building a new DatabaseLossGuard over one MemoryStorage each
 * time, because the restart count lives in storage while the flags live on the guard. Restarts and
 * notices are pushed into arrays through injected callbacks, so nothing is reloaded. The cases
 * cover the limit, clearing the count, refused storage and the newer-client notice.
 */
import { describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { DatabaseLossGuard, IDB_LOST_RESTARTS_KEY } from './DatabaseLossGuard'
import type { RestartOptions } from './StartSession'

/** One page load: a fresh guard over the session storage that survives the reload. */
function page(session: MemoryStorage, restarts: RestartOptions[]): DatabaseLossGuard {
  return new DatabaseLossGuard(session, (options) => restarts.push(options))
}

describe('DatabaseLossGuard', () => {
  it('restarts on three losses in a row and not on the fourth before a successful check', () => {
    const console = captureConsole(['error'])
    const session = new MemoryStorage()
    const restarts: RestartOptions[] = []
    // The stored count runs 1, 2, 3, 4: the first three are within MAX_IDB_LOST_RESTARTS and
    // restart, the fourth logs the error and returns.
    for (let load = 0; load < 4; load++) page(session, restarts).onDatabaseLost('gone')
    expect(restarts).toEqual(Array(3).fill({ preserveSession: true, reason: 'lost database' }))
    expect(console.lines('error')).toEqual(['idb-lost 4 times in a row before the client started, not restarting again: gone'])
  })

  it('counts again from one after a successful check, and keeps the count of a page that is restarting', () => {
    const session = new MemoryStorage()
    const restarts: RestartOptions[] = []
    const restarting = page(session, restarts)
    restarting.onDatabaseLost('gone')
    // The loss has set restartStarted and lossSeen, so this call returns before removing the key
    // and the next page still finds 1.
    restarting.afterSuccessfulCheck()
    expect(session.get(IDB_LOST_RESTARTS_KEY)).toBe('1')
    page(session, restarts).afterSuccessfulCheck()
    expect(session.get(IDB_LOST_RESTARTS_KEY)).toBeNull()
  })

  it('counts a loss as the first when session storage fails', () => {
    const restarts: RestartOptions[] = []
    // The throwing get sends onDatabaseLost into its catch, where the count falls back to 1 and
    // the restart goes ahead.
    const broken = Object.assign(new MemoryStorage(), {
      get(): string | null {
        throw new Error('refused')
      },
    })
    new DatabaseLossGuard(broken, (options) => restarts.push(options)).onDatabaseLost('gone')
    expect(restarts).toHaveLength(1)
  })

  it('a page that stops restarting for a newer client\'s database says so once, after it started', () => {
    captureConsole(['error'])
    const session = new MemoryStorage()
    const told: string[] = []
    const notice = { isOpen: () => true, tell: () => told.push('newer client') }
    for (let load = 0; load < 5; load++) {
      const guard = new DatabaseLossGuard(session, () => {}, notice)
      // Noted before the check, since otherwise afterSuccessfulCheck would remove the key, each
      // load would count 1 and the limit would not be reached.
      guard.noteLoss()
      guard.afterSuccessfulCheck()
      guard.onDatabaseLost('ResultDB is stored at version 4, newer than 3')
      expect(told).toEqual([])
      guard.afterStart()
      guard.afterStart()
      expect(told).toEqual(load < 3 ? [] : ['newer client'])
      told.length = 0
    }
  })

  it('says nothing when it stops restarting for a database lost otherwise', () => {
    captureConsole(['error'])
    const session = new MemoryStorage()
    // One more loss makes 4, so the guard gives up; isOpen answering false is then what holds tell
    // back.
    session.set(IDB_LOST_RESTARTS_KEY, '3')
    const told: string[] = []
    const guard = new DatabaseLossGuard(session, () => {}, { isOpen: () => false, tell: () => told.push('newer client') })
    guard.onDatabaseLost('closed')
    guard.afterStart()
    expect(told).toEqual([])
  })
})
