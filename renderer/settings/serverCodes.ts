import { ClubCode } from './ClubCode'

/** The codes of the service's own game servers; any other code names a developer or test server. */
export const PRODUCTION_SERVER_CODES: readonly string[] = [ClubCode.NL, ClubCode.AU, ClubCode.UK]

/** A code of a production server, written in any case. */
export function isProductionServerCode(code: string): boolean {
  return PRODUCTION_SERVER_CODES.includes(code.toLowerCase())
}
