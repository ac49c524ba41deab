/*
 * Checks the search by the first letters of a name: it ignores case, finds either player of a
 * pair, and gives the pair rather than the player.
 */
import { describe, expect, it } from 'vitest'
import { Participant } from '../../model/Participant'
import { buildSearchIndex, findParticipant } from './participantSearch'

function pair(state: number, players: [string, boolean][], section = 0, id = 0): Participant {
  const participant = Object.assign(new Participant(2), { state, section, id })
  participant.players = players.map(([name, isOnline]) => ({ name, isOnline }))
  return participant
}

describe('the search', () => {
  const anna = pair(2, [['Anna', true], ['bert', true]], 0, 1)
  const annie = pair(2, [['annie', true], ['Carl', true]], 0, 2)
  // The index holds anna, annie, bert and carl in that order. So "a" stops at anna, while "c"
  // reaches annie's pair through carl.
  const index = buildSearchIndex([anna, annie])

  it.each<[text: string, found: Participant | undefined]>([
    ['a', anna],
    ['ANNI', annie],
    ['c', annie],
    ['B', anna],
    ['x', undefined],
  ])('for %s finds the participant of the first name, in character-code order, that starts with it', (text, found) => {
    expect(findParticipant(index, text)).toBe(found)
  })

  it('takes the later participant for a name met twice', () => {
    // Both pairs have an anna once case is ignored, and the second one replaces the first in the
    // map.
    const later = pair(2, [['anna', true]], 0, 3)
    expect(findParticipant(buildSearchIndex([anna, later]), 'anna')).toBe(later)
  })
})
