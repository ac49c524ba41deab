/*
 * Tests that the main window's user is mirrored into shared storage, where a second window can
 * read it. The user is a reactive object: a change made through it triggers the store's watchers,
 * which write to the session state, and another SessionState over the same storage area sees the
 * result. Going offline also resets server settings. Each store must be stopped after its case, or
 * its watchers would stay alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { UserMode } from '../model/UserMode'
import { UserStatus } from '../model/UserStatus'
import { MemoryStorage, MemoryStorageArea } from '../settings/MemoryStorage'
import { ServerConfig } from '../settings/ServerConfig'
import { SessionState } from '../settings/SessionState'
import { setMainWindowPageCheck } from './isMainWindowPage'
import { UserParameter } from '../server/wire/UserParameter'
import { UserEvent } from './User'
import { createUserStore, type UserStoreHandle } from './UserStore'

/** The main window's store with a sub-window that reads the same shared storage. */
function twoWindows() {
  // The shared area is what links the windows: each has its own MemoryStorage, but both are built
  // over this one object.
  const area = new MemoryStorageArea()
  const mainStorage = new MemoryStorage(area)
  const state = new SessionState(mainStorage)
  const serverConfig = new ServerConfig(mainStorage)
  const other = new SessionState(new MemoryStorage(area))
  const handle = createUserStore({ state, serverConfig })
  // This user is the reactive proxy from the store, so cases must change it here for the watchers
  // to notice.
  return { area, state, serverConfig, other, handle, user: handle.store.user }
}

let debug: MockInstance<typeof console.debug>
let handles: UserStoreHandle[] = []

beforeEach(() => {
  // Makes the page count as the main window; otherwise building a store would log an error to the
  // console.
  setMainWindowPageCheck(() => true)
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  handles.forEach((h) => h.stop())
  handles = []
  setMainWindowPageCheck(null)
})

/**
 * Cases should build through this function, which registers the handle for afterEach to stop.
 */
function build() {
  const windows = twoWindows()
  handles.push(windows.handle)
  return windows
}

describe('user store', () => {
  it('copies the new user into the shared state when built, and says so', () => {
    const area = new MemoryStorageArea()
    const state = new SessionState(new MemoryStorage(area))
    // Stale values as an earlier session might leave them. The new user must overwrite them, not
    // take them over.
    state.userMode = UserMode.LOBBY
    state.userName = 'stale'
    state.userTD = true
    const handle = createUserStore({ state, serverConfig: new ServerConfig(new MemoryStorage()) })
    handles.push(handle)

    expect(state).toMatchObject({ userName: '', userMode: UserMode.OFFLINE, userStatus: UserStatus.GUEST, userTD: false })
    // The order follows the construction: the constructor copies the user first, and the mode line
    // appears because the stored LOBBY differs from OFFLINE. Then the store reports itself, and
    // the watchers come last.
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'update user mode state',
      'user store created.',
      'user store watchers created.',
    ])
  })

  it('does not log the mode update when the stored mode already matches', () => {
    build()
    expect(debug).not.toHaveBeenCalledWith('update user mode state')
  })

  // Each row names the user's field, the new value, the matching session state field, the storage
  // key and the exact stored text. The text matters because it is what the other window reads
  // back.
  it.each([
    ['name', 'alice', 'userName', 'state-username', 'alice'],
    ['status', UserStatus.ADMIN, 'userStatus', 'state-userstatus', '40'],
    ['isTournamentDirector', true, 'userTD', 'state-director', 'true'],
    ['mode', UserMode.LOBBY, 'userMode', 'state-usermode', '2'],
  ] as const)('a change of %s reaches the other window at once', (field, value, stateField, key, stored) => {
    const { user, other, area } = build()
    // For mode this runs the User setter with the proxy as its "this", so the write to the private
    // field behind it is tracked too.
    Object.assign(user, { [field]: value })
    // no await: the copy is made in the same turn as the change
    expect(other[stateField]).toBe(value)
    expect(area.data.get(key)).toBe(stored)
  })

  it('logs each mode change and resets the server settings when going offline', () => {
    const { user, serverConfig } = build()
    serverConfig.timeoutPlayer = 30
    serverConfig.maxBlockContacts = 9
    user.mode = UserMode.LOBBY
    // Entering the lobby leaves the setting alone; only the step to OFFLINE below clears it.
    expect(serverConfig.timeoutPlayer).toBe(30)

    user.mode = UserMode.OFFLINE

    expect(debug).toHaveBeenCalledWith('user mode changed from 1 to 2')
    expect(debug).toHaveBeenCalledWith('user mode changed from 2 to 1')
    expect(serverConfig.timeoutPlayer).toBe(0)
    // only the server-sent settings of the session go
    expect(serverConfig.maxBlockContacts).toBe(9)
  })

  it('setting the current mode again emits nothing and writes nothing', () => {
    const { user, area } = build()
    user.mode = UserMode.LOBBY
    const listener = vi.fn()
    user.event.on(UserEvent.ModeChanged, listener)
    // Spied on after the first switch to LOBBY, so that only writes from the repeated assignment
    // would count. The debug calls are cleared for the same reason.
    const set = vi.spyOn(area.data, 'set')
    debug.mockClear()

    user.mode = UserMode.LOBBY

    expect(listener).not.toHaveBeenCalled()
    expect(set).not.toHaveBeenCalled()
    expect(debug).not.toHaveBeenCalled()
  })

  // The status ends as NONE, unlike that of a newly built user, which is GUEST.
  it('reset goes offline with status NONE in the shared state', () => {
    const { user, other } = build()
    Object.assign(user, { name: 'alice', status: UserStatus.MEMBER })
    user.mode = UserMode.HOST
    user.reset()
    expect(other).toMatchObject({ userName: '', userMode: UserMode.OFFLINE, userStatus: UserStatus.NONE, userTD: false })
  })

  // A level above the highest is split into the highest number plus stars for the rest: 33 with a
  // highest of 30 gives 30 and 3 stars, and with 25 it gives 25 and 8. A 12 stays whole with 0
  // stars. An undefined butlerMax leaves the default in force.
  it.each([
    ['matchpoints above the default highest level', UserParameter.PAR_USER_LEVEL_MATCHPOINTS, undefined, 33, 'pairs', 30, 3],
    ['matchpoints up to the highest level', UserParameter.PAR_USER_LEVEL_MATCHPOINTS, undefined, 12, 'pairs', 12, 0],
    ['butler above a highest level the server sent', UserParameter.PAR_USER_LEVEL_BUTLER, 25, 33, 'butler', 25, 8],
  ] as const)('splits a level from the server at the server settings: %s', (_case, id, butlerMax, value, field, number, stars) => {
    const { user, serverConfig } = build()
    // Has to come before setParameter, which passes the settings on at the moment of the call.
    if (butlerMax !== undefined) serverConfig.setMaxLevel(SCORING_METHOD.BUTLER, butlerMax)
    user.setParameter(id, value, serverConfig)
    expect(user[field]).toMatchObject({ number, stars })
  })

  it('stopped, it copies no more', () => {
    const { user, other, handle } = build()
    handle.stop()
    user.name = 'alice'
    expect(other.userName).toBe('')
  })

  it('logs the error when built outside the main window, and is built all the same', () => {
    // Overrides the check from beforeEach, and must do so before build, since the page is tested
    // while the store is created.
    setMainWindowPageCheck(() => false)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { user, other } = build()
    expect(error).toHaveBeenCalledWith('user store created outside of the main thread!!')
    // The mirroring still works, so the error is only a report and does not disable the store.
    user.name = 'alice'
    expect(other.userName).toBe('alice')
  })
})
