/*
 * Runs both mode predicates over all five modes and pins the numbers behind the names.
 */
import { describe, expect, it } from 'vitest'
import { UserMode, isModeAtTable, isModeLoggedIn } from './UserMode'

describe('UserMode', () => {
  it.each([
    ['OFFLINE', UserMode.OFFLINE, false, false],
    ['CONNECTING', UserMode.CONNECTING, false, false],
    ['LOBBY', UserMode.LOBBY, false, true],
    ['HOST', UserMode.HOST, true, true],
    ['GUEST', UserMode.GUEST, true, true],
  ])('%s: at a table %s, logged in %s', (_name, mode, atTable, loggedIn) => {
    expect(isModeAtTable(mode)).toBe(atTable)
    expect(isModeLoggedIn(mode)).toBe(loggedIn)
  })

  it('keeps the wire numbers', () => {
    // toEqual compares the whole object, so adding, dropping or renumbering a mode fails here.
    expect(UserMode).toEqual({ OFFLINE: 1, LOBBY: 2, HOST: 3, GUEST: 4, CONNECTING: 5 })
  })
})
