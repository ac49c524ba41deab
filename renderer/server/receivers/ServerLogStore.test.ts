/*
 * Exercises the log store with a fake database, server and ports that record what they are asked
 * to do. Pushed logs are checked for merging by table. Requested logs are followed from the
 * hourglass through deletion and fetching to display, with the test settling the server's answer
 * by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { TableLog } from '../../db/TableLog'
import { RequestPromise } from '../RequestPromise'
import { NOT_AUTHORIZED, ServerLogStore } from './ServerLogStore'

function log(tableId: number, boards: [number, string][]): TableLog {
  const l = Object.assign(new TableLog(), { tableId })
  for (const [nr, text] of boards) l.add(nr, text)
  return l
}

function harness(options: { hourglassShown?: boolean } = {}) {
  const events: string[] = []
  const stored: TableLog[] = []
  // Set once the store calls logGet, so a test has to flush after requestBoardLog before it uses
  // answer().
  let answer: RequestPromise<TableLog> | undefined
  const store = new ServerLogStore({
    lng: catalogueLanguage(),
    db: {
      put: async (l) => (stored.push(l), true),
      deleteActivity: async (id) => (events.push('delete ' + id), true),
    },
    activityId: () => 7,
    server: {
      // Rejecting stands for an hourglass that is already shown; resolving lets the request go on.
      showHourglassTillAck: () => new RequestPromise((resolve, reject) => (options.hourglassShown ? reject('shown') : resolve())),
      logGet: (boardId, historyId) => {
        events.push(`get ${boardId} ${historyId}`)
        answer = new RequestPromise<TableLog>(() => {})
        return answer
      },
    },
    ports: {
      systemMessage: (html) => events.push('line ' + html.html),
      showServerLog: (nr) => events.push('show ' + nr),
    },
  })
  return { store, events, stored, answer: () => answer! }
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the store's asynchronous
 * steps finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('ServerLogStore', () => {
  it('a log of the held table merges into it; a log of another table replaces it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const h = harness()
    await h.store.push(log(3, [[1, 'a'], [2, 'b']]))
    await h.store.push(log(3, [[2, 'B'], [5, 'c']]))
    // Board 2 is in both logs and takes the later text B; board 1 stays and board 5 is added.
    expect([...h.store.log.boardLogs.values()]).toEqual([{ boardNr: 1, log: 'a' }, { boardNr: 2, log: 'B' }, { boardNr: 5, log: 'c' }])
    await h.store.push(log(4, [[9, 'z']]))
    expect([...h.store.log.boardLogs.keys()]).toEqual([9])
    expect(h.stored).toHaveLength(3)
  })

  it('a requested log is deleted, fetched, stamped with the request and shown on its board', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const h = harness()
    h.store.requestBoardLog({ boardNr: 5, boardId: 501, historyId: 77 })
    await flush()
    h.answer().resolve(log(3, [[5, 'x']]))
    // A second answer to the same request must neither store nor show anything more: one stored
    // log and one show are expected.
    h.answer().resolve(undefined)
    await flush()
    expect(h.events).toEqual(['delete 7', 'get 501 77', 'show 5'])
    // The fixture sets only the table and its boards, so 7 comes from activityId() and 501 and 77
    // from the request.
    expect(h.stored.map((l) => [l.activityId, l.boardId, l.historyId])).toEqual([[7, 501, 77]])
  })

  it.each<[unknown, string]>([
    [NOT_AUTHORIZED, 'line This log function is not yet available for clubs.'],
    ['gone', 'line No log is available.'],
  ])('a refusal %s gives its line', async (reason, line) => {
    const h = harness()
    h.store.requestBoardLog()
    await flush()
    h.answer().reject(reason)
    // There is no flush after the rejection, so the line has to be written synchronously.
    expect(h.events.at(-1)).toBe(line)
  })

  it('is dropped while the busy cursor shows', async () => {
    const h = harness({ hourglassShown: true })
    h.store.requestBoardLog({ boardNr: 5 })
    await flush()
    // Not even the deletion may run, so a dropped request leaves the stored logs alone.
    expect(h.events).toEqual([])
  })
})
