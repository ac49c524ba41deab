/** The answer to a tournament partnership request. */
export const PartnershipAnswer = {
  ACCEPTED: 0,
  DECLINED: 1,
  NOT_AVAILABLE: 2,
  PAID_BY_PARTNER_OR_CAPTAIN: 3,
} as const

export type PartnershipAnswer = (typeof PartnershipAnswer)[keyof typeof PartnershipAnswer]
