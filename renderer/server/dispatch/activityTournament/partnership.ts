import { ActivityBase } from '../../../model/ActivityBase'
import { PartnerRequest, PartnerRequestKind } from '../../../model/PartnerRequest'
import { TEAM_SIZE } from '../../../model/Team'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { readStartTime } from './startTime'

/** Without the field the tournament is one of pairs. */
const DEFAULT_PLAYERS_PER_PARTICIPANT = 2

function tournamentOf(id: number, name: string, startTime: Date | undefined): ActivityBase {
  const tournament = new ActivityBase(id)
  tournament.name = name
  if (startTime) tournament.startTime = startTime
  return tournament
}

/**
 * SRV_TOURNAMENT_PARTNERSHIP_REQUEST [tournament id, name, start time, team name, payment by
 * captain, fee, fee for guests, players per participant] [section: four player names]: an
 * invitation to play; an unreadable start time does not hold it back.
 */
export function tournamentPartnershipRequest(request: DispatchContext, command: CommandData): void {
  const tournament = tournamentOf(command.getInt(), command.getStr(), readStartTime(command.getStr(), 'ServerRequest.tournamentPartnershipRequest'))
  const partnerRequest = new PartnerRequest()
  partnerRequest.kind = PartnerRequestKind.REQUEST
  partnerRequest.teamName = command.getStr()
  partnerRequest.paymentByCaptain = command.getBool()
  tournament.fee = command.getInt()
  tournament.feeGuests = command.getInt()
  tournament.playersPerParticipant = command.getInt(DEFAULT_PLAYERS_PER_PARTICIPANT)
  if (command.nextSection()) partnerRequest.player = Array.from({ length: TEAM_SIZE }, () => command.getStr(''))
  request.ports.tournamentNotifier.onPartnershipRequest(tournament, partnerRequest)
}

/**
 * SRV_TOURNAMENT_PARTNERSHIP_RESPONSE [tournament id, name, start time, partner name, answer,
 * fee, fee for guests, players per participant]: what an invited partner answered.
 */
export function tournamentPartnershipResponse(request: DispatchContext, command: CommandData): void {
  const tournament = tournamentOf(command.getInt(), command.getStr(), readStartTime(command.getStr(), 'ServerRequest.tournamentPartnershipResponse'))
  const partnerName = command.getStr()
  const answer = command.getInt()
  tournament.fee = command.getInt()
  tournament.feeGuests = command.getInt()
  tournament.playersPerParticipant = command.getInt(DEFAULT_PLAYERS_PER_PARTICIPANT)
  request.ports.tournamentNotifier.onPartnershipResponse(tournament, partnerName, answer)
}
