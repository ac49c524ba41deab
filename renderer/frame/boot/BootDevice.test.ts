/*
 * Checks the boot rules on hand-made device descriptions, so no real browser or navigator is
 * needed. Each table row names a case, gives its input and states the expected answer; the device
 * helper fills in a capable, touchless tab, and a row overrides only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { browserVersion, isCompatibleBrowser, needsInstallPage, type BootDevice } from './BootDevice'

const IPAD_16 = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1'
/**
 * Derived from one agent string, so the iPad cases differ in nothing but the Version part.
 */
const IPAD_17_4 = IPAD_16.replace('Version/16.6', 'Version/17.4')
const IPAD_17_3 = IPAD_16.replace('Version/16.6', 'Version/17.3.1')
const IPAD_NO_VERSION = IPAD_16.replace('Version/16.6 ', '')
/**
 * Contains no "iPad", so platform and touch points alone decide whether it counts as one.
 */
const DESKTOP_MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Safari/605.1.15'
const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36'

/**
 * The overrides are spread last and so win over the defaults.
 */
function device(agent: string, more: Partial<BootDevice> = {}): BootDevice {
  return { agent, platform: '', maxTouchPoints: 0, isStandalone: false, hasPeerConnection: true, hasDialogElement: true, ...more }
}

describe('the install-page test', () => {
  it.each([
    ['an iPad with Safari 16.6', device(IPAD_16), true],
    ['an iPad with Safari 17.3.1', device(IPAD_17_3), true],
    ['an iPad with an unknown version', device(IPAD_NO_VERSION), true],
    ['an iPad with Safari 17.4', device(IPAD_17_4), false],
    ['an iPad running from the home screen', device(IPAD_16, { isStandalone: true }), false],
    ['an iPad asking for desktop pages (MacIntel with touch)', device(DESKTOP_MAC_SAFARI, { platform: 'MacIntel', maxTouchPoints: 5 }), true],
    ['a Mac without touch', device(DESKTOP_MAC_SAFARI, { platform: 'MacIntel' }), false],
    ['Chrome on Linux', device(CHROME), false],
  ])('%s: %s', (_, probe, expected) => {
    expect(needsInstallPage(probe)).toBe(expected)
  })
})

describe('browserVersion', () => {
  // For 17.3.1 the text after the first dot is "3.1", which parseInt reads as 3. For 18 there is
  // no dot, so minor is 0.
  it.each([
    ['Version/17.4 Mobile', { major: 17, minor: 4 }],
    ['Version/17.3.1 Mobile', { major: 17, minor: 3 }],
    ['Version/18 Safari', { major: 18, minor: 0 }],
    ['Safari/604.1', undefined],
  ])('reads %s', (agent, version) => {
    expect(browserVersion(agent)).toEqual(version)
  })
})

describe('isCompatibleBrowser', () => {
  it.each([
    ['Internet Explorer', device('Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko'), false, ''],
    ['no WebRTC', device(CHROME, { hasPeerConnection: false }), false, 'No WebRTC!'],
    ['no dialog element', device(CHROME, { hasDialogElement: false }), false, 'Browser older than Safari 15.4'],
    ['Chrome', device(CHROME), true, ''],
  ])('%s: %s', (_, probe, compatible, error) => {
    // Must be set up before the call, as the message is logged during it. The name hides the
    // global console inside this callback only.
    const console = captureConsole(['error'])
    expect(isCompatibleBrowser(probe)).toBe(compatible)
    // Internet Explorer is turned down before any logging, so that row expects no lines, just like
    // the compatible one.
    expect(console.lines('error')).toEqual(error ? [error] : [])
  })
})
