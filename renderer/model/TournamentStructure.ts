/**
 * Numbers the tournament formats; `Tournament.getStructure` picks one from players, halves and
 * scoring.
 */
export const TournamentStructure = {
  MatchpointsPairs: 0,
  MatchpointsPairsIndividual: 1,
  MatchpointsButler: 2,
  MatchpointsButlerIndividual: 3,
  Teams: 4,
  TeamsHalftimeSwitch: 5,
} as const

export type TournamentStructure = (typeof TournamentStructure)[keyof typeof TournamentStructure]
