/** Id of each pair of the user's parameters and the user's table parameters. */
export const UserParameter = {
  PAR_IS_TABLE_HOST: 1,
  PAR_IS_VUGRAPH_OPERATOR: 2,
  PAR_IS_VUGRAPH_COMMENTATOR: 3,
  PAR_IS_TOURNAMENT_DIRECTOR: 4,
  PAR_USER_LEVEL_MATCHPOINTS: 5,
  PAR_USER_LEVEL_BUTLER: 6,
  PAR_REPORT_SERVER_RESPONSE_TIME: 7,
  PAR_IS_TOURNAMENT_DIRECTOR_CAPABLE: 8,
  PAR_HAS_FREE_TOURNAMENT: 9,
  PAR_PARTICIPATION_POINTS_BALANS: 10,
  /** Upper bound, never sent. */
  PAR_MAX: 11,
} as const

export type UserParameter = (typeof UserParameter)[keyof typeof UserParameter]
