/*
 * Tests the wait for the port file and its removal, using a fresh temporary folder as the profile
 * for each test.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { devToolsPort, forgetDevToolsPort } from './devToolsPort'

let profile: string

beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'devtools-port-'))
})

afterEach(() => rmSync(profile, { recursive: true, force: true }))

describe('devToolsPort', () => {
  it('reads the port from the first line of the file Chromium writes, once it is there', async () => {
    const port = devToolsPort(profile)
    // Written after 120 ms, so the first reads, about 50 ms apart, find no file and the polling
    // has to go on.
    setTimeout(() => writeFileSync(join(profile, 'DevToolsActivePort'), '41234\n/devtools/browser/abc\n'), 120)
    await expect(port).resolves.toBe(41234)
  })

  it('forgets the file an earlier run left, and fails when none is written in time', async () => {
    writeFileSync(join(profile, 'DevToolsActivePort'), '40000\n/devtools/browser/old\n')
    // Without this call the wait below would resolve to 40000 at once instead of timing out.
    forgetDevToolsPort(profile)
    expect(existsSync(join(profile, 'DevToolsActivePort'))).toBe(false)
    await expect(devToolsPort(profile, 200)).rejects.toThrow(/no DevTools port/)
  })
})
