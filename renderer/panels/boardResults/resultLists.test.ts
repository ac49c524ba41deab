/*
 * Checks the plain result functions without mounting a component: the cell texts of
 * resultCellFormatter, the join and order of the played rows, and the order and player search of
 * the field. The builders `board` and `history` lay chosen fields over fresh model objects, and
 * `history` also puts itself into its board's historyMap, where the field tests read it back. The
 * played list tests start from stored rows instead and take them through joinGamesPlayed before
 * they order them or print a standing.
 */
import { describe, expect, it } from 'vitest'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { htmlOf } from '../../language/TrustedHtml'
import { ActivityType } from '../../model/ActivityType'
import { Board } from '../../model/Board'
import { Card } from '../../model/Card'
import { Chair } from '../../model/Chair'
import { Contract } from '../../model/Contract'
import { History } from '../../model/History'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { Trick } from '../../model/Trick'
import { fieldRows, standingText } from './gameField'
import { historyWithPlayer, joinGamesPlayed, playedRows } from './gamesPlayed'
import { resultCellFormatter } from './ResultCellFormatter'

const lng = catalogueLanguage()
/**
 * A cell is a plain string or a wrapped HTML value; unwrapping gives both the same form to
 * compare.
 */
const text = (html: { html: string } | string) => (typeof html === 'string' ? html : htmlOf(html as never))

/**
 * The fields are assigned last, so a test overrides a default by naming it.
 */
function board(fields: Partial<Board> = {}): Board {
  return Object.assign(new Board(), { id: 1, number: 1, scoringMethod: SCORING_METHOD.MATCHPOINTS, showCompetitiveScores: true }, fields)
}

/**
 * The history is stored under its id, so two histories on one board need different ids; with the
 * default 5 the second would replace the first.
 */
function history(on: Board, fields: Partial<History> & { contractInt?: number } = {}): History {
  const h = new History(on)
  // contractInt is a shorthand of this builder, so it is split off before the rest is copied onto
  // the history.
  const { contractInt, ...rest } = fields
  Object.assign(h, { id: 5, scoreTreatment: SCORE_TREATMENT.NORMAL }, rest)
  if (contractInt !== undefined) h.contract = Contract.withInt(contractInt)
  on.historyMap.set(h.id, h)
  return h
}

/**
 * Activity id 7 puts the formatter inside an activity; the board number test builds its own
 * formatter with 0.
 */
const cells = (perspective?: Chair) => resultCellFormatter({ lng, activityId: () => 7, userName: () => 'anna' }, perspective)

