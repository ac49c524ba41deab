/*
 * Tests the table's view state by filling a table with values that differ from the defaults and
 * looking at what each operation leaves behind. A full reset clears the seats, score and views,
 * while resetGame touches only the claim and a few views. The other cases cover when a score is
 * accepted, how a name is matched to a seat, and that a followed seat is independent of the
 * player's own chair.
 */
import { describe, expect, it } from 'vitest'
import { Chair } from '../model/Chair'
import { VideoMode } from '../model/VideoMode'
import { TableState, createTableScore } from './TableState'
import { TableUser } from './TableUser'

function seated(table: TableState, name: string, chair: Chair): void {
  table.users.put(Object.assign(new TableUser(name), { chair }))
}

/**
 * Its argument becomes the answer of the hide-bidding setting, which reset reads each time it
 * runs.
 */
function busyTable(hideBidding = false): TableState {
  const table = new TableState(() => hideBidding)
  table.setData({ id: 12, name: 'Table 12', scoringMethod: 2, isVugraph: true })
  seated(table, 'Alice', Chair.north())
  // Each flag is the opposite of what a reset with the default setting gives, so a flag that reset
  // forgets shows up in the comparison.
  table.show = {
    claim: true,
    playedCards: true,
    previousTrick: true,
    bidding: false,
    tricks: true,
    allHands: true,
    orloChoice: true,
    orloStart: true,
    ccinplay: true,
  }
  table.partnerFeedback = { show: true, name: 'Alice' }
  table.watchDeclarer = true
  table.chairToKibitz = Chair.north()
  table.claimToRespondTo = { id: 5, tricks: 9, explanation: 'rest are mine' }
  table.previousClaimId = 5
  table.updateScore(3, 120, -120, 50, 1, 10, 100)
  return table
}

describe('TableState', () => {
  // The second column is the negation of the first: bidding is the one view that reset may turn
  // on.
  it.each([
    [false, true],
    [true, false],
  ])('reset with hide-bidding-after-lead %s shows the auction: %s', (hide, bidding) => {
    const table = busyTable(hide)
    table.reset()
    expect(table.show).toEqual({
      claim: false,
      playedCards: false,
      previousTrick: false,
      bidding,
      tricks: false,
      allHands: false,
      orloChoice: false,
      orloStart: false,
      ccinplay: false,
    })
  })

  it('reset leaves the table, its game and its score, and keeps the partner rating asked for', () => {
    const table = busyTable()
    table.reset()
    expect(table).toMatchObject({
      id: 1,
      name: '',
      isVugraph: false,
      watchDeclarer: false,
      claimToRespondTo: undefined,
      previousClaimId: -1,
      score: createTableScore(),
      partnerFeedback: { show: true, name: 'Alice' },
    })
    expect(table.users.size).toBe(0)
    expect(table.chairToKibitz.isNone()).toBe(true)
  })

  it('resetGame clears the claim and the game views only', () => {
    const table = busyTable()
    table.resetGame()
    // playedCards and tricks stay on because only the full reset turns them off.
    expect(table.show).toMatchObject({ claim: false, previousTrick: false, allHands: false, playedCards: true, tricks: true })
    expect(table).toMatchObject({ previousClaimId: -1, claimToRespondTo: undefined, watchDeclarer: true, score: { count: 3 } })
  })

  // Only the count decides. At -1 the earlier score stays whole; 0 is accepted and overwrites it,
  // and so does 4, even though ns and ew are -1.
  it.each([
    [-1, { count: 3, ns: 120, ew: -120, average: 50, last: 1, boardIdLast: 10, historyIdLast: 100 }],
    [0, { count: 0, ns: -1, ew: -1, average: 0, last: 0, boardIdLast: 0, historyIdLast: 0 }],
    [4, { count: 4, ns: -1, ew: -1, average: 0, last: 0, boardIdLast: 0, historyIdLast: 0 }],
  ])('updateScore with count %i leaves %o', (count, expected) => {
    const table = busyTable()
    table.updateScore(count, -1, -1, 0, 0, 0, 0)
    expect(table.score).toEqual(expected)
  })

  it.each([
    ['alice', 0],
    ['ALICE', 0],
    ['bob', -1],
    ['Kibitzer', -1],
  ])('getChairOfPlayer(%s) gives chair %i', (name, chair) => {
    const table = busyTable()
    // The spectator's name matches but the chair is not a player's, so the search passes over it
    // and the answer is -1, as for an unknown name.
    seated(table, 'Kibitzer', Chair.spectator())
    expect(table.getChairOfPlayer(name).getInt()).toBe(chair)
  })

  it.each([
    ['Alice', 0],
    ['nobody', -1],
    ['', -1],
  ])('setPlayerToKibitz(%s) follows chair %i', (name, chair) => {
    const table = busyTable()
    // Starting from west shows that an unknown or empty name clears the followed seat instead of
    // leaving the old one.
    table.chairToKibitz = Chair.west()
    table.setPlayerToKibitz(name)
    expect(table.chairToKibitz.getInt()).toBe(chair)
  })

  it('getChairOfPlayer gives a copy, not the player\'s own chair', () => {
    const table = busyTable()
    table.setPlayerToKibitz('Alice')
    // Moves the followed chair in place. Without the clone in getChairOfPlayer this would also
    // move Alice from north to south.
    table.chairToKibitz.setSouth()
    expect(table.users.get('Alice')!.chair.isNorth()).toBe(true)
  })

  it('setVideoMode sets the table\'s video mode', () => {
    const table = new TableState()
    table.setVideoMode(VideoMode.PLAYERS_ONLY)
    expect(table.hasVideo()).toBe(true)
  })
})
