/** System-message numbers that carry a message of their own instead of being one. */
export const SystemMessageId = {
  /** Key, Dutch and English text, then the inner message in a section of its own: shown as a popup. */
  TEMPORARY_POPUP_MESSAGE: 98,
  /** As the popup form, shown as a chat line. */
  TEMPORARY_MESSAGE: 99,
} as const

/** Why registering without a partner failed (system message 63). */
export const AutomatchingFailure = {
  PAR_VAL_AUTOMATCHING_FAILED_ABSENT: 1,
  PAR_VAL_AUTOMATCHING_FAILED_NO_MATCH: 2,
  PAR_VAL_AUTOMATCHING_FAILED_EXPIRED: 3,
} as const

/** Why a registered user is not a participant after the start (system message 64). */
export const ParticipationFailure = {
  PAR_VAL_PARTICIPATION_FAILED_ABSENT: 4,
  PAR_VAL_PARTICIPATION_FAILED_PARTNER_ABSENT: 5,
} as const
