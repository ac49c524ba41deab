/** The console levels the capture keeps; the info level is left alone. */
export const CAPTURED_LEVELS = ['log', 'debug', 'warn', 'error'] as const

export type ConsoleEntryType = (typeof CAPTURED_LEVELS)[number]

/** One captured console call. */
export interface ConsoleEntry {
  type: ConsoleEntryType
  /** The moment of the call, as an ISO date-time text. */
  timestamp: string
  /** The texts of the call's arguments, joined by single blanks. */
  message: string
  /** Error entries only: the call stack where the line was logged. */
  stack?: string
  /** The stack and name of the call's first error argument, when it has one. */
  errorStack?: string
  errorName?: string
}
