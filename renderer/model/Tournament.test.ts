/*
 * Covers the phases, equality, structure, participant lookup, reset and copying of `Tournament`.
 * Most cases build a tournament from a partial record, so they also rely on `fromObject` filling
 * in defaults for what the record leaves out. The reset case replaces the clock, which is restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RegistrationState } from './Registration'
import { SCORING_METHOD } from './ScoringMethod'
import { Tournament, type TournamentParticipant } from './Tournament'
import { TournamentStructure } from './TournamentStructure'
import { VideoMode } from './VideoMode'

function participant(...names: string[]): TournamentParticipant {
  return { players: names.map((name) => ({ name })) }
}

describe('Tournament', () => {
  afterEach(() => vi.useRealTimers())

  // Status 2 is the last before running and 4 the first finished; 5 shows that values above 4
  // count as finished too.
  it.each([
    [0, true, false, false],
    [2, true, false, false],
    [3, false, true, false],
    [4, false, false, true],
    [5, false, false, true],
  ])('status %i: pre-running %s, running %s, finished %s', (status, pre, running, finished) => {
    const t = Tournament.fromObject({ status })
    expect([t.isPreRunning(), t.isRunning(), t.isFinished()]).toEqual([pre, running, finished])
  })

  // The second row shows that ids decide when both are set, even though the database ids match. A
  // single 0 id is enough to fall back to `dbId`.
  it.each([
    ['both ids set and equal', { id: 5, dbId: 1 }, { id: 5, dbId: 2 }, true],
    ['both ids set and different', { id: 5, dbId: 1 }, { id: 6, dbId: 1 }, false],
    ['both ids 0, same dbId', { id: 0, dbId: 9 }, { id: 0, dbId: 9 }, true],
    ['one id 0, same dbId', { id: 5, dbId: 9 }, { id: 0, dbId: 9 }, true],
    ['one id 0, other dbId', { id: 5, dbId: 9 }, { id: 0, dbId: 8 }, false],
  ])('equals: %s', (_name, a, b, equal) => {
    expect(Tournament.fromObject(a).equals(Tournament.fromObject(b))).toBe(equal)
  })

  it('is not equal to no tournament', () => {
    expect(new Tournament().equals(undefined)).toBe(false)
  })

  // Two halves matter only with four players, and Butler scoring only with fewer. The last row, 0
  // players, lands in the individual structure like 1 does.
  it.each([
    [4, false, SCORING_METHOD.TEAMS, TournamentStructure.Teams],
    [4, true, SCORING_METHOD.TEAMS, TournamentStructure.TeamsHalftimeSwitch],
    [2, false, SCORING_METHOD.BUTLER, TournamentStructure.MatchpointsButler],
    [2, false, SCORING_METHOD.MATCHPOINTS, TournamentStructure.MatchpointsPairs],
    [1, false, SCORING_METHOD.BUTLER, TournamentStructure.MatchpointsButlerIndividual],
    [1, false, SCORING_METHOD.MATCHPOINTS, TournamentStructure.MatchpointsPairsIndividual],
    [0, false, SCORING_METHOD.NONE, TournamentStructure.MatchpointsPairsIndividual],
  ])('%i players per participant, two halves %s, scoring %i: structure %i', (players, twoHalves, scoringMethod, structure) => {
    expect(Tournament.fromObject({ playersPerParticipant: players, twoHalves, scoringMethod }).getStructure()).toBe(structure)
  })

  it('finds the participant of a player', () => {
    const t = new Tournament()
    const pair = participant('anna', 'bert')
    t.participants.set(1, participant('carl', 'dora'))
    t.participants.set(2, pair)
    expect(t.getParticipant('bert')).toBe(pair)
    expect(t.isParticipant('dora')).toBe(true)
    expect(t.isParticipant('zoe')).toBe(false)
  })

  it('reset brings every field back to its default, the start time to now', () => {
    // The clock stands still from here on, so the start time set by `reset` equals that of the new
    // tournament it is compared with; on a running clock the two could differ by milliseconds.
    vi.useFakeTimers({ now: new Date('2030-05-01T12:00:00Z') })
    const t = Tournament.fromObject({
      id: 4, name: 'Spring', fee: 3, playersPerParticipant: 2, status: 3, canClaim: false,
      videoMode: VideoMode.PLAYERS_ONLY, startTime: '2020-01-01T00:00:00Z', registration: { state: RegistrationState.MATCHED },
    })
    t.participants.set(1, participant('anna'))
    t.reset()
    expect(t).toEqual(new Tournament())
    expect(t.startTime.toISOString()).toBe('2030-05-01T12:00:00.000Z')
    // These flags default to true, so a reset that merely cleared every flag would fail here.
    expect([t.autoMatchEnabled, t.allowSpectators, t.canClaim, t.canCallDirector]).toEqual([true, true, true, true])
    expect(t.isRegistered()).toBe(false)
    expect(t.participants.size).toBe(0)
  })

  it('reads back a JSON copy with its registration; clone is independent', () => {
    const t = Tournament.fromObject({ id: 4, dbId: 40, startTime: new Date('2024-03-01T19:30:00Z'), fee: 2 })
    t.registration.state = RegistrationState.REQUESTED
    t.registration.player[1] = 'bert'

    // JSON turns the start time into a string, which must come back as a `Date` for `toISOString`
    // to work.
    const read = Tournament.fromObject(JSON.parse(JSON.stringify(t)))
    expect(read.startTime.toISOString()).toBe('2024-03-01T19:30:00.000Z')
    expect(read.isRegistered()).toBe(true)
    expect(read.registration.player).toEqual(['', 'bert', '', ''])
    expect(read.hasFee()).toBe(true)

    const copy = t.clone()
    copy.registration.player[1] = 'carl'
    // The copy must have its own player array; with a shared one this would read "carl".
    expect(t.registration.player[1]).toBe('bert')
  })
})
