/** The user's registration for the carousel. */
export const CarouselRegistrationState = {
  NONE: 0,
  /** Registered with a partner who has not registered. */
  PARTNER_NOT_REGISTERED: 1,
  REGISTERED_INDIVIDUAL: 2,
  REGISTERED_WITH_PARTNER: 3,
  REGISTERED_BROKEN_PARTNERSHIP: 4,
} as const

export type CarouselRegistrationState = (typeof CarouselRegistrationState)[keyof typeof CarouselRegistrationState]
