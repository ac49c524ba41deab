import { SCORING_METHOD } from '../model/ScoringMethod'

/** The scoring method that the sub-windows filter by, and the tournament they follow (-1 none). */
export interface ScoringMethodContext {
  scoringMethod: number
  tournamentId: number
}

/**
 * In a tournament its scoring method and id; elsewhere no tournament, and the table's scoring
 * method, or any method while the user is in the lobby.
 */
export function scoringMethodContext(
  activity: { isTournament(): boolean },
  tournament: { id: number; scoringMethod: number },
  table: { scoringMethod: number; isLobby(): boolean },
): ScoringMethodContext {
  if (activity.isTournament()) return { scoringMethod: tournament.scoringMethod, tournamentId: tournament.id }
  return { scoringMethod: table.isLobby() ? SCORING_METHOD.ANY : table.scoringMethod, tournamentId: -1 }
}
