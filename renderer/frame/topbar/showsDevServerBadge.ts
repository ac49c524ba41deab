import { isProductionServerCode } from '../../settings/serverCodes'

/** The badge names a developer or test server, unless the page address asked for none. */
export function showsDevServerBadge(serverCode: string, noBadge: boolean | undefined): boolean {
  return noBadge !== true && serverCode !== '' && !isProductionServerCode(serverCode)
}
