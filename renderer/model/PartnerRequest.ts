/*
 * Extends a team with the kind of request. Reading a plain copy fills the team fields first and
 * then the kind, and cloning takes the same path.
 */
import { Team, type TeamObject } from './Team'

export const PartnerRequestKind = {
  NONE: 1,
  REQUEST: 2,
  REQUEST_AUTOMATCHING: 4,
} as const

export type PartnerRequestKind = (typeof PartnerRequestKind)[keyof typeof PartnerRequestKind]

export interface PartnerRequestObject extends TeamObject {
  kind?: number
}

/** A tournament partnership request. */
export class PartnerRequest extends Team {
  kind: number = PartnerRequestKind.NONE

  static override fromObject(plain: PartnerRequestObject): PartnerRequest {
    const request = new PartnerRequest().setTeam(plain)
    request.kind = plain.kind ?? PartnerRequestKind.NONE
    return request
  }

  override clone(): PartnerRequest {
    // The instance itself serves as the plain form, so kind is copied too.
    return PartnerRequest.fromObject(this)
  }
}
