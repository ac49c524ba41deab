/** Bits of `Tournament.reasonRegNotAllowed`. */
export const RegistrationBlock = {
  NONE: 0,
  NOT_A_CLUB_MEMBER: 2,
  GUEST_ACCOUNT: 4,
  OUTSIDE_LEVEL: 16,
  ALREADY_PARTICIPANT: 64,
} as const

/**
 * Covers single flags only; a combination such as 2 | 4 = 6 is a plain number.
 */
export type RegistrationBlock = (typeof RegistrationBlock)[keyof typeof RegistrationBlock]
