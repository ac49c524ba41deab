/*
 * Checks how a player is shown in the participants list and how the rows are ordered. The cell
 * tests run through the states of a pair, with the marks and styles that directors see and the
 * plain name for others. The order tests run the real sorting with the presort, so they show how
 * sections and states outrank the column chosen by the user.
 */
import { describe, expect, it } from 'vitest'
import { listCollator } from '../../kit/list/compareValues'
import { planSort, sortRows } from '../../kit/list/sortRows'
import type { QLListColumn } from '../../kit/list/QLListColumn'
import { Participant } from '../../model/Participant'
import { participantPresort, playerCellStyle, playerCellText } from './participantCells'

function pair(state: number, players: [string, boolean][], section = 0, id = 0): Participant {
  const participant = Object.assign(new Participant(2), { state, section, id })
  // Set directly, so that a test can choose the online flag and leave a name empty or a second
  // player out.
  participant.players = players.map(([name, isOnline]) => ({ name, isOnline }))
  return participant
}

describe('a player cell', () => {
  // States 2 and 4 both count as active, which is why a bye shows brackets instead of a plus.
  // State 0 is unconfirmed, and its style wins over being offline.
  it.each<[what: string, state: number, online: boolean, director: string, style: string]>([
    ['an online player of an active pair', 2, true, 'anna', ''],
    ['an offline player of an active pair', 2, false, '- anna', 'PLOffline'],
    ['an online player of a confirmed, inactive pair', 1, true, '+ anna', 'PLNotActive'],
    ['an offline player of a pair in the tournament, not active', 3, false, '- anna', 'PLNotActive'],
    ['an online player of an unconfirmed pair', 0, true, '~+ anna', 'PLNotConfirmed'],
    ['an offline player of an unconfirmed pair', 0, false, '~- anna', 'PLNotConfirmed'],
    ['a player of a pair with a bye', 4, true, '(anna)', 'PLBye'],
  ])('shows %s to directors with its marks, to others plain', (_, state, online, director, style) => {
    const participant = pair(state, [['anna', online]])
    expect(playerCellText(participant, 0, true)).toBe(director)
    expect(playerCellStyle(participant, 0, true)).toBe(style)
    expect(playerCellText(participant, 0, false)).toBe('anna')
    expect(playerCellStyle(participant, 0, false)).toBe('')
  })

  it('stays empty where a pair has no second player', () => {
    // Two ways of having no second player: here the entry is missing, and below it is there with
    // an empty name.
    const single = pair(0, [['anna', true]])
    expect(playerCellText(single, 1, true)).toBe('')
    expect(playerCellText(pair(2, [['anna', true], ['', true]]), 1, true)).toBe('')
  })
})

describe('the list order', () => {
  // Column p1 sorts by the first player and p2 by the partner, as seats count from 0.
  const columns: QLListColumn<Participant>[] = [1, 2].map((n) => ({ key: 'p' + n, sortField: (p: Participant) => p.playerName(n - 1) }))
  const rows = [
    pair(2, [['anna', true], ['bert', true]], 1, 1),
    pair(0, [['carl', true], ['zoe', true]], 1, 2),
    pair(2, [['dora', true], ['abe', true]], 1, 3),
    pair(4, [['eva', true], ['finn', true]], 1, 4),
    pair(2, [['gert', true], ['hans', true]], 0, 5),
  ]
  // Returns the ids in sorted order, so an expectation reads as a list of rows.
  const order = (key: string, direction: 1 | -1) =>
    sortRows(rows, planSort({ key, order: direction }, columns, { sortKey: 'p1', sortOrder: 1, presort: participantPresort }), listCollator('en')).map((p) => p.id)

  it('keeps sections and states in order, unconfirmed first and active last, and sorts only within them', () => {
    // The presort is ten times the section plus the rank of the state. Row 5 of section 0 leads,
    // then in section 1 come the unconfirmed row 2, the bye of row 4 and the active rows 1 and 3.
    expect(order('p1', 1)).toEqual([5, 2, 4, 1, 3])
    // Downwards by the partner: only the two active pairs of section A change places.
    expect(order('p2', -1)).toEqual([5, 2, 4, 1, 3])
    // Upwards by partner, abe of row 3 comes before bert of row 1.
    expect(order('p2', 1)).toEqual([5, 2, 4, 3, 1])
  })
})
