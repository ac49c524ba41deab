/*
 * Checks two separate questions: whether the user may play a card for a chair now, and whether a
 * hand counts as the user's to control. Both tables start from South as declarer and North as
 * dummy and change only the fields a row names. The first depends on the turn, pauses and the
 * operator role, the second on seats, the lead and the play-for-declarer setting.
 */
import { describe, expect, it } from 'vitest'
import { isControlledByUser, type ControlInputs } from './handControl'
import { mayPlayFor, type PlayRightInputs } from './playability'

const N = 0, E = 1, S = 2, W = 3

// Declarer South, dummy North.
const base: PlayRightInputs = {
  hasHistory: true,
  isLive: true,
  enablePlay: true,
  atTable: true,
  isVugraphOperator: false,
  isPaused: false,
  chair: S,
  turn: S,
  declarer: S,
  userChair: S,
  playForDeclarer: false,
}

describe('who may play for a chair', () => {
  // Rows where enablePlay decides put the user at West, so the result cannot come from the
  // declarer simply being on turn. Playing for the declarer moves the right rather than sharing
  // it: with South on turn, North may play and South may not. A pause stops players but not the
  // vugraph operator.
  it.each<[string, Partial<PlayRightInputs>, boolean]>([
    ['no history', { hasHistory: false }, false],
    ['not live: enablePlay decides', { isLive: false, userChair: W }, true],
    ['play switched off', { enablePlay: false }, false],
    ['no table or user: enablePlay decides', { atTable: false, userChair: W }, true],
    ['vugraph operator, any chair', { isVugraphOperator: true, userChair: 4, chair: E, turn: S }, true],
    ['vugraph operator while paused', { isVugraphOperator: true, isPaused: true, userChair: 4 }, true],
    ['paused', { isPaused: true }, false],
    ['not on turn', { chair: W }, false],
    ['declarer on turn, own hand', {}, true],
    ['declarer on turn, dummy user', { userChair: N }, false],
    ['declarer on turn, play for declarer: dummy user', { playForDeclarer: true, userChair: N }, true],
    ['declarer on turn, play for declarer: declarer user', { playForDeclarer: true, userChair: S }, false],
    ['dummy on turn: declarer user', { chair: N, turn: N, userChair: S }, true],
    ['dummy on turn: dummy user', { chair: N, turn: N, userChair: N }, false],
    ['dummy on turn, play for declarer: dummy user', { chair: N, turn: N, userChair: N, playForDeclarer: true }, true],
    ['defender on turn: that defender', { chair: E, turn: E, userChair: E }, true],
    ['defender on turn: declarer', { chair: E, turn: E, userChair: S }, false],
  ])('%s', (_case, inputs, expected) => {
    expect(mayPlayFor({ ...base, ...inputs })).toBe(expected)
  })
})

const control: ControlInputs = { hasHistory: true, chair: S, userChair: S, declarer: S, afterLead: true, playForDeclarer: false }

describe('which hands the user controls', () => {
  // Dummy is (2 + 2) % 4 = 0, North, so declarer South gains that hand, but only after the lead.
  // East controls no hand but their own, because partnership counts only between declarer and
  // dummy.
  it.each<[string, Partial<ControlInputs>, boolean]>([
    ['own hand', {}, true],
    ['no history', { hasHistory: false }, false],
    ['declarer, dummy after the lead', { chair: N }, true],
    ['declarer, dummy before the lead', { chair: N, afterLead: false }, false],
    ['dummy, declarer hand', { userChair: N }, false],
    ['dummy playing for the declarer', { userChair: N, playForDeclarer: true }, true],
    ['defender, partner', { userChair: E, chair: W }, false],
  ])('%s', (_case, inputs, expected) => {
    expect(isControlledByUser({ ...control, ...inputs })).toBe(expected)
  })
})
