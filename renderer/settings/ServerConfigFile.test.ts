/*
 * Checks that ServerConfigFile, loaded through a fake file reader, finds keys in any letter case
 * and leaves values untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFileReader } from '../../test/fixtures/fakeFileReader'
import { ServerConfigFile } from './ServerConfigFile'

describe('ServerConfigFile', () => {
  it.each([
    ['SERVER=Nl', 'server', 'Nl'],
    ['urlForgotPW=https://x.invalid/Reset', 'URLFORGOTPW', 'https://x.invalid/Reset'],
    ['GameServer1=wss://Host.invalid/', 'gameServer1', 'wss://Host.invalid/'],
  ])('%j: key %s matches without regard to case, value kept as written', async (text, key, value) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const file = new ServerConfigFile('/server.conf', fakeFileReader({ '/server.conf': text }))
    await file.load()
    expect(file.get(key)).toBe(value)
    // The map holds keys in lower case only: "SERVER=Nl" is kept under "server", while "Nl" keeps
    // its capital.
    expect([...file.map.keys()]).toEqual([key.toLowerCase()])
  })
})
