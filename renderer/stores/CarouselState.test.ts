/*
 * Pins down how CarouselState turns the numbers it is given for play state, registration, scoring
 * method and seats into flags, and how its queries combine those flags. Most tests place field
 * values directly on a new state and then call one method, so a case can start anywhere without a
 * chain of earlier calls. The setters for availability, registration, players, play state and play
 * count answer whether anything changed, and repeated calls check that equal input answers false.
 */
import { describe, expect, it } from 'vitest'
import { Chair } from '../model/Chair'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { PlayValues } from '../server/wire/PlayValues'
import { CarouselPlayState } from './CarouselPlayState'
import { CarouselRegistrationState } from './CarouselRegistrationState'
import { CarouselState, createCarouselFields } from './CarouselState'

const { BUTLER, MATCHPOINTS, NONE } = SCORING_METHOD
const { PAR_CAROUSEL_KEEP_PARTNER, PAR_CAROUSEL_KEEP_TABLE, PAR_CAROUSEL_STOP_PLAYING, PAR_CAROUSEL_NEXT_ROUND_READY } = PlayValues

/**
 * Writes the fields straight onto a new state and skips the setters; fields not given keep their
 * defaults.
 */
function carousel(fields: Partial<CarouselState> = {}): CarouselState {
  return Object.assign(new CarouselState(), fields)
}

describe('CarouselState.setAvailable', () => {
  // The columns are starting fields, method, scheduling flag, expected return value and expected
  // fields. Butler switches matchpoints on too, whereas matchpoints switches butler off. An
  // unknown method such as 7 ends up like NONE. The scheduling flag counts only with butler: in
  // the last row it is passed as true with matchpoints, stays false in the state and is not
  // reported as a change.
  it.each([
    ['butler with scheduling', {}, BUTLER, true, true, { butler: true, matchpoints: true, butlerScheduling: true }],
    ['matchpoints', { butler: true, matchpoints: true, butlerScheduling: true }, MATCHPOINTS, true, true, { butler: false, matchpoints: true, butlerScheduling: false }],
    ['none', { butler: true, matchpoints: true }, NONE, false, true, { butler: false, matchpoints: false, butlerScheduling: false }],
    ['an unknown method', { matchpoints: true }, 7, false, true, { butler: false, matchpoints: false, butlerScheduling: false }],
    ['the same butler again', { butler: true, matchpoints: true, butlerScheduling: true }, BUTLER, true, false, { butler: true, matchpoints: true, butlerScheduling: true }],
    ['butler with scheduling turned off', { butler: true, matchpoints: true, butlerScheduling: true }, BUTLER, false, true, { butlerScheduling: false }],
    ['matchpoints with a scheduling flag that matchpoints ignores', { matchpoints: true }, MATCHPOINTS, true, false, { matchpoints: true, butlerScheduling: false }],
  ])('%s', (_label, start, method, scheduling, changed, expected) => {
    const state = carousel(start)
    expect(state.setAvailable(method, scheduling)).toBe(changed)
    expect(state).toMatchObject(expected)
  })

  it('a second identical call changes nothing', () => {
    const state = carousel()
    expect(state.setAvailable(BUTLER, true)).toBe(true)
    expect(state.setAvailable(BUTLER, true)).toBe(false)
    // Both flags are set after butler was chosen, and butler is the one that is answered.
    expect(state.getAvailable()).toBe(BUTLER)
    expect(state.isAvailable()).toBe(true)
  })
})

describe('CarouselState.setRegistrationState', () => {
  // All three settings start switched on, so a case shows whether a registration change keeps or
  // clears them.
  const settings = { keepPartner: true, keepTable: true, stopPlaying: true }

  // State 3 and partner bob are the same as before, so the call counts as no change and the butler
  // method passed with it is dropped. The method is taken over only along with a new state or
  // partner.
  it('a new method alone changes nothing and keeps the old method', () => {
    const state = carousel({ registrationState: 3, registrationScoringMethod: MATCHPOINTS, partner: 'bob' })
    expect(state.setRegistrationState(3, BUTLER, 'bob')).toBe(false)
    expect(state.registrationScoringMethod).toBe(MATCHPOINTS)
  })

  // Each case starts from state 2 with partner bob and matchpoints. Changing either the state or
  // the partner is enough to take over the new method as well, and the user's settings survive.
  // Going to NONE is different: it switches all three settings off.
  it.each([
    ['a new state', 3, 'bob', { registrationState: 3, partner: 'bob', registrationScoringMethod: BUTLER, ...settings }],
    ['a new partner', 2, 'carol', { registrationState: 2, partner: 'carol', registrationScoringMethod: BUTLER, ...settings }],
    ['NONE', CarouselRegistrationState.NONE, '', { registrationState: 0, keepPartner: false, keepTable: false, stopPlaying: false }],
  ])('%s takes all three', (_label, registration, partner, expected) => {
    const state = carousel({ registrationState: 2, partner: 'bob', registrationScoringMethod: MATCHPOINTS, ...settings })
    expect(state.setRegistrationState(registration, BUTLER, partner)).toBe(true)
    expect(state).toMatchObject(expected)
  })
})

