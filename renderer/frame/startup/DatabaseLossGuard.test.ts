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
    for (let load = 0; load < 4; load++) page(session, restarts).onDatabaseLost('gone')
    expect(restarts).toEqual(Array(3).fill({ preserveSession: true, reason: 'lost database' }))
    expect(console.lines('error')).toEqual(['idb-lost 4 times in a row before the client started, not restarting again: gone'])
  })

  it('counts again from one after a successful check, and keeps the count of a page that is restarting', () => {
    const session = new MemoryStorage()
    const restarts: RestartOptions[] = []
    const restarting = page(session, restarts)
    restarting.onDatabaseLost('gone')
    restarting.afterSuccessfulCheck()
    expect(session.get(IDB_LOST_RESTARTS_KEY)).toBe('1')
    page(session, restarts).afterSuccessfulCheck()
    expect(session.get(IDB_LOST_RESTARTS_KEY)).toBeNull()
  })

  it('counts a loss as the first when session storage fails', () => {
    const restarts: RestartOptions[] = []
    const broken = Object.assign(new MemoryStorage(), {
      get(): string | null {
        throw new Error('refused')
      },
    })
    new DatabaseLossGuard(broken, (options) => restarts.push(options)).onDatabaseLost('gone')
    expect(restarts).toHaveLength(1)
  })
})
