/*
 * Turns the state of a table, its board and its tournament into the short texts of the score
 * panel. It works on plain values and changes nothing, so the same input gives the same texts. The
 * activity type and the scoring method decide which texts are filled; one that doesn't apply is an
 * empty string, not null. Matchpoint percentages and the point scores are turned to the side of
 * the perspective first.
 */
import type { Language } from '../../language/Language'
import { ActivityType } from '../../model/ActivityType'
import type { Chair } from '../../model/Chair'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import type { TableScore } from '../../stores/TableState'

/** What the score texts read of the table. */
export interface ScoreTable {
  scoringMethod: number
  isInCarousel: boolean
  /**
   * Used for carousel tables only, as the total and as the upper limit of the board count.
   */
  nBoards: number
  /**
   * The range counts only when both ends are above 0; otherwise a tournament shows no played text.
   */
  boardMin: number
  boardMax: number
  score: TableScore
}

export interface ScoreTournament {
  currentRound: number
  roundsTotal: number
  twoHalves: boolean
  isSecondHalf: boolean
  /**
   * Boards of the whole round; with two halves the panel shows half of this number.
   */
  boardsPerRound: number
}

export interface ScoreBoard {
  number: number
  dealer: Chair
  vulnerability: { value: number }
}

export interface ScoreInput {
  activityType: number
  table: ScoreTable
  board: ScoreBoard | null
  tournament: ScoreTournament | null
  /** The chair at the bottom of the board. */
  perspective: Chair
  /** The user plays at the table (else watches it). */
  isPlayer: boolean
}

export interface ScoreStrings {
  roundString: string
  boardString: string
  dealerString: string
  vulnerabilityString: string
  playedString: string
  scoreString: string
  tableScoreString: string
  lastString: string
}

/** A matchpoint percentage in hundredths, as east-west see it: their side holds the rest of 100 %. */
const FULL_PERCENT = 10000

type ScoreLanguage = Pick<Language, 'T' | 'getDecimal' | 'getChair' | 'getVulnerability'>

/**
 * Adds a plus to positive values only: a negative text already carries its minus, and zero stays
 * bare.
 */
function signed(text: string, value: number): string {
  return value > 0 ? '+' + text : text
}

/** The texts of the score panel and its detail. */
export function scoreStrings(lng: ScoreLanguage, input: ScoreInput): ScoreStrings {
  const { table, board, perspective } = input
  const isTournament = input.activityType === ActivityType.TOURNAMENT
  const isCompetition = input.activityType === ActivityType.COMPETITION
  // Dropped outside tournaments, so leftover tournament data can't produce a round text.
  const tournament = isTournament ? input.tournament : null
  const mp = table.scoringMethod === SCORING_METHOD.MATCHPOINTS
  // Works on hundredths of a percent, so it must run before the division by 100: 6250 becomes 3750
  // for east-west.
  const mirror = (value: number) => (perspective.isEW() ? FULL_PERCENT - value : value)
  const percent = (hundredths: number) => lng.getDecimal(mirror(hundredths) / 100, 2) + '%'
  const { score } = table
  // An ns of -1 stands for no score yet; ew is not looked at.
  const noScore = score.ns === -1

  let roundString = ''
  if (tournament) {
    roundString = tournament.currentRound + '/' + tournament.roundsTotal
    if (tournament.twoHalves) roundString += ' - ' + lng.T(tournament.isSecondHalf ? 'STR_SECOND_HALF' : 'STR_FIRST_HALF')
  }

  let playedString = ''
  if (board && isTournament) {
    if (table.boardMin > 0 && table.boardMax > 0 && tournament) {
      // Place of the board within the round: board 7 in a range from 5 is number 3. A board below
      // the range would go negative and is held at 0.
      const n = Math.max(0, board.number - table.boardMin + 1)
      const b = tournament.twoHalves ? tournament.boardsPerRound / 2 : tournament.boardsPerRound
      playedString = board.number + ' (' + n + '/' + b + ')'
    }
  } else if (board) {
    // The board in play comes after the counted ones. In a carousel of 4 boards a count of 5 gives
    // 6, shown as 4/4.
    const n = score.count + 1
    playedString = table.isInCarousel ? Math.min(n, table.nBoards) + '/' + table.nBoards : String(n)
  }

  let tableScoreString = ''
  if (isCompetition) {
    // Averages come in hundredths under both methods: 250 IMP hundredths give +2.50.
    tableScoreString = mp ? percent(score.average) : signed(lng.getDecimal(score.average / 100, 2), score.average)
  }

  let scoreString = ''
  // A matchpoint competition has its percentage in tableScoreString already, so this text stays
  // empty there.
  if (!isTournament && !(isCompetition && mp)) {
    if (noScore) scoreString = '-'
    else if (mp) scoreString = percent(score.average)
    else {
      const ours = perspective.isEW() ? score.ew : score.ns
      const theirs = perspective.isEW() ? score.ns : score.ew
      // Players see "We" and "They"; others see the sides by name, each beside its own score.
      const [first, second] = input.isPlayer
        ? [lng.T('STR_WE'), lng.T('STR_THEY')]
        : perspective.isEW()
          ? [lng.T('STR_EW'), lng.T('STR_NS')]
          : [lng.T('STR_NS'), lng.T('STR_EW')]
      scoreString = signed(String(ours - theirs), ours - theirs) + ' (' + first + ': ' + ours + ' ' + second + ': ' + theirs + ')'
    }
  }

  let lastString = ''
  if (!isTournament && !noScore && isCompetition) {
    lastString = mp ? percent(score.last) : signed(String(score.last), score.last) + ' IMP'
  }

  return {
    roundString,
    boardString: board ? String(board.number) : '',
    dealerString: board ? lng.getChair(board.dealer) : '',
    vulnerabilityString: board ? lng.getVulnerability(board.vulnerability.value) : '',
    playedString,
    scoreString,
    tableScoreString,
    lastString,
  }
}
