/*
 * Checks how `History` derives a contract from an auction, recognises jump bids, keeps the tricks
 * and survives its text, JSON and clone forms. `historyWith` puts an auction on a dealt board
 * without judging it, so a test can feed in illegal sequences and call `calculateContract` itself.
 * The round trip tests start from `played`, which adds a full play generated by `playText`, and
 * then compare the copy with the source. Error logging is mocked where a refusal is expected or
 * where silence has to be proved.
 */
import { describe, expect, it, vi } from 'vitest'
import { Bid } from './Bid'
import { Board } from './Board'
import { Card } from './Card'
import { Chair, CHAIR } from './Chair'
import { Contract, CONTRACT, PENALTY } from './Contract'
import { History, HistoryFlag } from './History'
import { SCORE_TREATMENT } from './ScoreTreatment'
import { Trick } from './Trick'
import { DEAL } from '../../test/fixtures/deal'

/**
 * The same line is expected for each kind of refused auction, an insufficient bid such as "1S 1H"
 * as much as a call after the end.
 */
const TOO_MANY = 'Invalid bidding streak, too many bids after pass.'

/**
 * Builds a history on its own dealt board. The calls are assigned directly, so contract and closed
 * state stay untouched until a test asks for them; the filter makes an empty text an empty auction
 * instead of one unreadable call.
 */
function historyWith(calls: string, dealer: Chair = Chair.north()): History {
  const board = new Board()
  board.dealer = dealer
  board.setDeck(DEAL)
  const h = board.history
  h.bidding = calls.split(' ').filter((c) => c !== '').map((c) => Bid.fromString(c))
  return h
}

/**
 * Returns the spy, so that a test can check which lines were logged or that none were.
 */
function silenceErrors() {
  return vi.spyOn(console, 'error').mockImplementation(() => {})
}

/** Each player follows suit with the first such card it holds, else plays its first card. */
function playText(board: Board, leader: Chair, trumps: number, tricks: number): string {
  // Cards already used are remembered here by number instead of being marked as played, so the
  // board is unchanged when the text is read back into it.
  const used = new Set<number>()
  const out: string[] = []
  let lead = leader.clone()
  for (let t = 0; t < tricks; t++) {
    const trick = new Trick()
    trick.first = lead.clone()
    for (let k = 0; k < 4; k++) {
      const cards = board.hand[(lead.index + k) % 4].cards.filter((c) => !used.has(c.getInt()))
      // The leader has no suit to follow, and `trick.cards[0]` does not exist yet, hence the check
      // on k. A player void in the suit led falls through to its first remaining card.
      const card = (k > 0 && cards.find((c) => c.suit === trick.cards[0].suit)) || cards[0]
      used.add(card.getInt())
      trick.cards.push(card)
    }
    // The winner leads the next trick. Cards do not know their chair, so `trick.first` has to be
    // set before this call for the winner to come out as a chair.
    trick.calcWinner(trumps)
    out.push(...trick.cards.map((c) => c.toString()))
    lead = trick.winner
  }
  return out.join('')
}

