import { isStandalone } from '../../settings/PlatformInfo'

/** The browser's version from "Version/<major>.<minor>" of the user agent. */
export interface BrowserVersion {
  major: number
  minor: number
}

/** What the boot looks at of the device, gathered once so each rule can be checked on its own. */
export interface BootDevice {
  agent: string
  /** The platform the browser reports ("MacIntel" on an iPad that asks for desktop pages). */
  platform: string
  maxTouchPoints: number
  isStandalone: boolean
  hasPeerConnection: boolean
  hasDialogElement: boolean
}

export function currentBootDevice(): BootDevice {
  const nav = globalThis.navigator
  return {
    agent: nav?.userAgent ?? '',
    platform: nav?.platform ?? '',
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    isStandalone: isStandalone(),
    hasPeerConnection: typeof globalThis.RTCPeerConnection === 'function',
    hasDialogElement: typeof globalThis.HTMLDialogElement === 'function',
  }
}

export function isIPad(device: Pick<BootDevice, 'agent' | 'platform' | 'maxTouchPoints'>): boolean {
  return (device.platform === 'MacIntel' && device.maxTouchPoints > 1) || device.agent.includes('iPad')
}

/** The version after "Version/", up to the next blank; undefined without one. */
export function browserVersion(agent: string): BrowserVersion | undefined {
  const at = agent.indexOf('Version/')
  if (at < 0) return undefined
  const text = agent.slice(at + 'Version/'.length).split(' ')[0]
  const dot = text.indexOf('.')
  const major = parseInt(dot < 0 ? text : text.slice(0, dot), 10)
  const minor = dot < 0 ? 0 : parseInt(text.slice(dot + 1), 10)
  if (Number.isNaN(major)) return undefined
  return { major, minor: Number.isNaN(minor) ? 0 : minor }
}

export const isAndroid = (agent: string): boolean => agent.includes('Android')
export const isChrome = (agent: string): boolean => agent.includes('Chrome') || agent.includes('CriOS')

/** False where the client cannot run: Internet Explorer, no WebRTC, no dialog element. */
export function isCompatibleBrowser(device: BootDevice): boolean {
  if (device.agent.includes('MSIE ') || device.agent.includes('Trident/')) return false
  if (!device.hasPeerConnection) {
    console.error('No WebRTC!')
    return false
  }
  if (!device.hasDialogElement) {
    console.error('Browser older than Safari 15.4')
    return false
  }
  return true
}

// From this Safari on, the page works in a tab of its own; before it, only installed.
const INSTALL_FREE = { major: 17, minor: 4 }

/** An iPad whose Safari is older than 17.4 (or unknown) and that runs the page in a tab. */
export function needsInstallPage(device: BootDevice): boolean {
  if (!isIPad(device) || !device.agent.includes('Safari') || device.isStandalone) return false
  const version = browserVersion(device.agent)
  if (!version) return true
  return version.major < INSTALL_FREE.major || (version.major === INSTALL_FREE.major && version.minor < INSTALL_FREE.minor)
}
