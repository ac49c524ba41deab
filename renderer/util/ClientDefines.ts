/** Client-wide constants. */
export const ClientDefines = {
  /** The smallest client area, in pixels, that the layout is made for. */
  CLIENT_MIN_WIDTH: 800,
  CLIENT_MIN_HEIGHT: 600,
  /** Milliseconds within which a second play from the same hand is ignored (a double click). */
  TIMEOUT_PLAY_GUARD: 700,
  /** Seconds of the players' inactivity countdown. */
  PLAYERS_INACTIVE_TIME_SEC: 60,
  /** Milliseconds a complete trick stays in the play area before it is cleared. */
  TIMEOUT_TRICK_SHOWN: 1500,
} as const
