/*
 * Checks which tables a participant can be moved to, in what order and under which labels, and
 * which values the choices send. One list of tables serves most cases, and the participant, the
 * teams setting and the number of sections vary around it.
 */
import { describe, expect, it } from 'vitest'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { LOBBY, seated, table } from '../../../test/fixtures/participantMoves'
import { Chair } from '../../model/Chair'
import type { Participant } from '../../model/Participant'
import { moveTargets, type MoveTable } from './moveTargets'

const lng = catalogueLanguage()

describe('the move targets', () => {
  // Each table tries one rule: '4' is full with four players, the waiting table is not offered,
  // and '5' is the master table. Table '6' has three players and is still offered to a pair,
  // because room means fewer than four players, not a seat for each member.
  const tables = [LOBBY, table(2, '3'), table(3, '4', 4), table(4, '#waiting#', 0), table(5, '5', 1, true), table(6, '6', 3)]

  it.each<[what: string, participant: Participant, tables: MoveTable[], teams: boolean, sections: number, labels: string[]]>([
    ['a pair at its table, in a pairs tournament', seated(2, '3', Chair.east()), tables, false, 0, ['Table 3 E/W', 'Lobby', 'Table 5', 'Table 6', 'New table']],
    ['a single player, with sections', seated(1, '6', Chair.south()), tables, false, 2, ['Table 6 S', 'Lobby', 'Table 3', 'Table 5', 'New table section A', 'New table section B']],
    ['a pair in the lobby', seated(2, '#LOBBY#'), tables, false, 0, ['Lobby', 'Table 3', 'Table 5', 'Table 6', 'New table']],
    ['a pair without a table', seated(2, ''), tables, false, 0, ['Lobby', 'Table 3', 'Table 5', 'Table 6', 'New table']],
    ['a team, offered master tables only', seated(4, '3'), tables, true, 0, ['Table 3 N/S', 'Lobby', 'Table 5', 'New table']],
    ['a pair where there is only the lobby', seated(2, '3'), [LOBBY], false, 0, ['Table 3 N/S', 'Lobby']],
  ])('for %s', (_, participant, list, teams, sectionCount, labels) => {
    // Four per participant is what marks a teams tournament and limits the choice to master
    // tables.
    const options = moveTargets(participant, list, { playersPerParticipant: teams ? 4 : participant.size, sectionCount }, lng)
    expect(options.map((option) => option.label)).toEqual(labels)
  })

  it('sends raw names, the lobby marker, a section letter or nothing for a new table', () => {
    // With one section the new table is sent as its letter, A. Without sections it is sent as an
    // empty name, the last option below.
    expect(moveTargets(seated(2, '3'), tables, { playersPerParticipant: 2, sectionCount: 1 }, lng).map((o) => o.value)).toEqual(['3', '#LOBBY#', '5', '6', 'A'])
    expect(moveTargets(seated(2, '3'), tables, { playersPerParticipant: 2, sectionCount: 0 }, lng).at(-1)?.value).toBe('')
  })
})
