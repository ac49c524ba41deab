/*
 * Exercises `Board` from reading a deal to finding its cards, its histories and its defaults. Most
 * cases start from the 52-character fixture `DEAL`, whose first 13 characters are north's hand,
 * followed by east, south and west. Several checks use `toBe` on cards and histories, because
 * callers keep references to the board's own objects and an equal copy would not do.
 */
import { describe, expect, it, vi } from 'vitest'
import { Bid } from './Bid'
import { Board } from './Board'
import { Card } from './Card'
import { Chair, CHAIR } from './Chair'
import { History, HistoryFlag } from './History'
import { SCORING_METHOD } from './ScoringMethod'
import { Vulnerability, VULNERABILITY } from './Vulnerability'
import { DEAL, DEAL_HANDS } from '../../test/fixtures/deal'

/**
 * Compared literally with what `setDeckOfChair` logs, so a change of wording there has to be made
 * here as well.
 */
const LENGTH_ERROR = 'Board.setDeck(const char *, const Chair &), Deck string length must be 13 or 52!'

function dealt(): Board {
  const board = new Board()
  board.setDeck(DEAL)
  return board
}

describe('Board deal', () => {
  it('reads a full deal and writes it back through wire, hand text and JSON', () => {
    const board = dealt()
    expect(board.getDeck()).toBe(DEAL)
    expect(board.hand.map((h) => h.toString())).toEqual(DEAL_HANDS)
    expect(board.hand.map((h) => h.chairIndex)).toEqual([0, 1, 2, 3])
    // The history map takes no part in this round trip: a `Map` turns into an empty object in
    // JSON, and `fromObject` reads only the plain fields.
    expect(Board.fromObject(JSON.parse(JSON.stringify(board))).getDeck()).toBe(DEAL)
    const numbers = board.hand.flatMap((h) => h.cards.map((c) => c.getInt()))
    // Sorted, the numbers must be exactly 1 to 52, which proves that no card is blank or dealt
    // twice. The comparator is needed because the default sort compares as text and would put 10
    // before 2.
    expect([...numbers].sort((a, b) => a - b)).toEqual(Array.from({ length: 52 }, (_, i) => i + 1))
  })

  it('sets cards in place and marks them not played', () => {
    const board = dealt()
    const first = board.hand[0].cards[0]
    first.played = true
    // "u" has code 117, and 117 - 65 = 52, the two of clubs. It replaces only north's first card.
    board.setDeck('u' + DEAL.slice(1))
    // Identity matters here: tricks hold the hand's card objects, so a new deal must refill them
    // instead of making new ones.
    expect(board.hand[0].cards[0]).toBe(first)
    expect([first.toString(), first.played]).toEqual(['C2', false])
  })

  it('fills a short deal with blank cards', () => {
    const board = new Board()
    board.setDeck(DEAL.slice(0, 20))
    // 20 characters cover north's 13 cards and 7 of east's; the other 32 positions lie beyond the
    // text and become blanks.
    expect(board.hand.map((h) => h.cards.filter((c) => c.isValid()).length)).toEqual([13, 7, 0, 0])
    expect(board.hand.every((h) => h.cards.length === 13)).toBe(true)
    expect(board.getDeck()).toBe(DEAL.slice(0, 20) + 'A'.repeat(32))
  })

  it.each([
    ['a full deal', DEAL, DEAL.slice(13, 26), false],
    ['13 cards', DEAL.slice(13, 26), DEAL.slice(13, 26), false],
    ['13 cards and 13 played flags', DEAL.slice(13, 26) + '1'.repeat(13), DEAL.slice(13, 26), true],
  ])("sets east's hand from %s", (_, text, cards, played) => {
    const board = new Board()
    board.setDeckOfChair(text, Chair.east())
    expect(board.hand[CHAIR.EAST].cards.map((c) => c.toChar()).join('')).toBe(cards)
    expect(board.hand[CHAIR.EAST].cards.every((c) => c.played === played)).toBe(true)
    // Only the addressed hand gets its cards created, so north's stays an empty array, not 13
    // blanks.
    expect(board.hand[CHAIR.NORTH].cards).toHaveLength(0)
  })

  it('reads each played flag of a 26-character hand', () => {
    const board = new Board()
    // Only "1" means played. The "x" at the second position therefore reads as not played, just
    // like "0".
    board.setDeckOfChair('A'.repeat(13) + '1x01' + '0'.repeat(9), Chair.south())
    expect(board.hand[CHAIR.SOUTH].cards.map((c) => c.played).slice(0, 5)).toEqual([true, false, false, true, false])
  })

  // The chair is checked before the text, so a spectator is refused even with a valid 52-character
  // deal. For a real player, the lengths 12, 27 and 0 match none of the accepted 13, 26 and 52.
  it.each([
    [DEAL.slice(0, 12), Chair.north(), LENGTH_ERROR],
    [DEAL.slice(0, 27), Chair.north(), LENGTH_ERROR],
    ['', Chair.west(), LENGTH_ERROR],
    [DEAL, Chair.spectator(), 'setDeckOfChar() no hand with index 4'],
    [DEAL.slice(0, 13), new Chair(), 'setDeckOfChar() no hand with index -1'],
  ])('refuses %j for chair %s and logs', (text, chair, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const board = dealt()
    board.setDeckOfChair(text, chair)
    // A refused call returns before touching any card, so the earlier deal must survive whole.
    expect(board.getDeck()).toBe(DEAL)
    expect(error).toHaveBeenCalledWith(line)
  })
})

