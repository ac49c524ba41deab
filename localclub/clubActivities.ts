import { ActivityType } from '../renderer/model/ActivityType'
import { BotsAllowed } from '../renderer/model/BotsAllowed'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import type { ConfigFields, ListedActivity } from '../test/server/ServerMessages'

/** One activity of the local club. */
export interface ClubActivity {
  id: number
  type: number
  name: string
  /** The carousel's scoring method in this activity; NONE where there is no carousel. */
  carouselScoringMethod: number
}

/** Where a user lands after logging in. */
export const HOME_ACTIVITY_ID = 10

/** The club's activities: the club room with its tables and the carousel, a practice room and a tournament. */
export const CLUB_ACTIVITIES: readonly ClubActivity[] = [
  { id: HOME_ACTIVITY_ID, type: ActivityType.COMPETITION, name: 'Local Club', carouselScoringMethod: SCORING_METHOD.MATCHPOINTS },
  { id: 11, type: ActivityType.COMPETITION, name: 'Practice Room', carouselScoringMethod: SCORING_METHOD.NONE },
  { id: 12, type: ActivityType.TOURNAMENT, name: 'Thursday Pairs', carouselScoringMethod: SCORING_METHOD.NONE },
]

/** Highest levels the club reports, as the service's servers do. */
export const MAX_LEVEL = 100
/** The level of every user: the first, so that every level range of the club admits them. */
export const ENTRY_LEVEL = 1
const MAX_BLOCKED_CONTACTS = 50

export function findActivity(id: number): ClubActivity | undefined {
  return CLUB_ACTIVITIES.find((activity) => activity.id === id)
}

export function listedActivity(activity: ClubActivity, index: number): ListedActivity {
  return { id: activity.id, type: activity.type, name: activity.name, sortHash: String.fromCharCode(97 + index) }
}

/** The configuration of an activity as `CMD_CONFIG` carries it. */
export function activityConfig(activity: ClubActivity): ConfigFields {
  return {
    activityId: activity.id,
    activityType: activity.type,
    activityName: activity.name,
    maxLevelMatchpoints: MAX_LEVEL,
    maxLevelButler: MAX_LEVEL,
    boardsPerEvaluation: 0,
    timeoutPlayer: 0,
    timeoutHost: 0,
    carouselScoringMethod: activity.carouselScoringMethod,
    maxBlockContacts: MAX_BLOCKED_CONTACTS,
    secondsStop: 0,
    videoEnabled: false,
    botsAllowed: BotsAllowed.Competition,
  }
}
