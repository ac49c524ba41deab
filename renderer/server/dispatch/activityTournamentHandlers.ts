// Ids (HANDLER_FAMILIES): CMD_TIMER, CMD_TOURNAMENT_STATUS, CMD_TOURNAMENT_PARTICIPATE, CMD_TOURNAMENT_PARAMETERS, SRV_TOURNAMENT_REGISTRATION_STATE, SRV_ACTIVITY_RECONNECT_FINISHED, SRV_ACTIVITY_CHANGE_START, SRV_ACTIVITY_CHANGE_END, SRV_TOURNAMENT_INFO, SRV_MATCH_CARRYOVER_SET, SRV_TEAMNAMES, SRV_CAROUSEL_AVAILABLE, SRV_CAROUSEL_PLAY_STATE, SRV_CAROUSEL_REGISTRATION_STATE, SRV_CAROUSEL_USER_SETTINGS, SRV_COMPETITION_RESULT, SRV_COMPETITION_EVALUATION, SRV_TOURNAMENT_PARTNERSHIP_REQUEST, SRV_TOURNAMENT_PARTNERSHIP_RESPONSE, SRV_CAROUSEL_TABLEPLAYERS, SRV_ACTIVITY_LIST, SRV_ACTIVITY_STATISTICS, SRV_TEAMSMATCH_SETUP, SRV_TOURNAMENT_PARTICIPANT_LIST, SRV_TOURNAMENT_PARTICIPANT_INFO, SRV_CAROUSEL_QUEUE_HEALTHY.
import { CommandId } from '../wire/CommandId'
import { ServerCommandId } from '../wire/ServerCommandId'
import { activityChangeEnd, activityChangeStart, activityList, activityReconnectFinished, activityStatistics } from './activityTournament/activities'
import {
  carouselAvailable,
  carouselPlayState,
  carouselQueueHealthy,
  carouselRegistrationState,
  carouselTablePlayers,
  carouselUserSettings,
} from './activityTournament/carousel'
import { competitionEvaluation, competitionResult } from './activityTournament/competition'
import { tournamentParticipantInfo, tournamentParticipantsList } from './activityTournament/participants'
import { tournamentPartnershipRequest, tournamentPartnershipResponse } from './activityTournament/partnership'
import { matchCarryOver, teamNames, teamsMatchSetup, timer } from './activityTournament/teams'
import {
  tournamentInfo,
  tournamentParameters,
  tournamentParticipate,
  tournamentRegistrationState,
  tournamentStatus,
} from './activityTournament/tournament'
import type { CommandHandler, HandlerTable } from './CommandHandler'

/** Activities, tournaments, competitions, the carousel and teams. */
export const activityTournamentHandlers: HandlerTable = new Map<number, CommandHandler>([
  [ServerCommandId.SRV_ACTIVITY_LIST, activityList],
  [ServerCommandId.SRV_ACTIVITY_STATISTICS, activityStatistics],
  [ServerCommandId.SRV_ACTIVITY_CHANGE_START, activityChangeStart],
  [ServerCommandId.SRV_ACTIVITY_CHANGE_END, activityChangeEnd],
  [ServerCommandId.SRV_ACTIVITY_RECONNECT_FINISHED, activityReconnectFinished],
  [ServerCommandId.SRV_TOURNAMENT_INFO, tournamentInfo],
  [CommandId.CMD_TOURNAMENT_STATUS, tournamentStatus],
  [CommandId.CMD_TOURNAMENT_PARAMETERS, tournamentParameters],
  [ServerCommandId.SRV_TOURNAMENT_REGISTRATION_STATE, tournamentRegistrationState],
  [CommandId.CMD_TOURNAMENT_PARTICIPATE, tournamentParticipate],
  [ServerCommandId.SRV_TOURNAMENT_PARTNERSHIP_REQUEST, tournamentPartnershipRequest],
  [ServerCommandId.SRV_TOURNAMENT_PARTNERSHIP_RESPONSE, tournamentPartnershipResponse],
  [ServerCommandId.SRV_TOURNAMENT_PARTICIPANT_LIST, tournamentParticipantsList],
  [ServerCommandId.SRV_TOURNAMENT_PARTICIPANT_INFO, tournamentParticipantInfo],
  [ServerCommandId.SRV_COMPETITION_RESULT, competitionResult],
  [ServerCommandId.SRV_COMPETITION_EVALUATION, competitionEvaluation],
  [ServerCommandId.SRV_CAROUSEL_AVAILABLE, carouselAvailable],
  [ServerCommandId.SRV_CAROUSEL_PLAY_STATE, carouselPlayState],
  [ServerCommandId.SRV_CAROUSEL_REGISTRATION_STATE, carouselRegistrationState],
  [ServerCommandId.SRV_CAROUSEL_USER_SETTINGS, carouselUserSettings],
  [ServerCommandId.SRV_CAROUSEL_TABLEPLAYERS, carouselTablePlayers],
  [ServerCommandId.SRV_CAROUSEL_QUEUE_HEALTHY, carouselQueueHealthy],
  [ServerCommandId.SRV_TEAMSMATCH_SETUP, teamsMatchSetup],
  [ServerCommandId.SRV_TEAMNAMES, teamNames],
  [ServerCommandId.SRV_MATCH_CARRYOVER_SET, matchCarryOver],
  [CommandId.CMD_TIMER, timer],
])
