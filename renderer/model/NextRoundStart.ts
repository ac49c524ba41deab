/** The rule that starts a tournament's next round. */
export const NextRoundStart = {
  NEXT_ROUND_ON_BUTTON_ONLY: 0,
  NEXT_ROUND_NOW: 1,
  NEXT_ROUND_ON_TIME: 2,
  NEXT_ROUND_ON_PLAYED: 3,
  NEXT_ROUND_ON_TIME_AND_PLAYED: 4,
  NEXT_ROUND_ON_TIME_OR_PLAYED: 5,
} as const

export type NextRoundStart = (typeof NextRoundStart)[keyof typeof NextRoundStart]

/** The rules the director's tools offer, with their text keys (starting now is not offered). */
export const NEXT_ROUND_START_CHOICES: ReadonlyArray<{ readonly value: NextRoundStart; readonly labelKey: string }> = [
  { value: NextRoundStart.NEXT_ROUND_ON_TIME, labelKey: 'NEXTROUND_TIME_FINISHED' },
  { value: NextRoundStart.NEXT_ROUND_ON_PLAYED, labelKey: 'NEXTROUND_BOARDS_FINISHED' },
  { value: NextRoundStart.NEXT_ROUND_ON_TIME_AND_PLAYED, labelKey: 'NEXTROUND_TIME_AND_BOARDS_FINISHED' },
  { value: NextRoundStart.NEXT_ROUND_ON_TIME_OR_PLAYED, labelKey: 'NEXTROUND_TIME_OR_BOARDS_FINISHED' },
  { value: NextRoundStart.NEXT_ROUND_ON_BUTTON_ONLY, labelKey: 'NEXTROUND_ON_BUTTON' },
]
