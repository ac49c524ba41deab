/*
 * Checks which audiences the chat selector offers, which one it starts on and what address a
 * chosen one yields. The cases for the offer begin from a situation with everything off and turn
 * on single flags, so that each expected list follows from the flags named in its row. Order
 * counts throughout, because the lists are compared as arrays and the default is an index into
 * them.
 */
import { describe, expect, it } from 'vitest'
import { Chair } from '../../model/Chair'
import { CHAT_TO } from '../../model/ChatTo'
import { chatAddress, chatTargets, defaultChatTargetIndex, PRIVATE_TARGET_MARK, type ChatTargetSituation } from './chatTargets'

const NAMES: Record<number, string> = {
  [CHAT_TO.TABLE]: 'table',
  [CHAT_TO.SPECTATORS]: 'spectators',
  [CHAT_TO.LEFT]: 'left',
  [CHAT_TO.RIGHT]: 'right',
  [CHAT_TO.EXPLANATION]: 'opponents',
  [CHAT_TO.LOBBY]: 'lobby',
  [CHAT_TO.TOURNAMENT_DIRECTOR]: 'director',
  [CHAT_TO.BROADCAST]: 'all',
  [CHAT_TO.BROADCAST_SPECTATORS]: 'all spectators',
}
/**
 * Gives undefined for a constant missing in NAMES, so an unexpected audience shows up as
 * "undefined:<number>" in the compared strings.
 */
const label = (chatTo: number) => NAMES[chatTo]

const base: ChatTargetSituation = {
  atTable: false,
  isPlayer: false,
  isSpectator: false,
  inLobby: false,
  allowChatTable: false,
  allowChatLobby: false,
  inTournament: false,
  isTDorAdmin: false,
  recipients: [],
}
/**
 * Joins label and target because the two can differ: in the lobby the label is looked up for LOBBY
 * while the target becomes TABLE, which gives "lobby:1".
 */
const shown = (s: Partial<ChatTargetSituation>) => chatTargets({ ...base, ...s }, label).map((e) => `${e.label}:${e.target}`)

describe('chatTargets', () => {
  // The first row leaves both allow flags false and still expects table and lobby: a seated player
  // gets the fixed list, and the flags count only for others. Tournament and director entries are
  // appended after that, whatever the seat.
  it.each<[string, Partial<ChatTargetSituation>, string[]]>([
    ['a player at a table', { atTable: true, isPlayer: true }, ['table:1', 'spectators:2', 'left:3', 'right:4', 'opponents:5', 'lobby:6']],
    ['a player in a tournament', { atTable: true, isPlayer: true, allowChatLobby: true, inTournament: true }, ['table:1', 'spectators:2', 'left:3', 'right:4', 'opponents:5', 'lobby:6', 'director:7']],
    ['a director at a table', { atTable: true, isPlayer: true, inTournament: true, isTDorAdmin: true }, ['table:1', 'spectators:2', 'left:3', 'right:4', 'opponents:5', 'lobby:6', 'director:7', 'all:8', 'all spectators:10']],
    ['a spectator allowed both chats', { atTable: true, isSpectator: true, allowChatTable: true, allowChatLobby: true }, ['spectators:2', 'table:1', 'lobby:6']],
    ['a spectator allowed no chat', { atTable: true, isSpectator: true }, ['spectators:2']],
    ['in the lobby the lobby entry sends to TABLE', { inLobby: true, allowChatLobby: true }, ['lobby:1']],
    ['in the lobby without lobby chat', { inLobby: true }, []],
  ])('%s', (_case, situation, entries) => {
    expect(shown(situation)).toEqual(entries)
  })

  it('puts the recent partners last, most recent first, with the label mark', () => {
    expect(chatTargets({ ...base, inLobby: true, allowChatLobby: true, recipients: ['anna', 'bob'] }, label)).toEqual([
      { label: 'lobby', target: CHAT_TO.TABLE },
      { label: PRIVATE_TARGET_MARK + 'anna', target: 'anna' },
      { label: PRIVATE_TARGET_MARK + 'bob', target: 'bob' },
    ])
  })
})

describe('defaultChatTargetIndex', () => {
  // The row with one entry covers the clamp: a director as spectator would get index 1, but min(1,
  // 1 - 1) gives 0. No entries give undefined, not 0.
  it.each([
    [0, false, undefined],
    [3, false, 0],
    [3, true, 1],
    [1, true, 0],
  ])('of %i entries, director as spectator %s: %s', (count, director, index) => {
    expect(defaultChatTargetIndex(count, director)).toBe(index)
  })
})

describe('chatAddress', () => {
  // North is anna, east is empty, south is the user, west is carl.
  const seats: Record<number, string> = { 0: 'anna', 2: 'me', 3: 'carl' }
  const playerAt = (chair: number) => seats[chair]

  // Seen from south, chair 2, the left opponent is the next chair, 3, where carl sits; the right
  // one is the previous chair, 1, which is empty, so the whole address is undefined.
  it.each<[string, number | string, ReturnType<typeof chatAddress>]>([
    ['the left opponent is the next chair', CHAT_TO.LEFT, { target: CHAT_TO.LEFT, to: 'carl' }],
    ['a group gets no recipient', CHAT_TO.TABLE, { target: CHAT_TO.TABLE, to: '' }],
    ['a typed name is a private line', 'bert', { target: CHAT_TO.PRIVATE, to: 'bert' }],
    ['the right opponent at an empty seat finds nobody', CHAT_TO.RIGHT, undefined],
  ])('%s', (_case, target, address) => {
    expect(chatAddress(target, Chair.south(), playerAt)).toEqual(address)
  })

  // From west, chair 3, the previous chair is 2, so the name found is "me".
  it('sends to the right opponent at the previous chair', () => {
    expect(chatAddress(CHAT_TO.RIGHT, Chair.west(), playerAt)).toEqual({ target: CHAT_TO.RIGHT, to: 'me' })
  })
})
