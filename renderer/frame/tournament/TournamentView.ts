import type { Tournament } from '../../model/Tournament'
import type { User } from '../../stores/User'

/** The shared tournament as the fronts read it. */
export type ShownTournament = Tournament

/** What the fronts read of the logged-in user. */
export type TournamentUser = Pick<
  User,
  'name' | 'isTournamentDirector' | 'isTDCapable' | 'isTDorAdmin' | 'isGuestMember' | 'participationPoints' | 'permissions' | 'getLevel'
>
