import { setTimerBackend } from '../../util/clock'
import { browserVersion, currentBootDevice, isIPad, type BootDevice } from './BootDevice'
import { installIosKeyboardFix } from './installIosKeyboardFix'
import { mainWindowTimerBackend } from './mainWindowTimerBackend'
import { installPolyfills } from './polyfills'
import { removeHoverRules } from './removeHoverRules'
import { setupViewport } from './setupViewport'
import { showSplash } from './splash'

// Safari's keyboard leaves the page scrolled from this version on.
const KEYBOARD_FIX_FROM = 13

/** Adapts the page to the device before any store exists; runs once, on the main window's page. */
export function applyBootShims(device: BootDevice = currentBootDevice()): void {
  // The main window's timers keep their rate while the page is hidden.
  setTimerBackend(mainWindowTimerBackend())
  console.log('boot loader.')
  setupViewport(device)
  showSplash()
  if (isIPad(device)) {
    removeHoverRules()
    const major = browserVersion(device.agent)?.major
    if (major !== undefined && major >= KEYBOARD_FIX_FROM) installIosKeyboardFix()
  }
  installPolyfills()
}
