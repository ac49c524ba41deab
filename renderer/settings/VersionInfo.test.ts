/*
 * Checks the version text sent to the server, the number made from it and the readable version
 * with and without the desktop shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_VERSION, BUILD_NAME, BUILD_NUMBER, VersionInfo, versionServerString } from './VersionInfo'

describe('versionServerString', () => {
  // Padding to four digits never cuts: 1234 and 5678 stay whole, and a two-digit major number
  // simply makes the text longer.
  it.each([
    ['7.1.41', '700010041'],
    ['7.12.3', '700120003'],
    ['7.0.0', '700000000'],
    ['12.1.41', '1200010041'],
    ['7.1234.5678', '712345678'],
  ])('%s gives %s', (version, text) => {
    expect(versionServerString(version)).toBe(text)
  })
})

describe('VersionInfo', () => {
  // Takes away the bridge set by the shell case, so no later case runs as desktop.
  afterEach(() => {
    delete (globalThis as { desktopBridge?: unknown }).desktopBridge
  })

  it('compares as the number of the server text', () => {
    expect(VersionInfo.getVersionNumber()).toBe(Number(versionServerString(APP_VERSION)))
    expect(VersionInfo.getVersionOS()).toBe('2')
  })

  it.each([
    [false, `${APP_VERSION} (${BUILD_NAME}) build ${BUILD_NUMBER}`],
    [true, `${APP_VERSION}-desktop (${BUILD_NAME}) build ${BUILD_NUMBER}`],
  ])('names the desktop build only inside the shell (shell %s)', (desktop, text) => {
    if (desktop) vi.stubGlobal('desktopBridge', {})
    expect(VersionInfo.getVersionString()).toBe(text)
  })
})
