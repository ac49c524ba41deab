/*
 * Checks the session state's defaults, its sharing between windows, the values derived from mode
 * and status, and the two ways fields return to their defaults: going offline for the searches,
 * reset for everything. Each case makes its own SessionState on a memory storage, so no values
 * pass from one case to another. Two storages on one MemoryStorageArea play the part of two
 * windows.
 */
import { describe, expect, it, vi } from 'vitest'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { UserMode } from '../model/UserMode'
import { UserStatus } from '../model/UserStatus'
import { MemoryStorage, MemoryStorageArea } from './MemoryStorage'
import { SESSION_STATE_KEYS, SessionState } from './SessionState'

describe('SessionState', () => {
  it('has 17 "state-" keys', () => {
    const keys = Object.values(SESSION_STATE_KEYS).map((d) => d.key)
    // A set drops duplicates, so 17 also proves that no two fields share a key; two that did would
    // overwrite each other's stored value.
    expect(new Set(keys).size).toBe(17)
    expect(keys.every((k) => k.startsWith('state-'))).toBe(true)
  })

  it('shows a sub-window what the main window stores', () => {
    const area = new MemoryStorageArea()
    const main = new SessionState(new MemoryStorage(area))
    const sub = new SessionState(new MemoryStorage(area))
    main.userName = 'anna'
    main.activity = { id: 3, type: 1, name: 'Club' }
    expect(sub.userName).toBe('anna')
    expect(sub.activity).toEqual({ id: 3, type: 1, name: 'Club' })
    // A text is stored as it is, without JSON quotes.
    expect(area.data.get('state-username')).toBe('anna')
  })

  it('starts with the defaults', () => {
    const state = new SessionState(new MemoryStorage())
    expect(state).toMatchObject({
      userName: '',
      userMode: UserMode.OFFLINE,
      userStatus: UserStatus.NONE,
      scoringMethodContext: SCORING_METHOD.ANY,
      activity: { id: -1, type: 0, name: '' },
      table: { id: -2, name: '' },
      tournament: { id: -1, playersPerParticipant: 2 },
      selectedActivityId: 1,
      boardResultTab: 'played',
      tableZoom: 1,
    })
  })

  it('clears the three searches, and nothing else, when the user goes offline', () => {
    const state = new SessionState(new MemoryStorage())
    // The mode has to leave OFFLINE first: the watcher runs only on a change, and a new state is
    // already OFFLINE, so the later assignment would otherwise clear nothing.
    state.userMode = UserMode.LOBBY
    state.userName = 'anna'
    state.boardResultTab = 'field'
    state.gameFieldSearch = { playerName: 'bob', boardId: 4, historyId: 9, showDetail: true }
    state.gamePlayedSearch = { boardNr: 4, setFocus: false }
    state.playerSearch = { playerName: 'bob', tableId: 3, activityId: 2 }
    state.userMode = UserMode.OFFLINE
    // No tick is awaited before this check, so it also holds the watcher to running inside the
    // assignment itself.
    expect(state).toMatchObject({
      gameFieldSearch: { playerName: '', boardId: -1, historyId: -1, showDetail: false },
      gamePlayedSearch: { boardNr: undefined, setFocus: true },
      playerSearch: { playerName: '', tableId: 0, activityId: 0 },
      boardResultTab: 'field',
      userName: 'anna',
    })
  })

  // Each row names only the getters it is about. The first two differ just in the reconnecting
  // flag, which stops an offline user from counting as logged out without making him logged in.
  // CONNECTING is neither of the two. The GUEST row shows that a director passes isAdminOrTD with
  // the plain MEMBER status, while STAFF alone does not.
  it.each<[number, number, boolean, boolean, Partial<SessionState>]>([
    [UserMode.OFFLINE, UserStatus.MEMBER, false, false, { isLoggedOut: true, isLoggedIn: false, isAtTable: false }],
    [UserMode.OFFLINE, UserStatus.MEMBER, false, true, { isLoggedOut: false, isLoggedIn: false }],
    [UserMode.CONNECTING, UserStatus.MEMBER, false, false, { isLoggedOut: false, isLoggedIn: false }],
    [UserMode.LOBBY, UserStatus.STAFF, false, false, { isLoggedIn: true, isAtTable: false, isAdmin: false, isAdminOrTD: false }],
    [UserMode.GUEST, UserStatus.MEMBER, true, false, { isAtTable: true, isAdmin: false, isAdminOrTD: true }],
    [UserMode.HOST, UserStatus.ADMIN, false, false, { isAtTable: true, isAdmin: true, isAdminOrTD: true }],
  ])('mode %i, status %i, director %s, reconnecting %s', (mode, status, td, reconnecting, expected) => {
    const state = new SessionState(new MemoryStorage())
    // The assignment goes through the bound fields one after another, as separate writes would.
    Object.assign(state, { userMode: mode, userStatus: status, userTD: td, reconnecting })
    expect(state).toMatchObject(expected)
  })

  it('resets every field, the status to none', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const state = new SessionState(new MemoryStorage())
    // The changed fields include a text, a status, a tab and a number, and two of them have
    // defaults that are not empty or zero: 'played' and 1.
    Object.assign(state, { userName: 'anna', userStatus: UserStatus.ADMIN, boardResultTab: 'field', tableZoom: 2 })
    state.reset()
    expect(state).toMatchObject({ userName: '', userStatus: UserStatus.NONE, boardResultTab: 'played', tableZoom: 1 })
    expect(log).toHaveBeenCalledWith('session state reset.')
  })

  it('reports its fields in the fixed order', () => {
    const text = new SessionState(new MemoryStorage()).toString()
    expect(text.startsWith('SessionState Debug Report:\n{\n  "userName": ""')).toBe(true)
    // The heading takes up the first line; all that follows the first line break must parse as
    // JSON.
    const report = JSON.parse(text.slice(text.indexOf('\n') + 1)) as Record<string, unknown>
    // Comparing the key lists as arrays checks the order too, which comparing the objects would
    // not.
    expect(Object.keys(report)).toEqual([
      'userName', 'userMode', 'userStatus', 'userTD', 'currentCCId', 'isLoggedOut', 'reconnecting', 'isAtTable',
      'isAdminOrTD', 'scoringMethodContext', 'selectedActivityId', 'tableZoom', 'activity', 'table', 'tournament',
      'counter', 'gameFieldSearch', 'gamePlayedSearch', 'playerSearch', 'boardResultTab',
    ])
    expect(Object.keys(report.tournament as object)).toEqual([
      'id', 'currentRound', 'roundsTotal', 'nextRoundConfig', 'videoMode', 'sectionCount', 'playersPerParticipant',
    ])
  })
})
