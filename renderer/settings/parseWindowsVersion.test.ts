/*
 * Pins the build table at its edges: a build equal to a limit belongs to that row, the next one to
 * the row after, as 22631 and 22632 show.
 */
import { describe, expect, it } from 'vitest'
import { parseWindowsVersion } from './parseWindowsVersion'

describe('parseWindowsVersion', () => {
  it.each([
    ['10.0.19045', '10 22H2'],
    ['10.0.19041', '10 20H2'],
    ['10.0.22631', '11 23H2'],
    ['10.0.22632', '11 24H2'],
    ['10.0.17763', '10 <2020'],
    ['10.0.28000', '11 26H1'],
    ['10.0.99999', '11 >26H1'],
    ['10.0.100000', '10.0 build 100000'],
    ['6.1.7601', '6.1 build 7601'],
  ])('%s is %s', (version, name) => {
    expect(parseWindowsVersion(version)).toBe(name)
  })
})
