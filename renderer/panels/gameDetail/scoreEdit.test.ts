/*
 * Tests the score editor's rules without the dialog. A history is loaded into fields, the fields
 * are changed as a user would, and applyScoreEdit writes them back, after which the history itself
 * is examined. The record sent to the server and the rule for complaints are tested here too.
 */
import { describe, expect, it } from 'vitest'
import { ActivityType } from '../../model/ActivityType'
import { Board } from '../../model/Board'
import { Card } from '../../model/Card'
import { Chair } from '../../model/Chair'
import { Contract, PENALTY } from '../../model/Contract'
import { ContractResult } from '../../model/ContractResult'
import { History } from '../../model/History'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { Trick } from '../../model/Trick'
import { UserStatus } from '../../model/UserStatus'
import { complaintAllowed } from './complaintRule'
import { historyResultEdit } from './historyResultEdit'
import { applyScoreEdit, CONTRACT_CODES, loadScoreEdit, resultLabel, resultOptions, SCORE_EDIT_MODE } from './scoreEdit'

/**
 * The calculated score is from the declarer's side; negating it for East-West gives the
 * North-South view. Down two undoubled by West is -100 for the declarer and so 100 here.
 */
const scoreOf = (h: History): number => {
  const score = ContractResult.calculateScore(h.contract, h.tricksDeclarer, h.board.isVulnerable(h.declarer))
  return h.declarer.isEW() ? -score : score
}

/**
 * West declares, so the sign change in scoreOf takes part in each score computed from this
 * history.
 */
function fourSpadesByWest(tricks: number): History {
  const board = Object.assign(new Board(), { id: 3, scoringMethod: SCORING_METHOD.MATCHPOINTS })
  const h = Object.assign(new History(board), { id: 9, declarer: Chair.west(), contract: Contract.withInt(44), scoreTreatment: SCORE_TREATMENT.NORMAL })
  h.tricksDeclarer = tricks
  return h
}

describe('the score editor', () => {
  it('offers a passed-out board and the 35 contracts in bidding order', () => {
    // One passed-out entry plus 7 levels times 5 suits. The last index, 34, gives level 7 and suit
    // 5, hence 75.
    expect(CONTRACT_CODES).toHaveLength(36)
    expect(CONTRACT_CODES.slice(0, 3)).toEqual([0, 11, 12])
    expect(CONTRACT_CODES.at(-1)).toBe(75)
  })

  // The level is the code divided by ten, rounded down. For 44 the top is 7 - 4 = 3 and the bottom
  // 3 - 13 = -10, one entry for each of 0 to 13 tricks.
  it.each([
    [75, 0, -13],
    [11, 6, -7],
    [44, 3, -10],
    [0, 0, 0],
  ])('offers at contract %i only the results that can happen: +%i down to %i', (code, top, bottom) => {
    const options = resultOptions(code)
    expect([options[0], options.at(-1)]).toEqual([top, bottom])
  })

  it('labels made exactly as "C"', () => {
    expect([resultLabel(1), resultLabel(0), resultLabel(-2)]).toEqual(['+1', 'C', '-2'])
  })

  it('loads 4♠ by West making 11 as +1; -2 sets 8 tricks and the score of 4♠ down two', () => {
    const h = fourSpadesByWest(11)
    const fields = loadScoreEdit(h, true)
    // 11 tricks less 6 and the level 4 leave a result of 1.
    expect([fields.contract, fields.declarer, fields.penalty, fields.result]).toEqual([44, Chair.west().index, PENALTY.NONE, 1])
    fields.result = -2
    expect(applyScoreEdit(h, fields, true, scoreOf)).toBe(true)
    // 6 + 4 - 2 gives 8 tricks. Applying an edit also marks the score as a replacement, though it
    // was loaded as normal.
    expect([h.tricksDeclarer, h.score, h.scoreTreatment]).toEqual([8, 100, SCORE_TREATMENT.REPLACEMENT])
  })

  it('scores a passed-out board 0 with its result counted as 0', () => {
    const h = fourSpadesByWest(10)
    // The -9 is left over from some earlier contract. Code 0 is not a real contract, so level and
    // result both count as 0, which leaves 6 tricks, and scoreOf is not called.
    const fields = { ...loadScoreEdit(h, true), contract: 0, result: -9 }
    applyScoreEdit(h, fields, true, scoreOf)
    expect([h.contract.getInt(), h.score, h.tricksDeclarer]).toEqual([0, 0, 6])
  })

  // Matchpoint percentages are stored times 100, so 60 becomes 6000, while IMPs are stored as they
  // are.
  it.each([
    [SCORING_METHOD.MATCHPOINTS, 60, 40, 6000, 4000],
    [SCORING_METHOD.BUTLER, 3, -3, 3, -3],
  ])('stores an artificial score on a board of method %i', (method, ns, ew, storedNS, storedEW) => {
    const h = fourSpadesByWest(10)
    h.board.scoringMethod = method
    const fields = { ...loadScoreEdit(h, method === SCORING_METHOD.MATCHPOINTS), mode: SCORE_EDIT_MODE.ARTIFICIAL, scoreNS: ns, scoreEW: ew }
    applyScoreEdit(h, fields, method === SCORING_METHOD.MATCHPOINTS, scoreOf)
    // The 10 tricks are unchanged because an artificial score returns before the contract,
    // declarer and tricks are touched.
    expect([h.scoreTreatment, h.competitiveScoreNS, h.competitiveScoreEW, h.tricksDeclarer]).toEqual([SCORE_TREATMENT.ARTIFICIAL, storedNS, storedEW, 10])
  })

  it('sends the corrected result with the lead as its card character and the reason', () => {
    const h = fourSpadesByWest(10)
    // The history needs a trick holding a card, from which getLead takes the lead.
    h.tricks = [Object.assign(new Trick(), { cards: [Card.fromInt(5)] })]
    expect(historyResultEdit(h, 'claim misread')).toMatchObject({
      boardId: 3,
      id: 9,
      contractInt: 44,
      declarerInt: 3,
      tricksDeclarer: 10,
      lead: Card.fromInt(5).toChar(),
      motivation: 'claim misread',
    })
  })
})

describe('the complaint rule', () => {
  // Has no players on purpose: each case gives its own, and may override other fields. A member
  // who is no director gains nothing from role, so the first three cases turn on the players
  // alone.
  const base = { clubCode: 'nl', activityType: ActivityType.COMPETITION, userName: 'anna', userStatus: UserStatus.MEMBER, userTD: false }
  // In the UK case the user played, has human opponents and is an administrator, yet is refused,
  // which shows that the club is checked first. The last two cases are granted by role, with a
  // user who did not play.
  it.each([
    ['a competition board with one human opponent', { players: ['anna', 'Orlo-1', 'Orlo-2', 'bob'] }, true],
    ['a competition board against three robots', { players: ['anna', 'Orlo-1', 'Orlo-2', 'Orlo-3'] }, false],
    ['a board the user did not play', { players: ['carl', 'dirk', 'eve', 'bob'] }, false],
    ['the UK club', { clubCode: 'uk', userStatus: UserStatus.ADMIN, players: ['anna', 'bob', 'c', 'd'] }, false],
    ['a director in a tournament', { activityType: ActivityType.TOURNAMENT, userTD: true, players: ['x', 'y', 'z', 'w'] }, true],
    ['an administrator anywhere', { activityType: ActivityType.TEAMS, userStatus: UserStatus.ADMIN, players: ['x', 'y', 'z', 'w'] }, true],
  ])('%s: %s', (_, change, allowed) => {
    expect(complaintAllowed({ ...base, ...change })).toBe(allowed)
  })
})