describe('CarouselState.setPlayersState', () => {
  // Seats are given as north, east, south, west. In each number 1 stands for keeping the
  // partnership and 2 for being ready, so 3 is both. A pair is kept only when both its seats have
  // the 1: for [3, 1, 1, 0] north and south do, while west's 0 breaks east and west. Only north
  // has the 2, so only the first ready flag is set.
  it.each([
    [[3, 1, 1, 0], true, false, [true, false, false, false]],
    [[1, 1, 1, 1], true, true, [false, false, false, false]],
    [[2, 2, 2, 2], false, false, [true, true, true, true]],
    [[1, 3, 0, 1], false, true, [false, true, false, false]],
  ])('seats %j: NS kept %s, EW kept %s, ready %j', (seats, ns, ew, ready) => {
    const state = carousel()
    const [north, east, south, west] = seats
    state.setPlayersState(north, east, south, west)
    expect(state).toMatchObject({ partnershipNS: ns, partnershipEW: ew, nextRoundReady: ready })
  })

  it('reports a change only when a value differs', () => {
    const state = carousel()
    expect(state.setPlayersState(0, 0, 0, 0)).toBe(false)
    expect(state.setPlayersState(3, 1, 1, 0)).toBe(true)
    expect(state.setPlayersState(3, 1, 1, 0)).toBe(false)
    // East goes from 1 to 3, which makes it ready but leaves both partnerships as they were,
    // because west is still 0. A change in readiness alone has to be reported.
    expect(state.setPlayersState(3, 3, 1, 0)).toBe(true)
  })

  // All rows use the seats 3, 1, 1, 0. North is ready and south is not, so the two chairs mirror
  // each other in the ready and partner ready columns, and both have a partnership. East is not
  // ready and has none because of west's 0. A spectator and a newly built chair get false
  // throughout instead of an error.
  it.each([
    [Chair.north(), true, false, true],
    [Chair.south(), false, true, true],
    [Chair.east(), false, false, false],
    [Chair.spectator(), false, false, false],
    [new Chair(), false, false, false],
  ])('chair %s: ready %s, partner ready %s, partnership %s', (chair, ready, partnerReady, partnership) => {
    const state = carousel()
    state.setPlayersState(3, 1, 1, 0)
    // Two of the queries take an object that carries a chair and two take the chair itself; a bare
    // object is enough here.
    const user = { chair }
    expect(state.isReadyForNextRound(chair)).toBe(ready)
    expect(state.readyForNextRound(user)).toBe(ready)
    expect(state.isPartnerReadyForNextRound(user)).toBe(partnerReady)
    expect(state.hasPartnership(chair)).toBe(partnership)
  })
})