describe('History.calculateContract', () => {
  // A double or redouble may follow two passes, as in "1S P P X P P XX". A new bid drops the
  // penalty: in "1S X 2C X" the final X belongs to 2C. After a bid three passes close the auction,
  // but without one it takes four, so "P P P" is still open.
  it.each([
    ['1S P P X P P XX P P P', '1SXX', true],
    ['1S X P P XX P P P', '1SXX', true],
    ['1S P P P', '1S', true],
    ['P P P P', 'PASSED_OUT', true],
    ['1C X XX P P P', '1CXX', true],
    ['1S X P P XX', '1SXX', false],
    ['1S X 2C X P P P', '2CX', true],
    ['1H P P X', '1HX', false],
    ['1C P 1D', '1D', false],
    ['P P P', '-', false],
    ['1S P', '1S', false],
    ['', '-', false],
  ])('%j is valid, gives %s, closed %s', (calls, contract, closed) => {
    const error = silenceErrors()
    const h = historyWith(calls)
    expect(h.calculateContract()).toBe(true)
    expect([h.contract.toString(), h.biddingClosed]).toEqual([contract, closed])
    expect(error).not.toHaveBeenCalled()
  })

  it('gives an empty auction an empty contract', () => {
    const h = historyWith('')
    expect(h.calculateContract()).toBe(true)
    expect(h.contract.getInt()).toBe(CONTRACT.NONE)
  })

  it('passes the board out with contract number 0', () => {
    const h = historyWith('P P P P')
    h.calculateContract()
    expect([h.contract.getInt(), h.contract.isPassedOut(), h.contract.penalty]).toEqual([CONTRACT.PASSEDOUT, true, PENALTY.NONE])
  })

  // The rows cover calls after the end, bids that are not higher than the last one, and doubles or
  // redoubles from the wrong side. In "1S P X" the bidder's partner doubles; in "1S X P XX" the
  // doubler's partner redoubles.
  it.each([
    ['P P P P 1C'],
    ['1S P P P P'],
    ['1S P P P 2C'],
    ['1S 1H'],
    ['1S 1S'],
    ['X'],
    ['P X'],
    ['1S P X'],
    ['1S XX'],
    ['1S X X'],
    ['1S X P XX'],
    ['1S X XX XX'],
    ['1S P P P X'],
  ])('%j is invalid, logs and changes nothing', (calls) => {
    const error = silenceErrors()
    const h = historyWith(calls)
    // A contract unrelated to the calls is set first, so a half finished calculation that wrote
    // its result before refusing would show up.
    h.contract = Contract.withInt(35)
    h.biddingClosed = false
    expect(h.calculateContract()).toBe(false)
    expect([h.contract.toString(), h.biddingClosed]).toEqual(['3N', false])
    expect(error).toHaveBeenCalledWith(TOO_MANY)
  })

  it('refuses a call after the auction has closed, keeping contract and closed state', () => {
    const error = silenceErrors()
    const h = historyWith('1S X P P XX P P P')
    expect(h.calculateContract()).toBe(true)
    // The extra pass makes a valid, closed auction invalid. The closed state must stay true here,
    // whereas the refused auctions above keep it false: a refusal leaves the old values, it does
    // not reset them.
    h.bidding.push(Bid.fromPass())
    expect(h.calculateContract()).toBe(false)
    expect([h.contract.toString(), h.biddingClosed]).toEqual(['1SXX', true])
    expect(error).toHaveBeenCalledExactlyOnceWith(TOO_MANY)
  })

  // Pass carries the suit number of clubs; it must not count as a clubs call.
  it('does not take a pass for a clubs bid', () => {
    const h = historyWith('P 1C P P P')
    expect(h.calculateContract()).toBe(true)
    expect([h.contract.toString(), h.hasContractBid()]).toEqual(['1C', true])
    expect(historyWith('P P').hasContractBid()).toBe(false)
  })
})

describe('History.isJumpBid', () => {
  // Without a second value the last call of the auction is judged against the bids before it; with
  // one, that bid is judged as the next call. A jump is a bid above the cheapest level for its
  // strain: over 1H, 2S jumps because 1S was enough, while over 2S, 3C does not. Passes and
  // doubles in between do not count, and an opening at two or higher is a jump.
  it.each([
    ['1H 2S', undefined, true],
    ['1H 2H', undefined, false],
    ['1H P 3H', undefined, true],
    ['1H X 2S', undefined, true],
    ['2C', undefined, true],
    ['1C', undefined, false],
    ['P', undefined, false],
    ['1H X', undefined, false],
    ['', undefined, false],
    ['1H', '2S', true],
    ['1H 2S', '2S', true],
    ['1H 2S', '3C', false],
    ['1H 2S', '4C', true],
    ['1H 2S', '3S', false],
    ['', '3C', true],
    ['', '1N', false],
    ['1H', 'P', false],
  ])('%j with %s is a jump: %s', (calls, bid, jump) => {
    expect(historyWith(calls).isJumpBid(bid === undefined ? undefined : Bid.fromString(bid))).toBe(jump)
  })
})

