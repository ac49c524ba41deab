/*
 * Checks the two pure user-agent rules against sample agents, then the PlatformInfo getters
 * against a stubbed shell bridge. The rules take everything they judge as arguments, so their
 * tables need no browser globals, while the getters read globals. Both tables draw on the same
 * agent constants, so editing one can shift cases in either.
 */
import { describe, expect, it, vi } from 'vitest'
import { PlatformInfo, detectMobile, safariVersionOf, type MobileProbe } from './PlatformInfo'

const IPHONE_16 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1'
const IPAD_17 =
  'Mozilla/5.0 (iPad; CPU OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1'
/**
 * An X follows "OS" here, so the iOS pattern misses and the 14 comes from "Version/14.1.2".
 */
const MAC_SAFARI_14 =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.1.2 Safari/605.1.15'
const CHROME_DESKTOP =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
/**
 * Lacks the word "Mobile", so the phone pattern misses and only the tablet pattern's "android not
 * followed by mobile" matches.
 */
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'
/**
 * "Version/4.0 Safari/" fits the Safari pattern, so the result would be 4 if "Android" did not
 * rule it out.
 */
const ANDROID_WEBVIEW_VERSION =
  'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Safari/537.36'

describe('safariVersionOf', () => {
  it.each([
    [IPHONE_16, 16],
    [IPAD_17, 17],
    [MAC_SAFARI_14, 14],
    [CHROME_DESKTOP, 0],
    [ANDROID_WEBVIEW_VERSION, 0],
  ])('%s gives %i', (agent, version) => {
    expect(safariVersionOf(agent)).toBe(version)
  })
})

describe('detectMobile', () => {
  // Each row overrides only the fields it names; left alone, this probe ends at the fine pointer
  // and gives false.
  const touchDevice: MobileProbe = { desktop: false, touch: true, agent: '', screenWidth: 1000, coarsePointer: false }

  // The two Windows rows straddle the 1200 limit: 1920 returns false before the pointer is looked
  // at, 1024 falls through to the coarse pointer and gives true.
  it.each<[string, Partial<MobileProbe>, boolean]>([
    ['desktop build on a touch screen', { desktop: true, agent: ANDROID_PHONE, coarsePointer: true }, false],
    ['no touch at all', { touch: false, agent: ANDROID_PHONE }, false],
    ['android phone', { agent: ANDROID_PHONE }, true],
    ['android tablet', { agent: ANDROID_TABLET }, true],
    ['iphone', { agent: IPHONE_16 }, true],
    ['wide windows touch laptop with a coarse pointer', { agent: CHROME_DESKTOP, screenWidth: 1920, coarsePointer: true }, false],
    ['narrow windows touch device with a coarse pointer', { agent: CHROME_DESKTOP, screenWidth: 1024, coarsePointer: true }, true],
    ['other touch device with a fine pointer', { agent: MAC_SAFARI_14 }, false],
  ])('%s', (_, probe, expected) => {
    expect(detectMobile({ ...touchDevice, ...probe })).toBe(expected)
  })
})

describe('PlatformInfo', () => {
  it('is in the desktop build exactly when the shell bridge is present', () => {
    expect(PlatformInfo.isDesktop).toBe(false)
    expect(PlatformInfo.displayMode).toBe('browser')
    vi.stubGlobal('desktopBridge', { platform: { platform: 'darwin', arch: 'arm64', version: '14.5' } })
    expect(PlatformInfo.isDesktop).toBe(true)
    expect(PlatformInfo.isStandalone).toBe(false)
    expect(PlatformInfo.isMobile).toBe(false)
    expect(PlatformInfo.displayMode).toBe('desktop')
  })
})
