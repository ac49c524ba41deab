/** Id of each pair of a table's parameters; the kind of value is noted where it is not a number. */
export const TableParameter = {
  /** text */
  PAR_TABLE_HOST: 1,
  /** text */
  PAR_TABLE_LABEL: 2,
  /** boolean */
  PAR_TABLE_IS_MODERATED: 3,
  /** boolean; the only one the client sends */
  PAR_TABLE_RESERVE_SEATS: 4,
  PAR_TABLE_ID: 5,
  /** text */
  PAR_TABLE_NAME: 6,
  PAR_TABLE_SCORING_METHOD: 7,
  PAR_TABLE_PLAYING_MODE: 8,
  PAR_TABLE_CC: 9,
  PAR_TABLE_LEVEL_FROM: 10,
  PAR_TABLE_LEVEL_TO: 11,
  /** boolean */
  PAR_TABLE_ALLOW_UNDO: 12,
  PAR_TABLE_BOARD_MIN: 13,
  PAR_TABLE_BOARD_MAX: 14,
  /** boolean */
  PAR_TABLE_ALLOW_VISITORS: 15,
  /** boolean */
  PAR_TABLE_IS_MASTER: 16,
  /** boolean */
  PAR_TABLE_IS_IN_CAROUSEL: 17,
  PAR_TABLE_VIDEO_MODE: 18,
  /** boolean */
  PAR_TABLE_PLAY_FOR_DECLARER_BOT: 19,
} as const

export type TableParameter = (typeof TableParameter)[keyof typeof TableParameter]
