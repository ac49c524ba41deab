/*
 * Checks what a participant derives from its state number, how its player lists fill, and how it
 * survives a trip through JSON. The state cases share a helper that sets the number directly,
 * while the others build participants through the class's own methods.
 */
import { describe, expect, it } from 'vitest'
import { Chair } from './Chair'
import { Participant } from './Participant'

function inState(state: number): Participant {
  return Object.assign(new Participant(2), { state })
}

describe('Participant', () => {
  // State 4 is a bye, which counts as active yet ranks before states 3 and 2, so ranks do not
  // follow the numbers. State 7 has no entry in the sort order and gives -1, but still counts as
  // in the tournament because it is above 1.
  it.each<[state: number, confirmed: boolean, active: boolean, inTournament: boolean, bye: boolean, rank: number]>([
    [0, false, false, false, false, 0],
    [1, true, false, false, false, 1],
    [4, true, true, true, true, 2],
    [3, true, false, true, false, 3],
    [2, true, true, true, false, 4],
    [7, true, false, true, false, -1],
  ])('in state %i: confirmed %s, active %s, in the tournament %s, bye %s, rank %i', (state, confirmed, active, inTournament, bye, rank) => {
    const p = inState(state)
    expect([p.isConfirmed(), p.isActive(), p.isInTournament(), p.isBye(), p.getStateSortRank()]).toEqual([confirmed, active, inTournament, bye, rank])
  })

  it('registers the names of the players added, up to its size', () => {
    const pair = new Participant(2)
    pair.addPlayer('anna')
    pair.addPlayer('bert', false)
    pair.addPlayer('carl')
    expect(pair.players).toEqual([
      { name: 'anna', isOnline: true },
      { name: 'bert', isOnline: false },
      { name: 'carl', isOnline: true },
    ])
    // The size of 2 caps the registered names only; carl still joins the players as the third.
    expect(pair.registeredPlayerNames).toEqual(['anna', 'bert'])
    expect([pair.getFirstPlayer(), pair.getPartner(), pair.getOtherPlayer(), pair.getOtherPartner()]).toEqual(['anna', 'bert', 'carl', ''])
  })

  it('counts only named players who are offline', () => {
    const team = new Participant(4)
    team.players = [
      { name: 'anna', isOnline: false },
      { name: '', isOnline: false },
      { name: 'carl', isOnline: true },
      { name: 'dora', isOnline: false },
    ]
    // The blank entry is offline too, but an unnamed place does not count, which leaves anna and
    // dora.
    expect(team.offlineCount()).toBe(2)
  })

  it('comes back from its JSON copy whole, and a copy without fields takes the defaults', () => {
    const pair = Participant.createPaired('anna', 'bert')
    Object.assign(pair, { id: 9, state: 2, teamName: 'Oost', section: 3, tableName: 'T4' })
    pair.chair = Chair.east()
    // JSON keeps only plain data, so fromObject has to rebuild the Chair for isEast to exist
    // again.
    const back = Participant.fromObject(JSON.parse(JSON.stringify(pair)))
    expect(back).toBeInstanceOf(Participant)
    expect(back).toEqual(pair)
    expect(back.chair.isEast()).toBe(true)

    const bare = Participant.fromObject({ players: [{ name: 'anna' }] })
    expect(bare.size).toBe(1)
    expect(bare.players).toEqual([{ name: 'anna', isOnline: true }])
    expect(bare.chair.isPlayer()).toBe(false)
  })
})
