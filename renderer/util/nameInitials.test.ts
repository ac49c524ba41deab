/*
 * Checks which characters of a name become its initials, including names without capitals and
 * capitals that carry accents.
 */
import { describe, expect, it } from 'vitest'
import { nameInitials } from './nameInitials'

describe('nameInitials', () => {
  it.each([
    ['', ''],
    ['Saar', 'S'],
    ['JanDeVries', 'JV'],
    ['AnneMarieB', 'AB'],
    ['wim', 'W'],
    ['éva', 'É'],
    ['ÖzilKaan', 'ÖK'],
    ['x1', 'X'],
  ])('%s gives %s', (name, initials) => {
    expect(nameInitials(name)).toBe(initials)
  })
})