describe('Board cards', () => {
  it("finds the board's own card by number", () => {
    const board = dealt()
    expect(board.getCardByInt(1)).toBe(board.hand[CHAIR.NORTH].cards[0])
    expect(board.getCardByInt(52)).toBe(board.hand[CHAIR.WEST].cards[12])
    // 0 is the number of blank cards, so it is turned away before the search; otherwise a hidden
    // hand's first blank would be returned. 53 is searched for and simply matches nothing.
    expect([board.getCardByInt(0), board.getCardByInt(53)]).toEqual([undefined, undefined])
  })

  it("plays a card from the chair's hand, or gives a hidden hand's blank card its identity", () => {
    const board = dealt()
    // West becomes a hidden hand of 13 blanks whose first card is already played, which lets the
    // play and undo searches below pick different blanks.
    board.setDeckOfChair('A'.repeat(13) + '1' + '0'.repeat(12), Chair.west())
    const ace = Card.fromInt(1)
    expect(board.getCardToPlay(ace, Chair.north())).toBe(board.hand[CHAIR.NORTH].cards[0])
    // East's hand is fully known, so it has neither the ace of spades nor a blank that could
    // become it.
    expect(board.getCardToPlay(ace, Chair.east())).toBeUndefined()
    expect(board.getCardToPlay(ace, Chair.spectator())).toBeUndefined()
    // The first blank is played, so the second takes the card.
    const taken = board.getCardToPlay(Card.fromInt(4), Chair.west())
    expect(taken).toBe(board.hand[CHAIR.WEST].cards[1])
    expect(taken?.getInt()).toBe(4)
    // Asking again must find the card by suit and height before any blank is considered, or each
    // request would use up another blank.
    expect(board.getCardToPlay(Card.fromInt(4), Chair.west())).toBe(taken)
    // To undo, only a played blank will do.
    const undone = board.getCardToUndo(Card.fromInt(8), Chair.west())
    expect(undone).toBe(board.hand[CHAIR.WEST].cards[0])
    // Number 0 is refused early. Without that, the blank's suit and height would match any other
    // blank in the hand.
    expect(board.getCardToUndo(new Card(), Chair.west())).toBeUndefined()
  })
})

