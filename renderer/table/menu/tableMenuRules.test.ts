/*
 * Checks which buttons the table menu shows, in what order and which are disabled, and from which
 * server version robots no longer start at once. Every row begins with all flags false and
 * switches on just the ones it is about, so the expected list follows from those flags alone.
 */
import { describe, expect, it } from 'vitest'
import { robotsStartAtOnce, tableMenuEntries, type TableMenuState } from './tableMenuRules'

const carousel = {
  isRegistered: false,
  canKeepTable: false,
  isInQueue: false,
  isRegisteredWithPartner: false,
  isPlayingOrlo: false,
  keepPartner: false,
  keepTable: false,
}

/**
 * Carousel flags go in the second argument; the type keeps them out of the first, so a partial
 * carousel can't replace the full one.
 */
function state(over: Partial<Omit<TableMenuState, 'carousel'>> = {}, c: Partial<TableMenuState['carousel']> = {}): TableMenuState {
  return { canClaim: false, canUndo: false, canCallTD: false, canUpdateTeams: false, canInviteBots: false, ...over, carousel: { ...carousel, ...c } }
}

/**
 * Folds id and disabled state into one string, so a single comparison covers presence, order and
 * state.
 */
const shown = (s: TableMenuState) => tableMenuEntries(s).map((e) => (e.disabled ? e.id + ' (off)' : e.id))

describe('the table menu', () => {
  it.each<[string, TableMenuState, string[]]>([
    ['nothing possible', state(), []],
    ['all actions, in order', state({ canClaim: true, canUndo: true, canCallTD: true, canUpdateTeams: true, canInviteBots: true }), ['claim', 'undo', 'callTD', 'teams', 'robots']],
    ['a carousel table with both partnerships', state({}, { isRegistered: true, canKeepTable: true }), ['keepTable']],
    ['a carousel table without', state({}, { isRegistered: true }), ['keepPartner']],
    ['registered with a partner', state({}, { isRegistered: true, isRegisteredWithPartner: true }), []],
    ['waiting in the queue', state({}, { isRegistered: true, isInQueue: true }), []],
    ['playing with the robot', state({}, { isRegistered: true, canKeepTable: true, isPlayingOrlo: true }), []],
    ['keep partner already asked', state({}, { isRegistered: true, keepPartner: true }), ['keepPartner (off)']],
    ['keep table already asked', state({}, { isRegistered: true, canKeepTable: true, keepTable: true }), ['keepTable (off)']],
  ])('%s', (_name, s, buttons) => {
    expect(shown(s)).toEqual(buttons)
  })

  // 60631 and 60632 sit on either side of the limit, which itself already counts as offering the
  // card choice.
  it.each([
    [60631, true],
    [60632, false],
    [70000, false],
  ])('server %i starts robots at once: %s', (version, atOnce) => {
    expect(robotsStartAtOnce(version)).toBe(atOnce)
  })
})
