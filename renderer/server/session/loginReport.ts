import { maskAddressSecrets } from '../../settings/ClientOS'
import { VersionInfo } from '../../settings/VersionInfo'
import { ClientDefines } from '../../util/ClientDefines'
import type { SessionPlatform } from './ClientSessionDeps'

/** What the login report tells the server about this client. */
export interface LoginReportSources {
  platform: SessionPlatform
  userAgent: string
  /** The page's address; its secrets are masked here. */
  address: string
  languageCode: string
  languageKeys: number
  configText: string
}

/** The five lines an accepted login sends to the server's log of this client, in order. */
export function loginReport(sources: LoginReportSources): string[] {
  const { platform } = sources
  const { os } = platform
  return [
    "client='quindle' version=" + VersionInfo.getVersionString() + " ua='" + sources.userAgent + "'",
    `os='${os.name}' browser='${os.browser}' engine='${os.engine}'`,
    `url='${maskAddressSecrets(sources.address)}' language: ${sources.languageCode} lang-keys: ${sources.languageKeys}`,
    sources.configText,
    `client-dimensions: ${platform.clientResolution} with screen-dimensions: ${platform.displayResolution}` +
      ` zoom-factor: ${platform.pageZoom.toFixed(2)} pinch: ${platform.pinchZoom.toFixed(2)}` +
      ` fits-minimum: ${platform.fitsMinimum ? 'yes' : 'no'} (${ClientDefines.CLIENT_MIN_WIDTH} x ${ClientDefines.CLIENT_MIN_HEIGHT})`,
  ]
}
