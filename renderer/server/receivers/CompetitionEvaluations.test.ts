/*
 * Checks that mixed lists are split by scoring method between two databases, with fake-indexeddb
 * standing in for the browser's IndexedDB. One receiver is given boards of three methods and
 * evaluations of two, and the tables are then read directly to see what was kept. The user name is
 * set and both databases are emptied first, because the expected rows depend on both.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { getCompetitionDB } from '../../db/CompetitionDB'
import { CompetitionResult, EvaluationRecord } from '../../db/CompetitionRecords'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { useSessionState } from '../../settings/SessionState'
import { CompetitionEvaluations } from './CompetitionEvaluations'

const board = (boardId: number, scoringMethod: number) => Object.assign(new CompetitionResult(), { boardId, scoringMethod, evaluationId: 10 })

describe('CompetitionEvaluations', () => {
  it('files matchpoints and Butler entries in their own databases and drops other methods', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    useSessionState().userName = 'anna'
    const pairs = getCompetitionDB(SCORING_METHOD.MATCHPOINTS)
    const butler = getCompetitionDB(SCORING_METHOD.BUTLER)
    await Promise.all([pairs.clearAll(), butler.clearAll()])
    const receiver = new CompetitionEvaluations()

    // Board 3 belongs to neither database, yet the result is true: a dropped method does not count
    // as a failed write.
    expect(await receiver.putResults([board(1, SCORING_METHOD.MATCHPOINTS), board(2, SCORING_METHOD.BUTLER), board(3, SCORING_METHOD.TEAMS)])).toBe(true)
    await receiver.putEvaluations([
      { scoringMethod: SCORING_METHOD.BUTLER, evaluation: Object.assign(new EvaluationRecord(10), { level: 3, date: new Date(0) }) },
      { scoringMethod: SCORING_METHOD.TEAMS, evaluation: new EvaluationRecord(11) },
    ])

    expect([pairs.name, butler.name]).toEqual(['CompetitionPointsDB', 'CompetitionButlerDB'])
    expect(await pairs.resultTable.toCollection().primaryKeys()).toEqual([['anna', 1]])
    expect(await butler.resultTable.toCollection().primaryKeys()).toEqual([['anna', 2]])
    expect(await pairs.evaluationTable.count()).toBe(0)
    // Evaluation 11 is dropped with its method. The row for 10 carries the user name and a result
    // of -99, neither of which the test put on the record.
    expect(await butler.evaluationTable.toArray()).toEqual([{ id: 10, result: -99, level: 3, date: new Date(0), username: 'anna' }])
    const row = await butler.resultTable.get(['anna', 2])
    expect(CompetitionResult.fromObject(row!).contract.penalty).toBe(1)
  })
})
