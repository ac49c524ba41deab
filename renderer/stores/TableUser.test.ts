/*
 * Tests a user's levels, names, chair and stored form, mostly on users built directly from a name.
 * Level cases depend on the scoring method, which picks one of two Level objects that reads and
 * writes share. Two cases replace module-wide settings, the app storage and the video state
 * factory, and put them back in a finally block so that a failed expectation does not carry over
 * into later tests.
 */
import { describe, expect, it } from 'vitest'
import { ActivityType } from '../model/ActivityType'
import { Chair } from '../model/Chair'
import { Level } from '../model/Level'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { setAppStorage } from '../settings/appStorage'
import { MemoryStorage } from '../settings/MemoryStorage'
import { useServerStore } from '../settings/ServerStore'
import { TableUser } from './TableUser'
import { setVideoStateFactory } from './userVideoState'

describe('TableUser', () => {
  it.each([
    [SCORING_METHOD.MATCHPOINTS, 'pairs'],
    [SCORING_METHOD.BUTLER, 'butler'],
    [SCORING_METHOD.TEAMS, 'butler'],
    [SCORING_METHOD.ANY, 'butler'],
    [SCORING_METHOD.NONE, 'butler'],
  ] as const)('getLevel(%i) gives the %s level', (method, field) => {
    const user = new TableUser('alice')
    user.pairs = new Level({ number: 3 })
    user.butler = new Level({ number: 7 })
    // toBe compares identity: getLevel hands out the user's own Level, so changing the result
    // changes the user.
    expect(user.getLevel(method)).toBe(user[field])
  })

  it('splits a server level at the highest level into number and stars, and adds them back', () => {
    const user = new TableUser('alice')
    // With a highest level of 30, the value 33 becomes number 30 and 3 stars. The 40 given for
    // other methods makes it visible if the wrong method is passed on.
    user.setServerLevel(SCORING_METHOD.BUTLER, 33, { getMaxLevel: (method) => (method === SCORING_METHOD.BUTLER ? 30 : 40) })
    expect(user.butler).toMatchObject({ number: 30, stars: 3 })
    expect(user.pairs).toMatchObject({ number: 0, stars: 0 })
    // The stars were set through the butler method and are read through teams, because both use
    // the same level.
    expect(user.getStars(SCORING_METHOD.TEAMS)).toBe(3)
    expect(user.getServerLevel(SCORING_METHOD.BUTLER)).toBe(33)
  })

  it('getMapName joins the name and the region of the game servers', () => {
    expect(new TableUser('alice').getMapName('uk')).toBe('alice-uk')
    // Without a region argument the name takes its suffix from the server store, so storage is put
    // in place before the store is used.
    setAppStorage({ persistent: new MemoryStorage(), shared: new MemoryStorage(), session: new MemoryStorage() })
    try {
      useServerStore().setNL()
      expect(new TableUser('alice').getMapName()).toBe('alice-nl')
    } finally {
      setAppStorage(null)
    }
  })

  it('fromObject reads a stored row back with model objects', () => {
    // The row has no butler level, so fromObject builds one from an empty object and it ends up
    // with number 0.
    const user = TableUser.fromObject({
      name: 'bob',
      chair: { index: 2 },
      pairs: { number: 4, stars: 1 },
      isHealthy: false,
      activityType: ActivityType.TOURNAMENT,
    })
    expect(user.chair).toBeInstanceOf(Chair)
    expect(user.isPlayer()).toBe(true)
    // The sorting rank is the chair's number, here the stored index 2.
    expect(user.getSortingRank()).toBe(2)
    expect(user.pairs).toBeInstanceOf(Level)
    expect(user).toMatchObject({ name: 'bob', isHealthy: false, activityType: ActivityType.TOURNAMENT, butler: { number: 0 } })
  })

  it('reset empties the user to a healthy nobody', () => {
    // Index 4 is a spectator's chair, so the reset has to clear a seat that is not a player's as
    // well.
    const user = TableUser.fromObject({ name: 'bob', chair: { index: 4 }, pairs: { number: 4 }, isHealthy: false, activityType: 3 })
    expect(user.isSpectator()).toBe(true)
    user.reset()
    expect(user).toMatchObject({ name: '', isHealthy: true, activityType: ActivityType.NONE, pairs: { number: 0 } })
    expect(user.chair.isNone()).toBe(true)
  })

  it.each([
    ['alice', 'alice', true, true],
    ['alice', 'Alice', false, true],
    ['alice', 'bob', false, false],
  ])('%s equals %s: %s, ignoring case: %s', (a, b, same, sameIgnoringCase) => {
    expect(new TableUser(a).equals(new TableUser(b))).toBe(same)
    expect(new TableUser(a).equalsIgnoreCase(new TableUser(b))).toBe(sameIgnoringCase)
    expect(String(new TableUser(a))).toBe(a)
  })

  it('holds a video state without bits or text, made by the factory in place', () => {
    // No factory has been set in this test yet, so this shows the default: 0 for the bits and an
    // empty text.
    expect(new TableUser('a').videoState.getInt()).toBe(0)
    expect(new TableUser('a').videoState.getOptional()).toBe('')
    setVideoStateFactory(() => ({ getInt: () => 5, getOptional: () => 'cam' }))
    try {
      // The state is made while the user is constructed, so the factory must be in place before
      // new TableUser runs.
      expect(new TableUser('a').videoState.getInt()).toBe(5)
    } finally {
      setVideoStateFactory(null)
    }
  })
})
