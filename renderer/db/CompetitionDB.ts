/*
 * Keeps competition results and evaluations in two IndexedDB databases, one for matchpoints and
 * one for Butler, each created on first use. Rows carry the user name as part of their key, so
 * several users can share a database without overwriting each other. Writes stamp the session's
 * user on plain copies and go through the watchdog, which turns the outcome into true or false.
 */
import type { Table as DexieTable } from 'dexie'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { useSessionState } from '../settings/SessionState'
import type { CompetitionResult, CompetitionResultObject, EvaluationRecord } from './CompetitionRecords'
import { registerDatabase } from './databaseRegistry'
import { LocalDatabase } from './LocalDatabase'
import { withDbWatchdog } from './withDbWatchdog'

type Owned = { username: string }
export type CompetitionResultRow = CompetitionResultObject & Owned
export type EvaluationRow = { id: number; date?: Date; result: number; level: number } & Owned

/** One scoring method's competition: the boards of the member's evaluations and the evaluations. */
export class CompetitionDB extends LocalDatabase {
  /**
   * The key is user name plus board id: storing the same board again for the same user replaces
   * the row, while another user's row stays.
   */
  declare readonly resultTable: DexieTable<CompetitionResultRow, [string, number]>
  declare readonly evaluationTable: DexieTable<EvaluationRow, [string, number]>

  constructor(readonly scoringMethod: number) {
    super(competitionDbName(scoringMethod), {
      resultTable: '[username+boardId], username, evaluationId',
      evaluationTable: '[username+id], username',
    })
  }

  /** Whether they were stored; nothing to store counts as stored. */
  putResults(results: readonly CompetitionResult[]): Promise<boolean> {
    if (results.length === 0) return Promise.resolve(true)
    const username = useSessionState().userName
    // The JSON round trip gives a plain copy without proxies or methods, which IndexedDB can
    // clone. The user name comes last, so it wins over a field of that name in the result.
    const rows = results.map((r): CompetitionResultRow => ({ ...(JSON.parse(JSON.stringify(r)) as CompetitionResultObject), username }))
    return this.guarded(() => this.resultTable.bulkPut(rows), 'putResults')
  }

  putEvaluations(evaluations: readonly EvaluationRecord[]): Promise<boolean> {
    if (evaluations.length === 0) return Promise.resolve(true)
    const username = useSessionState().userName
    // Built field by field and not through JSON, which would turn the date into a string.
    const rows = evaluations.map((e): EvaluationRow => {
      const row: EvaluationRow = { id: e.id, result: e.result, level: e.level, username }
      if (e.date) row.date = e.date
      return row
    })
    return this.guarded(() => this.evaluationTable.bulkPut(rows), 'putEvaluations')
  }

  /** The current user's rows; waits for both deletions, failed or not. */
  async clear(): Promise<void> {
    const username = useSessionState().userName
    // A deletion that fails does not reject here, so the caller is not told of it.
    await Promise.allSettled([this.resultTable, this.evaluationTable].map((t) => t.where('username').equals(username).delete()))
  }

  async clearAll(): Promise<void> {
    await Promise.allSettled([this.resultTable.clear(), this.evaluationTable.clear()])
  }

  private async guarded(operation: () => PromiseLike<unknown>, name: string): Promise<boolean> {
    // The operation's own result is replaced by true, so that anything else coming back from the
    // watchdog counts as not stored.
    const done = await withDbWatchdog(
      this,
      async () => {
        await operation()
        return true
      },
      this.name + '.' + name,
    )
    return done === true
  }
}

/**
 * Matchpoints gives CompetitionPointsDB and Butler CompetitionButlerDB. IndexedDB finds stored
 * data by this name, so a changed name would open a new, empty database.
 */
export function competitionDbName(scoringMethod: number): string {
  return 'Competition' + (scoringMethod === SCORING_METHOD.MATCHPOINTS ? 'Points' : 'Butler') + 'DB'
}

let pairs: CompetitionDB | undefined
let butler: CompetitionDB | undefined

/** The window's database for Butler, else the one for matchpoints (also for any other method). */
export function getCompetitionDB(scoringMethod: number): CompetitionDB {
  if (scoringMethod === SCORING_METHOD.BUTLER) return (butler ??= new CompetitionDB(SCORING_METHOD.BUTLER))
  return (pairs ??= new CompetitionDB(SCORING_METHOD.MATCHPOINTS))
}

// The accessors are passed as functions, so a database is constructed only when one of them is
// called.
for (const method of [SCORING_METHOD.MATCHPOINTS, SCORING_METHOD.BUTLER]) {
  registerDatabase({
    name: competitionDbName(method),
    database: () => getCompetitionDB(method),
    clearAll: () => getCompetitionDB(method).clearAll(),
  })
}
