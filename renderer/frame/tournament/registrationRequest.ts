import { PartnerRequest, PartnerRequestKind } from '../../model/PartnerRequest'
import { PARTICIPANT_SIZE } from './registrationStatus'

/** The form's fields: four names, the user first, and whether the captain pays. */
export interface RegistrationFields {
  player: string[]
  paymentByCaptain: boolean
}

export interface BuiltRequest {
  request: PartnerRequest
  /** The partner to remember for the next registration; absent when no players were named. */
  partnerToStore?: string
}

/** The request a confirmed form sends. The team name is the server's to give. */
export function buildRegistrationRequest(playersPerParticipant: number, autoMatch: boolean, fields: RegistrationFields): BuiltRequest {
  if (playersPerParticipant === PARTICIPANT_SIZE.INDIVIDUAL || autoMatch) {
    const kind = playersPerParticipant === PARTICIPANT_SIZE.INDIVIDUAL ? PartnerRequestKind.REQUEST : PartnerRequestKind.REQUEST_AUTOMATCHING
    return { request: PartnerRequest.fromObject({ kind, player: [fields.player[0]], paymentByCaptain: false }) }
  }
  return {
    request: PartnerRequest.fromObject({ kind: PartnerRequestKind.REQUEST, player: fields.player, paymentByCaptain: fields.paymentByCaptain }),
    partnerToStore: fields.player[1],
  }
}

/** Whether the names the tournament needs are filled in. */
export function registrationFieldsValid(playersPerParticipant: number, autoMatch: boolean, autoMatchPossible: boolean, player: readonly string[]): boolean {
  switch (playersPerParticipant) {
    case PARTICIPANT_SIZE.INDIVIDUAL:
      return true
    case PARTICIPANT_SIZE.PAIRS:
      return player[1] !== '' || (autoMatch && autoMatchPossible)
    case PARTICIPANT_SIZE.TEAMS:
      return player.slice(1, 4).every((name) => name !== '')
    default:
      return true
  }
}