describe('History auction text', () => {
  // A run of X is split by its length: XX is one redouble, XXX a double and then a redouble. An A
  // marks the call before it as alerted and so also ends a run, which makes "XAX" two doubles. R
  // reads as a redouble too, the T of 1NT is dropped, and unknown characters are skipped.
  it.each([
    ['1SXXX', ['1S', 'X', 'XX']],
    ['1NTP', ['1N', 'P']],
    ['1HAP2SXPPP', ['1HA', 'P', '2S', 'X', 'P', 'P', 'P']],
    ['1sxx', ['1S', 'XX']],
    ['1SXAX', ['1S', 'XA', 'X']],
    ['1CXXXA', ['1C', 'X', 'XXA']],
    ['1CXRPPP', ['1C', 'X', 'XX', 'P', 'P', 'P']],
    ['-1C?P', ['1C', 'P']],
  ])('%j reads as %j', (text, calls) => {
    const error = silenceErrors()
    const h = historyWith('')
    h.biddingFromString(text)
    expect(h.bidding.map((b) => b.toString())).toEqual(calls)
    error.mockRestore()
  })

  it('writes up to the first call that is not valid', () => {
    const h = historyWith('1H P')
    h.bidding[0].alert = true
    // The blank bid ends the text, so the pass behind it is not written although it is valid.
    h.bidding.push(new Bid(), Bid.fromPass())
    expect(h.biddingToString()).toBe('1HAP')
  })

  it('reads the auction numbers without deriving the contract', () => {
    const h = historyWith('')
    // Each call takes three digits: 142 reads as an alerted 1S, 811 as a pass and 822 as an
    // alerted double.
    h.biddingFromIntegerString('142811822811811811')
    expect(h.bidding.map((b) => b.toString())).toEqual(['1SA', 'P', 'XA', 'P', 'P', 'P'])
    expect([h.contract.getInt(), h.biddingClosed]).toEqual([CONTRACT.NONE, false])
  })
})

describe('History play', () => {
  it('finds the player of the last card', () => {
    const h = historyWith('')
    expect(h.getLastPlayedTurn().isNone()).toBe(true)
    h.tricks = [new Trick()]
    h.tricks[0].first = Chair.west()
    h.tricks[0].cards = ['HA', 'H2', 'H3'].map((c) => Card.fromString(c))
    // The cards were assigned directly, so the count must be set to match. With west leading, the
    // third card comes from east.
    h.cardsPlayedCount = 3
    expect([h.getLastPlayedTurn().index, h.getLastPlayedCard().toString(), h.getLead().toString()]).toEqual([CHAIR.EAST, 'H3', 'HA'])
  })

  // With five cards played the last one would lie in a second trick, which is not there. With two
  // it lies in the first trick, but that trick has no leader to count from; the card itself can
  // still be found, as the last check shows.
  it.each([
    [5, 'getLastCardPlayedBy: trick index out of bounds'],
    [2, 'getLastCardPlayedBy: invalid trick.first'],
  ])('logs for %i cards played that the tricks do not hold', (count, line) => {
    const error = silenceErrors()
    const h = historyWith('')
    h.tricks = [new Trick()]
    h.tricks[0].cards = [Card.fromInt(1), Card.fromInt(2)]
    h.cardsPlayedCount = count
    expect(h.getLastPlayedTurn().isNone()).toBe(true)
    expect(error).toHaveBeenCalledWith(line)
    expect(h.getLastPlayedCard().isValid()).toBe(count === 2)
  })

  it('counts tricks by side and for the declarer', () => {
    const h = historyWith('')
    h.declarer = Chair.east()
    // Setting the declarer's tricks fills both sides: 9 for east-west leaves 13 - 9 = 4 for
    // north-south. It needs the declarer to know which side to credit.
    h.tricksDeclarer = 9
    expect([h.tricksEW, h.tricksNS, h.tricksDeclarer, h.tricksDefender, h.getTricks(), h.tricksRemaining]).toEqual([9, 4, 9, 4, 13, 0])
    expect([h.getTricks(Chair.west()), h.getTricks(Chair.south()), h.getTricks(Chair.spectator())]).toEqual([9, 4, 0])
    h.declarer = Chair.south()
    h.setTricksDeclarer(8)
    expect([h.tricksNS, h.tricksEW]).toEqual([8, 5])
  })

  it('refuses to set declarer tricks without a declarer', () => {
    const error = silenceErrors()
    const h = historyWith('')
    h.setTricksDeclarer(7)
    expect([h.tricksNS, h.tricksEW]).toEqual([0, 0])
    expect(error).toHaveBeenCalledWith('History.setTricksDeclarer: declarer NOT set!')
  })

  it.each([
    ['1S P P P', CHAIR.WEST, CHAIR.EAST],
    ['P P P P', CHAIR.NORTH, CHAIR.SOUTH],
    ['1S P', CHAIR.NONE, CHAIR.NONE],
  ])('%j with declarer %i has dummy %i', (calls, declarer, dummy) => {
    const h = historyWith(calls)
    h.calculateContract()
    // Assigned by hand, since the declarer under test need not match the calls. A passed-out board
    // with north as declarer has south as dummy, the same chairs `Game.bid` leads to.
    h.declarer = Chair.fromInt(declarer)
    expect(h.dummy.index).toBe(dummy)
    expect(historyWith('').dummy.isNone()).toBe(true)
  })
})

