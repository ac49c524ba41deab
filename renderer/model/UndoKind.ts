/** What the server's undo notice took back. */
export const UndoKind = {
  BID_UNDONE: 1,
  PLAY_UNDONE: 2,
} as const

export type UndoKind = (typeof UndoKind)[keyof typeof UndoKind]
