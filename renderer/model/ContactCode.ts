export const ContactCode = {
  DEFAULT: 1,
  PARTNER: 20,
  BAN: 100,
  BLOCK_PLAYING: 101,
  PRIVATE_MSG: 200,
} as const

export type ContactCode = (typeof ContactCode)[keyof typeof ContactCode]

/** The codes a user can give a contact, in the order they are offered. */
export const CONTACT_CODES: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, ContactCode.PARTNER, ContactCode.BLOCK_PLAYING]