describe('ResultCellFormatter', () => {
  it('shows a cancelled result only as its long treatment text', () => {
    // Declarer, contract and score are all filled in, so the empty cells below can come only from
    // the treatment.
    const h = history(board(), { contractInt: 44, declarer: Chair.south(), score: 420, scoreTreatment: SCORE_TREATMENT.CANCELLED })
    const c = cells(Chair.south())
    expect(text(c.contract(h))).toBe(lng.getScoreTreatment(SCORE_TREATMENT.CANCELLED))
    expect([c.overtricks(h), c.declarer(h), text(c.lead(h)), c.score(h), c.competitiveScore(h)]).toEqual(['', '', '', '', ''])
  })

  it('shows an artificial score for a board never played as "Not played" and its competitive score, shown or not', () => {
    // The board hides competitive scores, yet 6000, in hundredths of a percent, must still appear
    // as 60.00%.
    const h = history(board({ showCompetitiveScores: false }), { scoreTreatment: SCORE_TREATMENT.ARTIFICIAL, competitiveScoreNS: 6000, competitiveScoreEW: 4000 })
    const c = cells(Chair.north())
    expect(text(c.contract(h))).toBe('Not played (' + lng.getScoreTreatment(SCORE_TREATMENT.ARTIFICIAL, true) + ')')
    expect(c.competitiveScore(h)).toBe('60.00%')
  })

  it('shows no competitive score for a board not yet finished', () => {
    // A competitive score is present, so the empty cell comes from the treatment and not from a
    // missing value.
    const h = history(board(), { scoreTreatment: SCORE_TREATMENT.NOT_FINISHED, competitiveScoreNS: 6000 })
    expect(cells(Chair.north()).competitiveScore(h)).toBe('')
  })

  it.each([
    [6000, 4000, Chair.north(), '60.00%'],
    [6000, 4500, Chair.north(), '60.00% (EW 45.00%)'],
    [6000, 4500, Chair.east(), '45.00% (NS 60.00%)'],
  ])('adds the split suffix only when %i and %i do not make 100 %', (ns, ew, seat, expected) => {
    // 6000 + 4000 makes 10000, exactly 100 %, so no suffix follows. 6000 + 4500 makes 10500, so
    // the other side's share is added; East reads its own 45.00% first.
    const h = history(board(), { competitiveScoreNS: ns, competitiveScoreEW: ew })
    expect(cells(seat).competitiveScore(h, true)).toBe(expected)
  })

  it('shows whole IMPs with their sign for a Butler board, and the score negated for East-West', () => {
    // Butler values are whole IMPs, so 7 is not divided by 100 as a percentage is. West gets the
    // East-West value -7 and the score 620 as -620.
    const h = history(board({ scoringMethod: SCORING_METHOD.BUTLER }), { score: 620, competitiveScoreNS: 7, competitiveScoreEW: -7 })
    expect(cells(Chair.west()).competitiveScore(h)).toBe('-7 IMP')
    expect(cells(Chair.west()).score(h)).toBe('-620')
  })

  it('names the player at the declarer\'s seat when the field name is empty and the playing declarer is no seat', () => {
    // The names stand in the order North, East, South, West, so East is index 1. The name holds
    // markup to show that it is escaped before it becomes cell HTML.
    const h = history(board(), { declarer: Chair.east(), playersName: ['n', '<b>e</b>', 's', 'w'] })
    expect(text(cells().fieldName(h))).toBe('&lt;b&gt;e&lt;/b&gt;')
  })

  it('shows the lead only of a played, valid contract', () => {
    const b = board()
    // One history serves both checks: changing its treatment alone must make the lead disappear.
    const h = history(b, { contractInt: 35, tricks: [Object.assign(new Trick(), { cards: [Card.fromInt(1)] })] })
    expect(text(cells().lead(h))).toBe(text(lng.getCard(Card.fromInt(1))))
    h.scoreTreatment = SCORE_TREATMENT.CANCELLED
    expect(text(cells().lead(h))).toBe('')
  })

  it('numbers a board alone inside an activity, with its method letter outside one', () => {
    const b = board({ number: 14 })
    expect(cells().boardNr(b)).toBe('14')
    expect(resultCellFormatter({ lng, activityId: () => 0, userName: () => '' }).boardNr(b)).toBe('M14')
  })
})

/** Stored rows of boards 1..n, each with its default history 100 + id. */
function storedBoards(count: number, fields: (id: number) => object = () => ({})) {
  // The index starts at 0, so 101 + i equals 100 + id, the id given to the history below. The
  // extra fields are spread last and may replace the number.
  const boards = Array.from({ length: count }, (_, i) => ({ id: i + 1, number: i + 1, defaultHistoryId: 101 + i, ...fields(i + 1) }))
  const histories = boards.map((b) => ({ boardId: b.id, id: 100 + b.id }))
  return { boards, histories }
}

