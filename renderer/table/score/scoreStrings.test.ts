/*
 * Checks every kind of text that scoreStrings makes for the score panel, one field per row. A row
 * describes only what differs from a standard case, input() fills in the rest, and the named field
 * of the result is compared with the exact text. English serves for the whole table of cases;
 * Dutch is used once, for the decimal sign.
 */
import { describe, expect, it } from 'vitest'
import { ActivityType } from '../../model/ActivityType'
import { Chair } from '../../model/Chair'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { LanguageId } from '../../language/LanguageId'
import { createTableScore } from '../../stores/TableState'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { scoreStrings, type ScoreInput } from './scoreStrings'

const english = catalogueLanguage()
const dutch = catalogueLanguage(LanguageId.LANGUAGE_DUTCH)

/**
 * Builds a full input from a few overrides. Left alone, it describes a player in the south at a
 * Butler table outside any activity, with board 7 and no board range.
 */
function input(over: {
  type?: number
  method?: number
  /**
   * Laid over a fresh table score, so a row names only the fields it needs. Rows that expect a
   * score set ns to something other than -1, since -1 means there is no score yet.
   */
  score?: Partial<ReturnType<typeof createTableScore>>
  perspective?: Chair
  isPlayer?: boolean
  carousel?: boolean
  nBoards?: number
  /**
   * Lowest and highest board number of the round. Without it both are 0, which counts as no range
   * and leaves a tournament's playedString empty.
   */
  range?: [number, number]
  /**
   * Null means no board at all, while leaving it out gives board 7; the two must stay distinct,
   * which is why null is tested before the default applies.
   */
  board?: number | null
  twoHalves?: boolean
}): ScoreInput {
  // The tournament is filled in for every activity, so the row without a round outside tournaments
  // proves that the activity type decides and not the presence of tournament data.
  return {
    activityType: over.type ?? ActivityType.NONE,
    table: {
      scoringMethod: over.method ?? SCORING_METHOD.BUTLER,
      isInCarousel: over.carousel ?? false,
      nBoards: over.nBoards ?? 0,
      boardMin: over.range?.[0] ?? 0,
      boardMax: over.range?.[1] ?? 0,
      score: { ...createTableScore(), ...over.score },
    },
    board: over.board === null ? null : { number: over.board ?? 7, dealer: Chair.south(), vulnerability: { value: 4 } },
    tournament: { currentRound: 2, roundsTotal: 6, twoHalves: over.twoHalves ?? false, isSecondHalf: true, boardsPerRound: 8 },
    perspective: over.perspective ?? Chair.south(),
    isPlayer: over.isPlayer ?? true,
  }
}

const competition = ActivityType.COMPETITION
const MP = SCORING_METHOD.MATCHPOINTS

describe('scoreStrings', () => {
  // Some rows worked out: east sees an average of 6250 as 10000 - 6250 = 3750, or 37.50%. An
  // average of 6259.9 is 62.599 and must be cut to 62.59, where rounding would give 62.60. From
  // the west, 90 against 120 gives -30, with east-west named first. Board 7 of the range 5 to 12
  // is the third, of 8 boards or, in halves, of 4. A carousel count of 5 would make the next board
  // the sixth, but it stops at 4/4.
  it.each<[string, ScoreInput, keyof ReturnType<typeof scoreStrings>, string]>([
    ['east-west under matchpoints', input({ type: competition, method: MP, perspective: Chair.east(), score: { ns: 0, average: 6250 } }), 'tableScoreString', '37.50%'],
    ['north-south under matchpoints', input({ type: competition, method: MP, score: { ns: 0, average: 6250 } }), 'tableScoreString', '62.50%'],
    ['a cut, not a rounding', input({ type: competition, method: MP, score: { ns: 0, average: 6259.9 } }), 'tableScoreString', '62.59%'],
    ['IMP table score', input({ type: competition, score: { ns: 0, average: 250 } }), 'tableScoreString', '+2.50'],
    ['IMP table score zero', input({ type: competition, score: { ns: 0, average: 0 } }), 'tableScoreString', '0.00'],
    ['last +3 IMP', input({ type: competition, score: { ns: 0, last: 3 } }), 'lastString', '+3 IMP'],
    ['last -2 IMP', input({ type: competition, score: { ns: 0, last: -2 } }), 'lastString', '-2 IMP'],
    ['last 0 IMP', input({ type: competition, score: { ns: 0, last: 0 } }), 'lastString', '0 IMP'],
    ['no last before a score', input({ type: competition, score: { ns: -1, last: 3 } }), 'lastString', ''],
    ['a player at 120 against 90', input({ score: { ns: 120, ew: 90 } }), 'scoreString', '+30 (We: 120 They: 90)'],
    ['a player behind', input({ score: { ns: 90, ew: 120 } }), 'scoreString', '-30 (We: 90 They: 120)'],
    ['a spectator from the south', input({ isPlayer: false, score: { ns: 120, ew: 90 } }), 'scoreString', '+30 (NS: 120 EW: 90)'],
    ['a spectator from the west', input({ isPlayer: false, perspective: Chair.west(), score: { ns: 120, ew: 90 } }), 'scoreString', '-30 (EW: 90 NS: 120)'],
    ['no score yet', input({ score: { ns: -1 } }), 'scoreString', '-'],
    ['matchpoints outside competitions', input({ method: MP, perspective: Chair.west(), score: { ns: 0, average: 5500 } }), 'scoreString', '45.00%'],
    ['none in a tournament', input({ type: ActivityType.TOURNAMENT, score: { ns: 120, ew: 90 } }), 'scoreString', ''],
    ['none in a matchpoint competition', input({ type: competition, method: MP, score: { ns: 0 } }), 'scoreString', ''],
    ['carousel after its fifth board', input({ carousel: true, nBoards: 4, score: { count: 5 } }), 'playedString', '4/4'],
    ['carousel after two boards', input({ carousel: true, nBoards: 4, score: { count: 2 } }), 'playedString', '3/4'],
    ['a club table', input({ score: { count: 2 } }), 'playedString', '3'],
    ['tournament range', input({ type: ActivityType.TOURNAMENT, range: [5, 12], board: 7 }), 'playedString', '7 (3/8)'],
    ['tournament in halves', input({ type: ActivityType.TOURNAMENT, range: [5, 12], board: 7, twoHalves: true }), 'playedString', '7 (3/4)'],
    ['tournament without range', input({ type: ActivityType.TOURNAMENT, board: 7 }), 'playedString', ''],
    ['no board', input({ board: null }), 'playedString', ''],
    ['tournament round', input({ type: ActivityType.TOURNAMENT }), 'roundString', '2/6'],
    ['tournament round in halves', input({ type: ActivityType.TOURNAMENT, twoHalves: true }), 'roundString', '2/6 - 2nd half'],
    ['no round outside tournaments', input({}), 'roundString', ''],
  ])('%s', (_name, given, field, text) => {
    expect(scoreStrings(english, given)[field]).toBe(text)
  })

  // The same 3750 hundredths as in the first row, so only the language's decimal sign differs.
  it('writes a decimal comma in Dutch', () => {
    expect(scoreStrings(dutch, input({ type: competition, method: MP, perspective: Chair.east(), score: { ns: 0, average: 6250 } })).tableScoreString).toBe('37,50%')
  })
})
