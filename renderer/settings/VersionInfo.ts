import { isDesktop } from './PlatformInfo'

export const OS_WINDOWS = 0
export const OS_MAC_OSX = 1
export const OS_HTML5 = 2

export const APP_VERSION = '7.1.41'
export const BUILD_NAME = 'club'
export const BUILD_NUMBER = 1

/**
 * The version as the server knows it: the major number, then minor and patch with at least
 * four digits each ("7.1.41" gives "700010041").
 */
export function versionServerString(version: string): string {
  const [major = '0', minor = '0', patch = '0'] = version.split('.').map((part) => String(Number.parseInt(part, 10) || 0))
  return major + minor.padStart(4, '0') + patch.padStart(4, '0')
}

export class VersionInfo {
  static getVersionString(): string {
    return `${APP_VERSION}${isDesktop() ? '-desktop' : ''} (${BUILD_NAME}) build ${BUILD_NUMBER}`
  }

  static getVersionServerString(): string {
    return versionServerString(APP_VERSION)
  }

  /** The number the settings migration compares against its thresholds. */
  static getVersionNumber(): number {
    return Number(versionServerString(APP_VERSION))
  }

  /** Every build reports itself as the HTML5 client. */
  static getVersionOS(): string {
    return String(OS_HTML5)
  }
}
