import { afterEach, describe, expect, it } from 'vitest'
import { Level, setHighestLevelLookup } from './Level'
import { SCORING_METHOD } from './ScoringMethod'

describe('Level', () => {
  afterEach(() => setHighestLevelLookup(() => undefined))

  it.each([
    [SCORING_METHOD.MATCHPOINTS, 33, 30, 3],
    [SCORING_METHOD.MATCHPOINTS, 12, 12, 0],
    [SCORING_METHOD.MATCHPOINTS, 30, 30, 0],
    [SCORING_METHOD.BUTLER, 33, 25, 8],
  ])('fromServer(%i, %i) gives %i with %i stars', (method, value, number, stars) => {
    setHighestLevelLookup((m) => (m === SCORING_METHOD.MATCHPOINTS ? 30 : 25))
    expect(new Level().fromServer(method, value)).toMatchObject({ number, stars })
  })

  it('without a known highest level the whole value is the number', () => {
    expect(new Level().fromServer(SCORING_METHOD.MATCHPOINTS, 33)).toMatchObject({ number: 33, stars: 0 })
  })

  it('copies, and resets to 0', () => {
    const level = new Level({ number: 5, stars: 2 })
    const copy = new Level(level)
    level.reset()
    expect(copy).toMatchObject({ number: 5, stars: 2 })
    expect(level).toMatchObject({ number: 0, stars: 0 })
  })
})
