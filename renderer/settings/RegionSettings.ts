import { ClubCode } from './ClubCode'

/** What a region's links are made from; deployment settings, placeholders until then. */
export interface RegionSettings {
  readonly domain: string
  /** The support mailbox offered for complaints. */
  readonly mail: string
  /** The region's logo, relative to the page. */
  readonly logo: string
}

const NL_LOGO = 'images/logo-nl.svg'

function region(domain: string, logo: string): RegionSettings {
  return { domain, mail: 'support@' + domain, logo }
}

export const REGION_SETTINGS: Readonly<Record<ClubCode, RegionSettings>> = {
  [ClubCode.NL]: region('nl.quindle.invalid', NL_LOGO),
  [ClubCode.UK]: region('uk.quindle.invalid', 'images/logo-uk.svg'),
  [ClubCode.AU]: region('au.quindle.invalid', 'images/logo-au.svg'),
}

/** For any code that names no region. */
export const DEFAULT_REGION_SETTINGS: RegionSettings = region('quindle.invalid', NL_LOGO)

/** The outside double-dummy analysis service. */
export const DOUBLE_DUMMY_HOST = 'https://ddsolver.invalid'

export function regionSettings(code: string | null): RegionSettings {
  return (code !== null && Object.hasOwn(REGION_SETTINGS, code) ? REGION_SETTINGS[code as ClubCode] : null) ?? DEFAULT_REGION_SETTINGS
}
