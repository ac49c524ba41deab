/*
 * Checks which codes become part of a file name and which fall back to the default file. A missing
 * or empty code falls back silently, a malformed one with a warning.
 */
import { describe, expect, it, vi } from 'vitest'
import { serverConfigFileName } from './serverConfigFileName'

describe('serverConfigFileName', () => {
  it.each([
    ['NL', '/server-nl.conf'],
    ['au', '/server-au.conf'],
    ['local', '/server-local.conf'],
    ['dev-2', '/server-dev-2.conf'],
    [undefined, '/server.conf'],
    [null, '/server.conf'],
    ['', '/server.conf'],
  ])('code %j gives %s', (code, name) => {
    expect(serverConfigFileName(code)).toBe(name)
  })

  // Seventeen letters are one over the limit, and blanks are not trimmed, so " nl" is refused.
  it.each(['../secret', 'nl/../../x', 'nl.conf?x=1', 'http://evil.example/', 'a'.repeat(17), 'nl%2f', ' nl'])(
    'code %j is refused and gives the default file',
    (code) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(serverConfigFileName(code)).toBe('/server.conf')
      expect(warn).toHaveBeenCalledWith('invalid server code, using the default configuration:', JSON.stringify(code))
    },
  )
})
