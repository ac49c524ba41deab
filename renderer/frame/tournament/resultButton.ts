/** What decides the result button. */
export interface ResultButtonTournament {
  isSecondHalf: boolean
  currentRound: number
  isFinished(): boolean
}

/** Shown from the second half, from round 2, or once finished; null when there is nothing to show yet. */
export function resultButtonLabelKey(tournament: ResultButtonTournament): string | null {
  if (tournament.isFinished()) return 'BUTTON_SHOW_RESULT'
  if (tournament.isSecondHalf || tournament.currentRound > 1) return 'BUTTON_SHOW_INTERIM_RESULT'
  return null
}
