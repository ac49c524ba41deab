import { getDesktopBridge } from './desktopBridge'

/** The page runs inside the desktop shell: the shell's bridge object is present. */
export function isDesktop(): boolean {
  return getDesktopBridge() !== undefined
}

function matches(query: string): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

function maxTouchPoints(): number {
  return typeof navigator === 'undefined' ? 0 : (navigator.maxTouchPoints ?? 0)
}

/** Installed as a web application; never in the desktop build. */
export function isStandalone(): boolean {
  if (isDesktop()) return false
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { standalone?: boolean })
  return nav?.standalone === true || matches('(display-mode: standalone)')
}

/** The page is shown inside a frame of another page; a test that fails counts as framed. */
export function isIframed(): boolean {
  try {
    return typeof window !== 'undefined' && window.self !== window.top
  } catch {
    return true
  }
}

const IOS_VERSION = / OS (\d+)_\d+(?:_\d+)? like Mac OS X/
const SAFARI_VERSION = /Version\/(\d+)(?:\.\d+)*\s+(?:Mobile\/\S+\s+)?Safari\//
const NOT_SAFARI = /Chrome|Chromium|Android/

/** The major iOS version, else the major Safari version, else 0 for any other browser. */
export function safariVersionOf(agent: string): number {
  const ios = IOS_VERSION.exec(agent)
  if (ios) return Number(ios[1])
  const safari = SAFARI_VERSION.exec(agent)
  if (safari && !NOT_SAFARI.test(agent)) return Number(safari[1])
  return 0
}

const PHONE = /android.*mobile|iphone|ipod|blackberry|iemobile|opera mini/
const TABLET = /ipad|android(?!.*mobile)|tablet/

/** What the mobile test looks at, gathered so the rule can be checked on its own. */
export interface MobileProbe {
  readonly desktop: boolean
  readonly touch: boolean
  readonly agent: string
  readonly screenWidth: number
  readonly coarsePointer: boolean
}

export function detectMobile(probe: MobileProbe): boolean {
  if (probe.desktop || !probe.touch) return false
  const agent = probe.agent.toLowerCase()
  if (PHONE.test(agent) || TABLET.test(agent)) return true
  // Touch laptops on Windows with a wide screen are used as desktops.
  if (agent.includes('windows') && probe.screenWidth > 1200) return false
  return probe.coarsePointer
}

export type DisplayMode = 'browser' | 'standalone' | 'desktop'

/** What the client asks about the platform it runs on. */
export class PlatformInfo {
  static get isDesktop(): boolean {
    return isDesktop()
  }

  static get isStandalone(): boolean {
    return isStandalone()
  }

  static get isRetina(): boolean {
    return typeof devicePixelRatio === 'number' && devicePixelRatio >= 2
  }

  static get isIPad(): boolean {
    const platform = typeof navigator === 'undefined' ? '' : navigator.platform
    return /iPad|iPhone|iPod/.test(userAgent()) || (platform === 'MacIntel' && maxTouchPoints() > 1)
  }

  static safariVersion(agent: string = userAgent()): number {
    return safariVersionOf(agent)
  }

  static get isTouch(): boolean {
    return (typeof window !== 'undefined' && 'ontouchstart' in window) || maxTouchPoints() > 0
  }

  static get isPureTouch(): boolean {
    return matches('(any-hover: none)')
  }

  static get isMobile(): boolean {
    return detectMobile({
      desktop: isDesktop(),
      touch: PlatformInfo.isTouch,
      agent: userAgent(),
      screenWidth: typeof screen === 'undefined' ? 0 : screen.width,
      coarsePointer: matches('(pointer: coarse)'),
    })
  }

  static get displayMode(): DisplayMode {
    if (isDesktop()) return 'desktop'
    return isStandalone() ? 'standalone' : 'browser'
  }
}
