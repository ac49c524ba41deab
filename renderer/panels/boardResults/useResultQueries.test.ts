/*
 * Stores rows in a fake IndexedDB, whose import stands first because Dexie looks up the global
 * indexedDB when its module loads, then polls until the live queries and the join built on them
 * yield board 1.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { useResultDB } from '../../db/ResultDB'
import { useSessionState } from '../../settings/SessionState'
import { useGamesPlayed, useResultQueries } from './useResultQueries'

describe('the result queries', () => {
  it('read the user\'s boards of the current activity and join them with their histories', async () => {
    const state = useSessionState()
    state.userName = 'anna'
    state.activity = { id: -1, type: 0, name: '' }
    const { db } = useResultDB()
    // Board 2 misses on the activity and board 3 on the user, so a range that ignored either one
    // would return two boards.
    await db.boardTable.bulkPut([
      { username: 'anna', activityId: -1, id: 1, number: 1, defaultHistoryId: 11 },
      { username: 'anna', activityId: 8, id: 2, number: 2, defaultHistoryId: 12 },
      { username: 'bob', activityId: -1, id: 3, number: 3, defaultHistoryId: 13 },
    ] as never)
    await db.historyTable.bulkPut([{ username: 'anna', activityId: -1, boardId: 1, id: 11 }] as never)
    const { boards } = useResultQueries()
    const { gamesPlayedData } = useGamesPlayed()
    await expect.poll(() => boards.value?.length).toBe(1)
    await expect.poll(() => gamesPlayedData.value?.map((row) => row.board.id)).toEqual([1])
  })
})
