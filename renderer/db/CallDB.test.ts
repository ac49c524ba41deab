/*
 * Runs the director call store against an in-memory IndexedDB, whose import stands first so that
 * the globals exist before Dexie loads. The tests share one database and one session state: each
 * starts with an empty table, user tina and tournament 30, and some switch the user midway.
 * Results are read straight from the table, so rows of other directors show up too.
 */
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSessionState } from '../settings/SessionState'
import { useCallDB } from './CallDB'
import { DirectorCall, DirectorCallType } from './DirectorCall'

const calls = useCallDB()
let state: ReturnType<typeof useSessionState>
const NOW = 1_700_000_000_000

function call(fields: Partial<DirectorCall>): DirectorCall {
  return Object.assign(new DirectorCall(), { from: 'bob', tableId: 4, tableName: 'T4', timeOfCall: NOW, ...fields })
}

async function rows(): Promise<DirectorCall[]> {
  return calls.db.callTable.toArray()
}

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  state = useSessionState()
})

beforeEach(async () => {
  // Only Date is faked; with timers faked as well, the database's asynchronous steps would not run
  // and the awaits would hang.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  await calls.clearAll()
  state.userName = 'tina'
  // revoke and directorMovedTo look in this tournament, 30, whereas add files a call under the
  // call's own tournamentId.
  state.activity = { id: 30, type: 3, name: 'Drive' }
})

afterEach(() => vi.useRealTimers())
afterAll(() => calls.db.close())

describe('useCallDB', () => {
  it('stores a repeated call of the same caller, table and type once; another type is a second row', async () => {
    expect(await calls.add(call({}))).toBe(true)
    // The time is not part of the comparison, so this call is dropped and the first row keeps NOW.
    await calls.add(call({ timeOfCall: NOW + 5000 }))
    await calls.add(call({ type: DirectorCallType.REQUEST_UNDO }))

    const stored = await rows()
    expect(stored.map((c) => [c.type, c.timeOfCall, c.username, c.tournamentId])).toEqual([
      [DirectorCallType.DIRECTOR, NOW, 'tina', 0],
      [DirectorCallType.REQUEST_UNDO, NOW, 'tina', 0],
    ])
    expect(stored[0]).toBeInstanceOf(DirectorCall)
  })

  it('stores two reports of one call that arrive together once', async () => {
    // All three start before any has finished. Counting and adding share one read-write
    // transaction, and such transactions on the same table run one after another, so the later two
    // find the first row.
    await Promise.all([calls.add(call({})), calls.add(call({})), calls.add(call({}))])
    expect(await rows()).toHaveLength(1)
  })

  it('revoke removes the caller’s calls of every type in this tournament for this director only', async () => {
    await calls.add(call({ tournamentId: 30 }))
    await calls.add(call({ tournamentId: 30, type: DirectorCallType.CLAIM_REJECTED, tableId: 5 }))
    await calls.add(call({ tournamentId: 30, from: 'carl' }))
    state.userName = 'other'
    await calls.add(call({ tournamentId: 30 }))
    state.userName = 'tina'

    // Only the caller's name is taken from this call; its type plays no part, and user and
    // tournament come from the session. Both of bob's rows under tina go, at tables 4 and 5.
    await calls.revoke(call({ type: DirectorCallType.USER_CONNECTION, revoke: true }))

    expect((await rows()).map((c) => [c.from, c.username])).toEqual([
      ['carl', 'tina'],
      ['bob', 'other'],
    ])
  })

  it('directorMovedTo marks the calls of that table; both purges leave times of 0 alone', async () => {
    await calls.add(call({ tournamentId: 30 }))
    await calls.add(call({ tournamentId: 30, from: 'carl', tableName: 'T9', tableId: 9 }))
    await calls.add(call({ tournamentId: 30, from: 'dora', timeOfCall: 0 }))
    await calls.directorMovedTo('tina', 'T4')

    expect((await rows()).map((c) => [c.from, c.director, c.timeAction])).toEqual([
      ['bob', 'tina', NOW],
      ['carl', '', 0],
      ['dora', 'tina', NOW],
    ])
    // The limit is now NOW + 1000, so the rows moved at NOW are deleted, dora's among them. Carl's
    // timeAction of 0 lies below the range's lower bound of 1.
    vi.setSystemTime(NOW + 31_000)
    await calls.purgeDirectorMovedAfterMs(30_000)
    expect((await rows()).map((c) => c.from)).toEqual(['carl'])

    // The limit is again NOW + 1000, this time against timeOfCall, so carl's call made at NOW
    // goes.
    vi.setSystemTime(NOW + 601_000)
    await calls.purgeAfterMs(600_000)
    expect(await rows()).toEqual([])
  })

  it('remove deletes a stored call and ignores one without an id', async () => {
    await calls.add(call({}))
    const [stored] = await rows()
    expect(await calls.remove(call({}))).toBe(true)
    await calls.remove(stored)
    expect(await rows()).toEqual([])
  })
})