describe('CarouselState', () => {
  it('reset brings every field back but the queue health', () => {
    // Values are set away from their defaults so that a field which `reset` forgets shows up. A
    // field added to the state belongs here too, because one that already has its default would
    // match without being reset.
    const state = carousel({
      state: 3,
      registrationState: 3,
      registrationScoringMethod: BUTLER,
      partner: 'bob',
      keepPartner: true,
      keepTable: true,
      stopPlaying: true,
      butler: true,
      matchpoints: true,
      butlerScheduling: true,
      partnershipNS: true,
      partnershipEW: true,
      endOfRound: true,
      playCount: 2,
      queueHealthy: false,
      nextRoundReady: [true, true, true, true],
    })
    state.reset()
    // The queue health is written after the spread and so overrides the default: the false from
    // the start has to survive the reset.
    expect(state).toMatchObject({ ...createCarouselFields(), queueHealthy: false })
  })

  it('resetState clears the play state and the end of the round', () => {
    const state = carousel({ state: 2, endOfRound: true, partner: 'bob' })
    state.resetState()
    // The partner is expected to stay, which sets this narrower reset apart from `reset`.
    expect(state).toMatchObject({ state: 0, endOfRound: false, partner: 'bob' })
  })

  // The flag alone is not enough. The round counts as ended only while the user waits, in state 1
  // or 2; in play or playing bots the flag is set but the answer is false, and waiting without the
  // flag is false as well.
  it.each([
    [CarouselPlayState.WAITING_FOR_USER, true, true],
    [CarouselPlayState.WAITING_IN_QUEUE, true, true],
    [CarouselPlayState.IN_PLAY, true, false],
    [CarouselPlayState.PLAYING_BOTS, true, false],
    [CarouselPlayState.WAITING_IN_QUEUE, false, false],
  ])('play state %i with end of round %s: isEndOfRound %s', (play, endOfRound, expected) => {
    expect(carousel({ state: play, endOfRound }).isEndOfRound()).toBe(expected)
  })

  it('setState and setPlayCount report whether they changed', () => {
    const state = carousel()
    expect(state.setState(3, false)).toBe(true)
    expect(state.setState(3, false)).toBe(false)
    // The play state is still 3; only the end of round flag differs, and that counts as a change.
    expect(state.setState(3, true)).toBe(true)
    expect(state.setPlayCount(0)).toBe(false)
    expect(state.setPlayCount(2)).toBe(true)
    expect(state.getBoardsPerRound()).toBe(3)
  })

  it.each([
    [CarouselPlayState.WAITING_IN_QUEUE, 'isInQueue'],
    [CarouselPlayState.IN_PLAY, 'isInPlay'],
    [CarouselPlayState.PLAYING_BOTS, 'isPlayingOrlo'],
  ] as const)('play state %i is %s alone', (play, test) => {
    const state = carousel({ state: play })
    // Asks all three queries for each state, so one that also answered true for a neighbouring
    // state would fail.
    for (const other of ['isInQueue', 'isInPlay', 'isPlayingOrlo'] as const) expect(state[other]()).toBe(other === test)
  })

  // Having a partner covers three states: 1, where the partner has not registered, 3, and 4, where
  // the partnership is broken. State 4 therefore answers true to both the partner and the broken
  // query, and only state 2 is individual.
  it.each([
    [0, { registered: false, partnerNot: false, withPartner: false, individual: false, broken: false }],
    [1, { registered: true, partnerNot: true, withPartner: true, individual: false, broken: false }],
    [2, { registered: true, partnerNot: false, withPartner: false, individual: true, broken: false }],
    [3, { registered: true, partnerNot: false, withPartner: true, individual: false, broken: false }],
    [4, { registered: true, partnerNot: false, withPartner: true, individual: false, broken: true }],
  ])('registration state %i: %o', (registrationState, expected) => {
    const state = carousel({ registrationState })
    expect({
      registered: state.isRegistered(),
      partnerNot: state.isPartnerNotRegistered(),
      withPartner: state.isRegisteredWithPartner(),
      individual: state.isRegisteredIndividual(),
      broken: state.hasBrokenPartnership(),
    }).toEqual(expected)
  })

  // The play state is left at its default in each row, so the answer rests on registration and
  // method alone. The last row shows that a butler method without a registration is not enough.
  it.each([
    [3, BUTLER, true],
    [3, MATCHPOINTS, false],
    [0, BUTLER, false],
  ])('registration %i with method %i: in play with butler %s', (registrationState, registrationScoringMethod, expected) => {
    expect(carousel({ registrationState, registrationScoringMethod }).isInPlayWithButler()).toBe(expected)
  })

  // Keeping the table takes a registration and both partnerships: one pair breaking up, or no
  // registration, is enough to rule it out.
  it.each([
    [3, true, true, true],
    [3, true, false, false],
    [0, true, true, false],
  ])('registration %i, NS %s, EW %s: can keep the table %s', (registrationState, partnershipNS, partnershipEW, expected) => {
    expect(carousel({ registrationState, partnershipNS, partnershipEW }).canKeepTable()).toBe(expected)
  })

  // The constant assertion keeps the field names as literal types, so `state[field]` type-checks
  // as access to a known field.
  it.each([
    [PAR_CAROUSEL_KEEP_PARTNER, 'keepPartner'],
    [PAR_CAROUSEL_KEEP_TABLE, 'keepTable'],
    [PAR_CAROUSEL_STOP_PLAYING, 'stopPlaying'],
  ] as const)('user setting %i is %s', (setting, field) => {
    const state = carousel()
    state.setUserSetting(setting, true)
    expect(state[field]).toBe(true)
    expect(state.getUserSetting(setting)).toBe(true)
    state.setUserSetting(setting, false)
    expect(state[field]).toBe(false)
  })

  it('ignores any other user setting', () => {
    const state = carousel()
    // The copy is taken before the call, as comparing the state with itself would prove nothing. A
    // setting outside the three is dropped silently on writing and reads as false.
    const before = { ...state }
    state.setUserSetting(PAR_CAROUSEL_NEXT_ROUND_READY, true)
    expect({ ...state }).toEqual(before)
    expect(state.getUserSetting(PAR_CAROUSEL_NEXT_ROUND_READY)).toBe(false)
  })
})
