/*
 * Checks the starting values of the shared records and that they can pass through JSON. Each
 * create function is called afresh, so a change to one record must not show in the next.
 */
import { describe, expect, it } from 'vitest'
import { NextRoundStart } from './NextRoundStart'
import {
  createActivityRef,
  createGameFieldSearch,
  createGamePlayedSearch,
  createPlayerSearch,
  createTableRef,
  createTournamentInfo,
} from './StateRecords'
import { LOBBY_ID } from './TableData'

describe('shared state records', () => {
  it('a new table reference names no table, unlike a new table (the lobby)', () => {
    // The id -2 means at no table, which must stay distinct from the lobby's id.
    expect(createTableRef()).toEqual({ id: -2, name: '' })
    expect(createTableRef().id).not.toBe(LOBBY_ID)
  })

  it('a new tournament info counts two players per participant and starts rounds now', () => {
    const info = createTournamentInfo()
    expect(info.playersPerParticipant).toBe(2)
    expect(info.nextRoundConfig).toBe(NextRoundStart.NEXT_ROUND_NOW)
    expect(info.id).toBe(-1)
  })

  it.each([
    ['ActivityRef', createActivityRef, { id: -1, type: 0, name: '' }],
    ['GameFieldSearch', createGameFieldSearch, { playerName: '', boardId: -1, historyId: -1, showDetail: false }],
    ['GamePlayedSearch', createGamePlayedSearch, { setFocus: true }],
    ['PlayerSearch', createPlayerSearch, { playerName: '', tableId: 0, activityId: 0 }],
  ])('a new %s survives JSON with its defaults', (_name, create, expected) => {
    // JSON drops undefined values, so the boardNr of a new GamePlayedSearch is gone and only
    // setFocus is expected.
    expect(JSON.parse(JSON.stringify(create()))).toEqual(expected)
  })

  it('each call gives an independent record', () => {
    const a = createTableRef()
    a.id = 5
    expect(createTableRef().id).toBe(-2)
  })
})
