/*
 * Runs the table log store against an in-memory IndexedDB. That import has to come first, because
 * Dexie picks up the global `indexedDB` when it loads. Both tests share one access object, so its
 * table is emptied before each test and its connection closed after the last.
 */
import 'fake-indexeddb/auto'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { useServerLogDB } from './ServerLogDB'
import { TableLog } from './TableLog'

const logs = useServerLogDB()

function log(activityId: number, tableId: number, boards: [number, string][]): TableLog {
  const l = Object.assign(new TableLog(), { activityId, tableId, players: ['n', 'e', 's', 'w'] })
  for (const [nr, text] of boards) l.add(nr, text)
  return l
}

beforeEach(() => logs.clear())
afterAll(() => logs.db.close())

describe('useServerLogDB', () => {
  it('put replaces the log of the same activity and table and keeps the board order', async () => {
    await logs.put(log(7, 3, [[2, 'a'], [1, 'b']]))
    expect(await logs.put(log(7, 3, [[5, 'c'], [4, 'd']]))).toBe(true)
    await logs.put(log(8, 3, [[1, 'x']]))

    const all = await logs.all()
    // Rows come back by primary key, activity 7 before 8, while boards keep their insertion order,
    // so 5 stays ahead of 4.
    expect(all.map((l) => [l.activityId, [...l.boardLogs.keys()]])).toEqual([
      [7, [5, 4]],
      [8, [1]],
    ])
    expect(all[0].boardLogs.get(4)).toEqual({ boardNr: 4, log: 'd' })
  })

  it('add refuses a second log of one table; deleteActivity removes only that activity', async () => {
    await logs.add(log(7, 3, []))
    await expect(logs.add(log(7, 3, []))).rejects.toThrow()
    await logs.add(log(8, 1, []))
    await logs.deleteActivity(7)
    expect((await logs.all()).map((l) => l.activityId)).toEqual([8])
  })
})