describe('History round trip', () => {
  // With east dealing, west bids 2S and north doubles, so west declares and north leads.
  const auction = '1HAP2SXPPP'

  // The order matters: `playText` takes the leader from the declarer and the trumps from the
  // contract, so the auction and declarer must be in place before the cards. The spaces around the
  // first explanation are there to show that writing trims them.
  function played(): History {
    const h = historyWith('', Chair.east())
    h.biddingFromString(auction)
    h.bidding[0].explanation = '  five hearts '
    h.bidding[3].explanation = 'takeout'
    h.declarer = Chair.west()
    h.playersName = ['ann', 'bob', 'cy', 'di']
    h.tricksFromString(playText(h.board, h.declarer.next(), h.contract.suit, 13))
    return h
  }

  it('reads a full auction and play from its text forms and writes them back', () => {
    const h = played()
    expect([h.contract.toString(), h.biddingClosed, h.biddingToString()]).toEqual(['2SX', true, auction])
    expect(h.cardsPlayedCount).toBe(52)
    expect(h.tricks).toHaveLength(13)
    expect(h.tricks[0].first.index).toBe(CHAIR.NORTH)
    h.tricks.forEach((t, i) => {
      expect(t.winner.isPlayer()).toBe(true)
      if (i > 0) expect(t.first.equals(h.tricks[i - 1].winner)).toBe(true)
      // The tricks hold the board's own cards.
      t.cards.forEach((c) => expect(h.board.getCardByInt(c.getInt())).toBe(c))
    })

    const copy = historyWith('', Chair.east())
    copy.biddingFromIntegerString(h.biddingToIntegerString())
    copy.declarer = Chair.west()
    // The number form of the auction does not derive a contract, so it is copied over. It has to
    // be there before the cards are read, because the winners depend on trumps.
    copy.contract = h.contract.clone()
    copy.tricksFromStringHistoryResult(h.tricks.flatMap((t) => t.cards.map((c) => c.toChar())).join(''))
    copy.explanationsFromString(h.explanationsToString())
    expect(copy.biddingToString()).toBe(auction)
    expect(copy.tricksToString()).toBe(h.tricksToString())
    expect(copy.tricks.map((t) => [t.first.index, t.winner.index])).toEqual(h.tricks.map((t) => [t.first.index, t.winner.index]))
    expect(copy.bidding.map((b) => b.explanation)).toEqual(['five hearts', '', '', 'takeout', '', '', ''])
  })

  it('reads the play text in lower case and skips cards it cannot read', () => {
    const h = historyWith('1S P P P')
    h.calculateContract()
    h.declarer = Chair.north()
    h.tricksFromString('h2zzhas3sk' + 'c2')
    // The two z are skipped. East leads H2, south plays HA, west ruffs with S3 and north overruffs
    // with SK, so north wins and leads C2 as the fifth card.
    expect([h.cardsPlayedCount, h.tricks.length, h.tricks[0].winner.index, h.tricks[1].first.index]).toEqual([5, 2, CHAIR.NORTH, CHAIR.NORTH])
    expect(h.tricksToString()).toBe('H2HAS3SKC2')
  })

  it('writes the explanations one line per explained call and skips bad lines on reading', () => {
    const h = played()
    expect(h.explanationsToString()).toBe('0=five hearts\n3=takeout\n')
    const copy = historyWith('1H P 2S X P P P')
    // Just the line for call 2 is usable, after trimming. The others lack a number, a text or the
    // equals sign, or name call 9 of an auction that ends at 6. "=none" must not land on call 0,
    // although `Number('')` is 0.
    copy.explanationsFromString('x=no\n1=  \n9=beyond\n2 = weak \r\n=none\n5')
    expect(copy.bidding.map((b) => b.explanation)).toEqual(['', '', 'weak', '', '', '', ''])
  })

  it('copies through JSON onto a copy of the board, sharing no cards', () => {
    const h = played()
    h.id = 7
    h.flag = HistoryFlag.CLOSED_TABLE_RESULT
    h.turn = Chair.south()
    h.scoreTreatment = SCORE_TREATMENT.NORMAL
    h.board.defaultHistoryId = 7
    const board = Board.fromObject(JSON.parse(JSON.stringify(h.board)))
    // The history points back to its board, so the board is left out of the data and the copied
    // one is passed in separately.
    const { board: _board, ...data } = h
    const copy = History.fromObject(JSON.parse(JSON.stringify(data)), board)
    expect([copy.id, copy.flag, copy.turn.index, copy.scoreTreatment, copy.completeDetails, copy.contract.toString()]).toEqual([7, 1, CHAIR.SOUTH, 1, false, '2SX'])
    expect([copy.biddingToString(), copy.tricksToString(), copy.bidding[3].explanation]).toEqual([auction, h.tricksToString(), 'takeout'])
    copy.tricks.forEach((t) => t.cards.forEach((c) => expect(board.getCardByInt(c.getInt())).toBe(c)))
    expect(copy.tricks[5].winner.equals(h.tricks[5].winner)).toBe(true)

    const clone = h.clone()
    expect(clone.board).not.toBe(h.board)
    // Cloning a history also clones its board, and the two copies refer to each other, not to the
    // originals.
    expect(clone.board.history).toBe(clone)
    clone.tricks[0].cards[0].played = true
    clone.bidding[0].explanation = 'changed'
    expect([h.tricks[0].cards[0].played, h.bidding[0].explanation]).toEqual([false, '  five hearts '])
  })

  it('reads the defaults and the older field name of a stored record', () => {
    const board = new Board()
    board.dealer = Chair.west()
    // `declarerName` fills `fieldName` when that is absent; with both given, `fieldName` wins. The
    // turn falls back to the dealer, here west.
    const h = History.fromObject({ declarerName: 'Pairs 3', playersName: ['a', '', 'c', 'd'] }, board)
    expect([h.fieldName, h.completeDetails, h.turn.index, h.declarer.isNone(), h.contract.getInt(), h.playersId]).toEqual(['Pairs 3', false, CHAIR.WEST, true, CONTRACT.NONE, [0, 0, 0, 0]])
    expect(History.fromObject({ fieldName: 'x', declarerName: 'y', completeDetails: true }, board).fieldName).toBe('x')
  })

  it('resets the play but keeps id, turn, playing declarer and completeness', () => {
    const h = played()
    h.id = 4
    h.turn = Chair.east()
    h.playingDeclarer = Chair.east()
    h.completeDetails = true
    h.score = 110
    // Each value was set to something other than its default first, so kept and cleared fields can
    // be told apart. `declarer` is cleared while `playingDeclarer` stays.
    h.reset()
    expect([h.bidding.length, h.tricks.length, h.cardsPlayedCount, h.biddingClosed, h.declarer.isNone(), h.contract.getInt(), h.score, h.playersName]).toEqual([0, 0, 0, false, true, CONTRACT.NONE, 0, ['', '', '', '']])
    expect([h.id, h.turn.index, h.playingDeclarer.index, h.completeDetails]).toEqual([4, CHAIR.EAST, CHAIR.EAST, true])
  })
})