describe('the played list', () => {
  it('groups a teams match by the standings posted after boards 3 and 6; boards 7 and 8 stay without one', () => {
    const { boards, histories } = storedBoards(8)
    // The standings are given in descending order on purpose; the join has to sort them by
    // afterBoardId first.
    const results = [
      { afterBoardId: 6, isMatchResult: false, impWe: 10, impThey: 4 },
      { afterBoardId: 3, isMatchResult: false, impWe: 5, impThey: 2 },
    ]
    const { rows } = joinGamesPlayed(boards, histories, results)
    // Boards 1 to 3 carry standing 3, and the cursor moves on after board 3. Boards 4 to 6 carry
    // standing 6; then no standing is left, so 7 and 8 give null.
    expect(rows.map((row) => row.result?.afterBoardId ?? null)).toEqual([3, 3, 3, 6, 6, 6, null, null])
  })

  it('lists no board whose default history is not stored', () => {
    const { boards, histories } = storedBoards(3)
    // Dropping the first history removes 101, the default of board 1, so that board gets no row.
    const { rows } = joinGamesPlayed(boards, histories.slice(1))
    expect(rows.map((row) => row.board.id)).toEqual([2, 3])
  })

  it('shows a competition\'s boards of the chosen method in the order they came, other activities by number', () => {
    // Boards 1 to 4 get the numbers 9 to 6 and the fetch times 99 to 96, so both orders run
    // against the ids. Even ids are Butler boards.
    const { boards, histories } = storedBoards(4, (id) => ({
      scoringMethod: id % 2 ? SCORING_METHOD.MATCHPOINTS : SCORING_METHOD.BUTLER,
      fetchTime: 100 - id,
      number: 10 - id,
    }))
    const { rows } = joinGamesPlayed(boards, histories)
    // Boards 2 and 4 pass the method filter, and 4 comes first because its fetch time 96 is below
    // 98.
    expect(playedRows(rows, ActivityType.COMPETITION, SCORING_METHOD.BUTLER).map((row) => row.board.id)).toEqual([4, 2])
    // Outside a competition the method is ignored: all four boards stay, sorted by the numbers 6,
    // 7, 8, 9.
    expect(playedRows(rows, ActivityType.TEAMS, SCORING_METHOD.BUTLER).map((row) => row.board.id)).toEqual([4, 3, 2, 1])
  })

  it('writes a match result\'s victory points on a line of their own', () => {
    const { boards, histories } = storedBoards(1)
    // Victory points are stored in hundredths: 1500 prints as 15.00. The line break takes the
    // place of the "=" in the catalogue text.
    const result = joinGamesPlayed(boards, histories, [{ afterBoardId: 1, isMatchResult: true, impWe: 12, impThey: 3, vp100We: 1500, vp100They: 500 }]).rows[0].result
    expect(standingText(lng, result)).toBe('we +12 IMP they +3 IMP \n +15.00 VP (they +5.00 VP)')
  })
})

describe('the field list', () => {
  it('lists, for an East-West viewer, -100 first and then two 620 results with the higher contract first', () => {
    const b = board()
    // The sort keys are -620000 + 44 = -619956 for `low`, -619955 for `high` and 100000 + 35 =
    // 100035 for `down`. South sorts them ascending; East reverses the whole order, the contract
    // tie-break included.
    const low = history(b, { id: 1, score: 620, contractInt: 44 })
    const high = history(b, { id: 2, score: 620, contractInt: 45 })
    const down = history(b, { id: 3, score: -100, contractInt: 35 })
    // The unplayed entry sits in the same map and must be missing from both lists.
    history(b, { id: -1 })
    expect(fieldRows(b.historyMap.values(), Chair.east()).map((h) => h.id)).toEqual([down.id, high.id, low.id])
    expect(fieldRows(b.historyMap.values(), Chair.south()).map((h) => h.id)).toEqual([low.id, high.id, down.id])
  })

  it.each([
    ['anna', 'Anna', 1],
    ['Piet', 'Jan-Piet', undefined],
    ['anna', 'Annabel', undefined],
  ])('finds the history of a player %s among players named %s: %s', (wanted, player, found) => {
    // Whole names are compared, so "anna" finds "Anna" but neither a longer name that starts with
    // it nor one part of a hyphenated name.
    const b = board()
    history(b, { id: 1, playersName: [player, 'b', 'c', 'd'] })
    expect(historyWithPlayer(b, wanted)?.id).toBe(found)
  })
})
