/** What a countdown sent by the server counts down to. */
export const TimerLabel = {
  TIMER_LABEL_NO_CHANGE: -1,
  TIMER_LABEL_NONE: 0,
  TIMER_LABEL_TOURNAMENT_START: 1,
  TIMER_LABEL_ROUND_END: 2,
  TIMER_LABEL_BREAK: 3,
  TIMER_LABEL_VUGRAPH_START: 4,
} as const

export type TimerLabel = (typeof TimerLabel)[keyof typeof TimerLabel]
