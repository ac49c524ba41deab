/*
 * Pins how a server value splits into number and stars, and that copies stand alone.
 */
import { describe, expect, it } from 'vitest'
import { Level } from './Level'

describe('Level', () => {
  // The limit is inclusive: 30 at highest 30 earns no stars, 33 earns 3.
  it.each([
    [33, 30, 30, 3],
    [12, 30, 12, 0],
    [30, 30, 30, 0],
    [33, 25, 25, 8],
  ])('fromServer(%i) at highest level %i gives %i with %i stars', (value, highest, number, stars) => {
    expect(new Level().fromServer(value, highest)).toMatchObject({ number, stars })
  })

  it('without a known highest level the whole value is the number', () => {
    expect(new Level().fromServer(33, undefined)).toMatchObject({ number: 33, stars: 0 })
  })

  it('copies, and resets to 0', () => {
    const level = new Level({ number: 5, stars: 2 })
    const copy = new Level(level)
    // Resetting the source after copying proves the copy shares no state.
    level.reset()
    expect(copy).toMatchObject({ number: 5, stars: 2 })
    expect(level).toMatchObject({ number: 0, stars: 0 })
  })
})