describe('Board histories', () => {
  it('has no histories after fromObject until one is added, the first becoming the default', () => {
    const board = Board.fromObject(JSON.parse(JSON.stringify(dealt())))
    expect(board.historyMap.size).toBe(0)
    const h = new History(board)
    h.id = 12
    board.addHistory(h)
    expect([board.defaultHistoryId, board.history]).toEqual([12, h])
    const other = new History(board)
    other.id = 13
    board.addHistory(other)
    // The default moves only while it is -1 and the added history is the sole one, so the second
    // history leaves it at 12.
    expect(board.defaultHistoryId).toBe(12)
  })

  it('makes a live history under -1 when there is no default', () => {
    const board = new Board()
    // Set before `history` is first read, since that read creates the history whose turn is
    // expected to be the dealer's.
    board.dealer = Chair.east()
    const h = board.history
    expect([h.id, h.turn.index, board.history === h, board.historyMap.size]).toEqual([-1, CHAIR.EAST, true, 1])
  })

  it('keeps the history it made under -1 while the default history is not attached', () => {
    // Id 7 names a history that is not in the map, so the getter falls back to the one under -1.
    // If it made a new one at each read, the pass pushed below would be lost.
    const board = Board.fromObject({ defaultHistoryId: 7 })
    const live = board.history
    live.bidding.push(Bid.fromPass())
    expect(board.history).toBe(live)
    expect([live.id, board.historyMap.size, board.history.bidding.length]).toEqual([-1, 1, 1])
  })

  it('replaces a history with newHistory and finds open and closed results in order added', () => {
    const board = new Board()
    // This read creates the history under -1, first in the map. Its flag is not the closed one, so
    // it would win as the open result if the search did not skip id -1.
    board.history.flag = HistoryFlag.NONE
    const closed = board.newHistory(3)
    closed.flag = HistoryFlag.CLOSED_TABLE_RESULT
    const open = board.newHistory(4)
    const later = board.newHistory(5)
    expect([board.getClosedTableHistory(), board.getOpenTableHistory()]).toEqual([closed, open])
    const fresh = board.newHistory(4)
    expect(fresh).not.toBe(open)
    expect(board.historyMap.get(4)).toBe(fresh)
    // Setting an existing key keeps its place in a `Map`, so the replacement for 4 still comes
    // before 5 and is found first.
    expect(board.getOpenTableHistory()).toBe(fresh)
    expect(later.board).toBe(board)
    expect(new Board().getClosedTableHistory()).toBeUndefined()
  })

  it('takes the perspective of a user named in the default history', () => {
    const board = new Board()
    expect(board.getPerspective('ann').isSouth()).toBe(true)
    // Reading `history` creates it under -1, which is also the default id here, so
    // `getPerspective` now finds the names. "ann" stands at index 1, east.
    board.history.playersName = ['', 'ann', '', '']
    expect(board.getPerspective('ann').isEast()).toBe(true)
    // Index 0 holds an empty name, so without the guard an empty user name would be seated north
    // instead of getting the board's perspective.
    expect(board.getPerspective('').isSouth()).toBe(true)
    board.setPerspective(Chair.west())
    expect(board.getPerspective('bob').isWest()).toBe(true)
  })
})

describe('Board fields', () => {
  it('reads the defaults of an empty record', () => {
    // Taken before the board is made, as a missing `fetchTime` is filled with the current time and
    // can only be bounded from below.
    const before = Date.now()
    const board = Board.fromObject({})
    expect([board.id, board.number, board.isFinished, board.showCompetitiveScores, board.scoringMethod, board.datumScore, board.defaultHistoryId, board.fieldDirty]).toEqual([-1, 0, false, false, SCORING_METHOD.NONE, 0, -1, false])
    expect([board.vulnerability.value, board.dealer.isNone(), board.perspective.isSouth(), board.hand.map((h) => h.chairIndex)]).toEqual([VULNERABILITY.NONE, true, true, [0, 1, 2, 3]])
    expect(board.fetchTime).toBeGreaterThanOrEqual(before)
    expect(Board.fromObject({ fetchTime: 5 }).fetchTime).toBe(5)
  })

  it('tells the vulnerability of a chair', () => {
    const board = new Board()
    board.vulnerability = new Vulnerability(VULNERABILITY.EW)
    // A spectator belongs to neither side, so the answer is false and not an error.
    expect([Chair.north(), Chair.east(), Chair.spectator()].map((c) => board.isVulnerable(c))).toEqual([false, true, false])
  })
})
