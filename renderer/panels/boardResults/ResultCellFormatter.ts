/*
 * Turns a History into the texts of one result row. The formatter holds its sources and the
 * optional perspective but caches nothing, so each call reads the current user, activity and seat.
 * The score treatment decides first whether a cell has content; the seat then decides the side
 * from which scores are shown. Contracts, names and leads come back as TrustedHtml, the other
 * cells as plain strings, and a cell with nothing to show is empty rather than null.
 */
import type { Language } from '../../language/Language'
import { joinHtml, TrustedHtml } from '../../language/TrustedHtml'
import { userNameHtml } from '../../language/userNameHtml'
import type { Board } from '../../model/Board'
import type { Chair } from '../../model/Chair'
import type { History } from '../../model/History'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'

/** A treatment whose contract, tricks and score stand as played. */
export function isPlayedTreatment(treatment: number): boolean {
  return treatment === SCORE_TREATMENT.NORMAL || treatment === SCORE_TREATMENT.REPLACEMENT
}

/**
 * Joined with the second parameter of userNameHtml, so the same object can be handed on to it.
 */
export type CellTexts = Pick<Language, 'T' | 'getBoardShort' | 'getContract' | 'getContractTricks' | 'getChairShort' | 'getCard' | 'getCompetitiveScore' | 'getSplitScoreSuffix' | 'getScoreTreatment'> &
  Parameters<typeof userNameHtml>[1]

/**
 * The activity and user are functions, so a formatter made once follows later changes of both.
 */
export interface ResultCellSources {
  lng: CellTexts
  /** The current activity's id and the user's name, from the shared state. */
  activityId(): number
  userName(): string
}

export interface ResultCells {
  boardNr(board?: Board | null): string
  contract(history: History): TrustedHtml
  overtricks(history: History): string
  declarer(history: History): string
  fieldName(history: History): TrustedHtml
  lead(history: History): TrustedHtml
  score(history: History): string
  competitiveScore(history: History, split?: boolean): string
}

/**
 * The cell texts of a result, seen from a seat: the one given (a value or a function), else the
 * seat at which the user played the history's board.
 */
export function resultCellFormatter(sources: ResultCellSources, perspective?: Chair | (() => Chair)): ResultCells {
  const { lng } = sources
  // A perspective given as a function is called for each score cell, so the seat may change
  // between calls.
  const seatOf = (history: History): Chair => {
    if (perspective === undefined) return history.board.getPerspective(sources.userName())
    return typeof perspective === 'function' ? perspective() : perspective
  }
  const played = (history: History): boolean => isPlayedTreatment(history.scoreTreatment)

  return {
    boardNr(board) {
      // Without a board, or with activity id 0, the language chooses the text instead of the bare
      // number.
      if (board && sources.activityId() !== 0) return String(board.number)
      return lng.getBoardShort(board)
    },
    contract(history) {
      const treatment = history.scoreTreatment
      if (played(history)) return lng.getContract(history.contract)
      if (treatment === SCORE_TREATMENT.ARTIFICIAL) {
        // An artificial score can exist without a contract; the not-played text then takes its
        // place, with the treatment in brackets after it.
        const contract = history.contract.isValid() ? lng.getContract(history.contract) : lng.T('STR_NOT_PLAYED')
        return joinHtml(contract, ' (' + lng.getScoreTreatment(treatment, true) + ')')
      }
      return joinHtml(lng.getScoreTreatment(treatment))
    },
    overtricks(history) {
      return played(history) ? lng.getContractTricks(history.contract, history.tricksDeclarer) : ''
    },
    declarer(history) {
      return played(history) ? lng.getChairShort(history.declarer) : ''
    },
    fieldName(history) {
      // A field name wins over the players. Otherwise playingDeclarer is tried before declarer,
      // and with neither seat set the cell stays empty.
      if (history.fieldName !== '') return userNameHtml(history.fieldName, lng)
      const seat = history.playingDeclarer.isPlayer() ? history.playingDeclarer : history.declarer
      return seat.isPlayer() ? userNameHtml(history.playersName[seat.index] ?? '', lng) : new TrustedHtml('')
    },
    lead(history) {
      const lead = history.getLead()
      // A passed-out board has no valid contract and an unstarted play no valid lead; both leave
      // the cell empty.
      return played(history) && history.contract.isValid() && lead.isValid() ? lng.getCard(lead) : new TrustedHtml('')
    },
    score(history) {
      if (!played(history)) return ''
      // The stored score counts for North-South: 620 reads 620 from their seats and -620 from East
      // or West.
      return String(seatOf(history).isEW() ? -history.score : history.score)
    },
    competitiveScore(history, split = false) {
      const treatment = history.scoreTreatment
      const finished = treatment !== SCORE_TREATMENT.NOT_FINISHED && treatment !== SCORE_TREATMENT.CANCELLED
      // An artificial score shows even when the board hides competitive scores; other treatments
      // need the board's setting and a result that is neither unfinished nor cancelled.
      if (!((history.board.showCompetitiveScores && finished) || treatment === SCORE_TREATMENT.ARTIFICIAL)) return ''
      const seat = seatOf(history)
      const method = history.board.scoringMethod
      // Each side has its own stored value, so East-West's is picked, not negated as in score.
      const own = seat.isEW() ? history.competitiveScoreEW : history.competitiveScoreNS
      // A history's IMPs are whole; its matchpoints are hundredths of a percent.
      const text = lng.getCompetitiveScore(method, own, false)
      // The suffix gets both sides' values and the seat, since the first part shows only the
      // seat's own side.
      return split ? text + lng.getSplitScoreSuffix(method, history.competitiveScoreNS, history.competitiveScoreEW, seat) : text
    },
  }
}
