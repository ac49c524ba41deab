import { UAParser } from 'ua-parser-js'
import { getDesktopBridge, type ShellPlatform } from './desktopBridge'
import { parseWindowsVersion } from './parseWindowsVersion'
import { isStandalone } from './PlatformInfo'
import { useDarkMode } from './useDarkMode'
import { ClientDefines } from '../util/ClientDefines'

/** The description of the client machine, as sent at login and written to the logs. */
export interface ClientOSFields {
  device: string
  type: string
  cpu: string
  version: string
  name: string
  engine: string
  browser: string
  vendor: string
  isApple: boolean
  heap?: Readonly<Record<string, number>>
}

function joined(name: string | undefined, version: string | undefined): string {
  return [name, version].filter((part) => part).join(' ')
}

/** The fields of the desktop build, from the shell's platform record and the web view's agent. */
export function shellFields(platform: ShellPlatform, agent: string): ClientOSFields {
  const ua = new UAParser(agent).getResult()
  const mac = platform.platform === 'darwin'
  const type = mac ? 'macOS' : 'Windows'
  const version = mac ? platform.version : parseWindowsVersion(platform.version)
  return {
    device: 'desktop',
    type,
    cpu: platform.arch,
    version,
    name: type + ' ' + version,
    engine: joined(ua.engine.name, ua.engine.version),
    browser: joined(ua.browser.name, ua.browser.version),
    vendor: mac ? 'Apple' : 'Microsoft',
    isApple: mac,
    heap: platform.heapStatistics,
  }
}

/** The fields of the web build, all from the user agent. */
export function agentFields(agent: string, standalone: boolean): ClientOSFields {
  const ua = new UAParser(agent).getResult()
  const browser = joined(ua.browser.name, ua.browser.version)
  const vendor = ua.device.vendor ?? ''
  return {
    device: standalone ? 'pwa' : 'web',
    type: ua.os.name ?? '',
    cpu: ua.cpu.architecture ?? '',
    version: '',
    name: browser,
    engine: joined(ua.engine.name, ua.engine.version),
    browser,
    vendor,
    isApple: vendor === 'Apple',
  }
}

// Address parameters that carry a password, a session key or a token.
const SECRET_PARAMS = ['p', 'api', 'jwt']

/** The address with each secret parameter's value replaced by one "x" per character. */
export function maskAddressSecrets(address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return address
  }
  if (!SECRET_PARAMS.some((name) => url.searchParams.has(name))) return address
  for (const name of SECRET_PARAMS) {
    const value = url.searchParams.get(name)
    if (value !== null) url.searchParams.set(name, 'x'.repeat(value.length))
  }
  return url.href
}

function hasWindow(): boolean {
  return typeof window !== 'undefined'
}

let instance: ClientOS | undefined

/** The page's one description of the client platform. */
export class ClientOS implements ClientOSFields {
  device = ''
  type = ''
  cpu = ''
  version = ''
  name = ''
  engine = ''
  browser = ''
  vendor = ''
  isApple = false
  heap?: Readonly<Record<string, number>>

  constructor(fields: ClientOSFields) {
    Object.assign(this, fields)
  }

  /** Made on first use, and published as the page-global `os` for the console. */
  static get(): ClientOS {
    if (!instance) {
      const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
      const platform = getDesktopBridge()?.platform
      instance = new ClientOS(platform ? shellFields(platform, agent) : agentFields(agent, isStandalone()))
      console.debug('clientOS:', { ...instance })
      ;(globalThis as Record<string, unknown>).os = instance
    }
    return instance
  }

  get displayMode(): 'dark' | 'light' {
    return useDarkMode().value ? 'dark' : 'light'
  }

  get clientResolution(): string {
    return hasWindow() ? `${window.innerWidth} x ${window.innerHeight}` : ''
  }

  get displayResolution(): string {
    return typeof screen === 'undefined' ? '' : `${screen.availWidth} x ${screen.availHeight}`
  }

  get pageZoom(): number {
    if (!hasWindow() || typeof screen === 'undefined' || window.innerWidth === 0) return 1
    return screen.availWidth / window.innerWidth
  }

  get pinchZoom(): number {
    return (hasWindow() && window.visualViewport?.scale) || 1
  }

  get fitsMinimum(): boolean {
    return hasWindow() && window.innerWidth >= ClientDefines.CLIENT_MIN_WIDTH && window.innerHeight >= ClientDefines.CLIENT_MIN_HEIGHT
  }

  /** The page's address, with the secrets it may carry masked: it goes into logs and reports. */
  get url(): string {
    return typeof location === 'undefined' ? '' : maskAddressSecrets(location.href)
  }
}
