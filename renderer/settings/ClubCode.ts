// The service's regions; the stored value is the region code as it appears in the
// configuration file, lower-cased.
export const ClubCode = {
  NL: 'nl',
  UK: 'uk',
  AU: 'au',
} as const

export type ClubCode = (typeof ClubCode)[keyof typeof ClubCode]

const CODES: readonly string[] = Object.values(ClubCode)

/** The region of a code written in any case, or null when the code names no region. */
export function parseClubCode(text: string): ClubCode | null {
  const code = text.toLowerCase()
  return CODES.includes(code) ? (code as ClubCode) : null
}
