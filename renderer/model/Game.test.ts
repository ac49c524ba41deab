/*
 * Drives a Game through auctions, card play, pre-plays, undos and claims, and compares the emitted
 * events, the console output and the resulting board history. Short text notations for calls,
 * cards and chairs are turned into model objects by the helpers, which set a board up before they
 * apply anything to it. The scripted boards check events and logs after each step, while the later
 * groups look at one rule at a time. The last group plays seeded random boards, so a failing run
 * can be repeated. The captured console lines are shared by all tests and start empty in each.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Bid } from './Bid'
import { Board } from './Board'
import { Card } from './Card'
import { Chair, CHAIR_LETTERS } from './Chair'
import { ContractResult } from './ContractResult'
import { Game } from './Game'
import { GameEvent } from './GameEvent'
import { SUIT } from './Suit'
import { Vulnerability, VULNERABILITY } from './Vulnerability'
import { DEAL } from '../../test/fixtures/deal'
import { playRandom, randomBoard, seededRandom } from '../../test/fixtures/randomBoard'

// DEAL: N S:AT62 H:J73 D:Q84 C:K95, E S:K95 H:AT62 D:J73 C:Q84,
//       S S:Q84 H:K95 D:AT62 C:J73, W S:J73 H:Q84 D:K95 C:AT62

const chair = (letter: string): Chair => Chair.fromInt(CHAIR_LETTERS.indexOf(letter) - 1)

/**
 * The deck text holds 13 characters per hand in the order north, east, south, west. The id doubles
 * as the board number, which both the events and the bid hints refer to.
 */
function makeBoard(id: number, dealer: string, vulnerability: number = VULNERABILITY.NONE, deck = DEAL): Board {
  const board = new Board()
  board.id = id
  board.number = id
  board.dealer = chair(dealer)
  board.vulnerability = Vulnerability.fromInt(vulnerability)
  board.setDeck(deck)
  return board
}

/** Call text with "=" for a shown explanation and "~" for a hidden one: "2S=invitational". */
function call(text: string): Bid {
  // Without a separator the explanation stays undefined and the bid keeps its own defaults.
  // "2S=invitational" splits into the call 2S and the text "invitational".
  const [body, explanation] = text.split(/[=~]/)
  const bid = Bid.fromString(body)
  if (explanation !== undefined) {
    bid.explanation = explanation
    bid.hideExplanation = text.includes('~')
  }
  return bid
}

/** Every event as one line: its name and its arguments in text form. */
function record(game: Game): string[] {
  // Arguments are turned into text at the moment of the event, so a later change to a bid or chair
  // cannot alter a line already recorded.
  const lines: string[] = []
  const named = (name: string) => (...args: { toString(): string }[]) => lines.push([name, ...args.map(String)].join(' '))
  game.on(GameEvent.Start, (board) => lines.push(`Start ${board.number}`))
  game.on(GameEvent.WillEnd, (board) => lines.push(`WillEnd ${board.number}`))
  game.on(GameEvent.End, named('End'))
  game.on(GameEvent.Bid, named('Bid'))
  // The explanation is no part of a call's text form, so it is read from the bid and appended.
  game.on(GameEvent.BidExplanation, (bid, c) => lines.push(`BidExplanation ${bid.toString()} ${c.toString()} ${bid.explanation}`))
  game.on(GameEvent.BiddingClosed, named('BiddingClosed'))
  game.on(GameEvent.Lead, named('Lead'))
  game.on(GameEvent.Play, named('Play'))
  game.on(GameEvent.Undo, named('Undo'))
  game.on(GameEvent.Pause, named('Pause'))
  game.on(GameEvent.Resume, named('Resume'))
  return lines
}

let logs: string[]
let spies: MockInstance[]

// The array is replaced before each test, and the spies look the variable up when they are called,
// so they write to the current one.
beforeEach(() => {
  logs = []
  // Each captured line starts with its level, which lets an expectation tell an error from a
  // warning. Nothing reaches the real console.
  spies = (['error', 'warn', 'debug', 'log'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(`${level}: ${args.map(String).join(' ')}`)
    }),
  )
})

afterEach(() => spies.forEach((s) => s.mockRestore()))

/** Sets a game up on a board and applies the calls, without Start. */
function auction(dealer: string, calls: string, vulnerability: number = VULNERABILITY.NONE): Game {
  // Events fired here are lost to a recorder attached afterwards, so tests see only what follows
  // the prepared auction.
  const game = new Game()
  game.setup(makeBoard(1, dealer, vulnerability))
  // The filter drops the empty piece that splitting '' yields, so an empty text leaves the auction
  // without calls. The result of `bid` is not checked: a refused call would just be absent from
  // the history.
  for (const text of calls.split(' ').filter(Boolean)) game.bid(call(text))
  return game
}

function playAll(game: Game, cards: string): void {
  // The card text is the assertion's message, so a refusal names the card at fault.
  for (const text of cards.split(' ').filter(Boolean)) expect(game.playCard(Card.fromString(text)), text).toBe(true)
}

// ---- scripted boards

type Step = readonly [action: string, events: readonly string[], logs?: readonly string[]]

/**
 * The steps run in order on one game, and `check` then looks at the state they leave. `boards`
 * holds each board at its number minus one.
 */
interface Script {
  steps: readonly Step[]
  check(game: Game, boards: Board[]): void
}

/**
 * Pairs the cards with the chair letters by position: trick('H5 H4 H3', 'SWN') gives "play H5"
 * with the event "Play H5 S", and so on. The opening lead also emits Lead, so it cannot be written
 * this way.
 */
const trick = (cards: string, chairs: string): Step[] => {
  const list = cards.split(' ')
  return list.map((c, i) => [`play ${c}`, [`Play ${c} ${chairs.charAt(i)}`]] as const)
}

/**
 * Both lines are expected when the server plays CK while C9 is pending: the mismatch first, then
 * the withdrawal.
 */
const ABORTED = ['error: pre played card C9 is not the played card CK.', 'warn: Pre played card got aborted.']

/**
 * Board 1, dealer north, north-south vulnerable: 4S redoubled by north (south raised, north bid
 * spades first), with undone calls and cards, explanations, a pause and pre-plays; east leads.
 */
const PLAYED_OUT: Script = {
  steps: [
    ['setup 1', ['End']],
    ['start', ['Start 1']],
    ['bid 1S', ['Bid 1S N']],
    ['bid 2H', ['Bid 2H E']],
    ['bid 4S=to play', ['Bid 4S S', 'BidExplanation 4S S to play']],
    ['bid X~penalty', ['Bid X W']],
    ['undo', ['Undo']],
    ['bid X', ['Bid X W']],
    ['explain 1 E weak', ['BidExplanation 2HA E weak']],
    ['explain-silent 3 W takeout', []],
    ['bid P', ['Bid P N']],
    ['bid P', ['Bid P E']],
    ['bid XX', ['Bid XX S']],
    ['bid P', ['Bid P W']],
    ['bid P', ['Bid P N']],
    ['bid P', ['Bid P E', 'BiddingClosed 4SXX N']],
    // Trick 1, won by east; the lead and the fourth card are taken back and played again.
    ['play HA', ['Lead HA E', 'Play HA E']],
    ['undo', ['Undo']],
    ['play HA', ['Lead HA E', 'Play HA E']],
    ...trick('H5 H4 H3', 'SWN'),
    ['undo', ['Undo']],
    ['play H3', ['Play H3 N']],
    // Trick 2, won by south.
    ...trick('H2 HK HQ H7', 'ESWN'),
    // Trick 3, won by north; its lead is undone, which leaves an empty trick at the end of the list.
    ['play SQ', ['Play SQ S']],
    ['undo', ['Undo']],
    ...trick('SQ S3 SA S5', 'SWNE'),
    // Trick 4, won by east.
    ...trick('S2 SK S4 S7', 'NESW'),
    ['pause', ['Pause']],
    ['resume', ['Resume']],
    // Trick 5, won by north; two cards undone in one step.
    ...trick('H6 H9', 'ES'),
    ['undo 2', ['Undo']],
    ...trick('H6 H9 H8 HJ', 'ESWN'),
    // Trick 6, won by west; undoing its lead and the last card of trick 5 together.
    ['play ST', ['Play ST N']],
    ['undo 2', ['Undo']],
    ['play HJ', ['Play HJ N']],
    ...trick('ST S9 S8 SJ', 'NESW'),
    // Tricks 7 and 8, won by south and east.
    ...trick('DK DQ D3 DA', 'WNES'),
    ...trick('DT D5 D4 DJ', 'SWNE'),
    // Trick 9: north ruffs the heart.
    ...trick('HT D2 C2 S6', 'ESWN'),
    // Trick 10: north shows C9 ahead of the server, which plays CK instead; won by west.
    ['preplay C9', ['Play C9 N']],
    ['play CK', ['Play CK N'], ABORTED],
    ...trick('C4 C3 CA', 'ESW'),
    // Trick 11: north's pre-played C5 is confirmed; won by east.
    ['play CT', ['Play CT W']],
    ['preplay C5', ['Play C5 N']],
    ['play C5', []],
    ...trick('CQ C7', 'ES'),
    // Tricks 12 and 13, won by west and south; the last lead is undone once more.
    ...trick('D7 D6 D9 D8', 'ESWN'),
    ['play C6', ['Play C6 W']],
    ['undo', ['Undo']],
    ...trick('C6 C9 C8 CJ', 'WNES'),
  ],
  check(game, [board]) {
    const h = board.history
    // The A after 2H is the alert set by the later explanation. The double appears once, since its
    // first version was undone.
    expect(h.biddingToString()).toBe('1S2HA4SXPPXXPPP')
    // South bid 4S, yet north declares because north named spades first. The contract's bidder and
    // the declarer therefore differ here, and south is dummy.
    expect([h.contract.toString(), h.declarer.toString(), game.getContractBidder().toString(), game.dummy.toString()]).toEqual([
      '4SXX', 'N', 'S', 'S',
    ])
    // Cards that were undone and played again count once. 4S needs ten tricks and north-south have
    // six, hence the four down scored below.
    expect([h.cardsPlayedCount, h.tricksNS, h.tricksEW, game.tricksPlayed]).toEqual([52, 6, 7, 13])
    // The winner of the last trick stays on turn, and a completed trick leaves no suit to follow.
    expect([game.turn.toString(), game.askedSuit]).toEqual(['S', SUIT.NONE])
    // The leads undone since the last undone fourth card (tricks 10 and 13) left two empty tricks behind.
    expect(h.tricks).toHaveLength(15)
    expect(h.tricks.slice(13).map((t) => t.cards.length)).toEqual([0, 0])
    expect(h.tricks.slice(0, 13).map((t) => t.winner.toString()).join('')).toBe('ESNENWSENWEWS')
    // Each trick is led by the winner of the one before, so this is the winners' text moved by one
    // place, with east's opening lead in front.
    expect(h.tricks.slice(0, 13).map((t) => t.first.toString()).join('')).toBe('EESNENWSENWEW')
    expect(h.tricksToString()).toBe(
      'HAH5H4H3 H2HKHQH7 SQS3SAS5 S2SKS4S7 H6H9H8HJ STS9S8SJ DKDQD3DA DTD5D4DJ HTD2C2S6 CKC4C3CA CTC5CQC7 D7D6D9D8 C6C9C8CJ'
        .replaceAll(' ', ''),
    )
    // Undoing a card clears its played mark, so this also proves that each replayed card was
    // marked again.
    expect(board.hand.every((hand) => hand.cards.every((c) => c.played))).toBe(true)
    expect(game.prePlayed).toBeNull()
    expect(h.getLead().toString()).toBe('HA')
    // Four down, redoubled and vulnerable.
    expect(ContractResult.fromHistory(h).scoreNS).toBe(-2200)
  },
}

/**
 * Board 2, dealer east: a game update applies the auction and two cards before Start, then
 * the declarer may claim; the next setup ends it.
 */
const CLAIMED: Script = {
  steps: [
    ['setup 1', ['End']],
    ['setup 2', ['WillEnd 1', 'End']],
    ['bid 1N', ['Bid 1N E']],
    ['bid P', ['Bid P S']],
    ['bid 3N', ['Bid 3N W']],
    ['bid P', ['Bid P N']],
    ['bid P', ['Bid P E']],
    ['bid P', ['Bid P S', 'BiddingClosed 3N E']],
    ['play S4', ['Lead S4 S', 'Play S4 S']],
    ['play S3', ['Play S3 W']],
    ['start', ['Start 2']],
    ['play S2', ['Play S2 N']],
    ['claim E', []],
  ],
  check(game) {
    // South, west and north have played to the first trick, so the turn has come round to east,
    // the declarer.
    expect(game.turn.toString()).toBe('E')
    expect(game.gotClaim).toBe(true)
    expect(['N', 'E', 'S', 'W'].map((c) => game.canClaim(chair(c)))).toEqual([false, true, false, false])
    expect(['N', 'E', 'S', 'W'].map((c) => game.isTurnOf(chair(c)))).toEqual([false, true, false, false])
    // This second recorder hears only what happens from here on. The one attached before the first
    // step goes on filling its own array.
    const lines = record(game)
    // Setting up a board while another is in progress ends the old one first, so WillEnd still
    // names board 2.
    game.setup(makeBoard(3, 'S'))
    expect(lines).toEqual(['WillEnd 2', 'End'])
    // The claim mark belongs to the ended board, and the turn passes to the new dealer.
    expect([game.gotClaim, game.board?.number, game.askedSuit, game.turn.toString()]).toEqual([false, 3, SUIT.NONE, 'S'])
  },
}

/**
 * Translates one step into calls on the game. A bid, play, pre-play or claim must also be
 * accepted, so a refusal fails at that step and not only through the missing event.
 */
function run(game: Game, boards: Board[], action: string): void {
  const [verb, ...args] = action.split(' ')
  // Joined again because a call's explanation may hold spaces, as in "4S=to play".
  const rest = args.join(' ')
  switch (verb) {
    case 'setup': {
      const n = Number(args[0])
      // Board 1 has north dealing and north-south vulnerable; any other number has east dealing
      // and east-west vulnerable.
      boards[n - 1] = makeBoard(n, n === 1 ? 'N' : 'E', n === 1 ? VULNERABILITY.NS : VULNERABILITY.EW)
      game.setup(boards[n - 1])
      break
    }
    case 'start': game.start(); break
    case 'bid': expect(game.bid(call(rest)), action).toBe(true); break
    case 'play': expect(game.playCard(Card.fromString(rest)), action).toBe(true); break
    case 'preplay': expect(game.prePlayCard(Card.fromString(rest)), action).toBe(true); break
    // Without a number, undefined is passed, so the default count of `undo` applies.
    case 'undo': game.undo(args[0] ? Number(args[0]) : undefined); break
    // The first argument is the call's position in the auction, counted from 0. The remaining
    // words form the explanation.
    case 'explain': game.bidExplanation(Number(args[0]), chair(args[1]), true, args.slice(2).join(' '), false); break
    case 'explain-silent': game.bidExplanation(Number(args[0]), chair(args[1]), false, args.slice(2).join(' '), true); break
    case 'pause': game.setPaused(true); break
    case 'resume': game.setPaused(false); break
    case 'claim':
      expect(game.canClaim(chair(args[0]))).toBe(true)
      // The game does not set the mark by itself when asked `canClaim`; the caller sets it once
      // the claim is made.
      game.gotClaim = true
      break
    // A misspelt verb fails the script instead of passing as a step without events.
    default: throw new Error(`unknown step ${action}`)
  }
}

describe('Game scripted boards', () => {
  it.each([
    ['played out with undos and pre-plays', PLAYED_OUT],
    ['brought up to date, then claimed', CLAIMED],
  ])('%s', (_, script) => {
    const game = new Game()
    // Attached before the first setup, so that the End event of that setup is recorded too.
    const events = record(game)
    const boards: Board[] = []
    // A step that lists no logs expects none, so an unforeseen warning or error fails it.
    for (const [action, expected, expectedLogs = []] of script.steps) {
      // Emptied in place, because the listeners hold on to this very array; a new one would stay
      // empty.
      events.length = 0
      logs.length = 0
      run(game, boards, action)
      expect(events, action).toEqual(expected)
      expect(logs, action).toEqual(expectedLogs)
    }
    script.check(game, boards)
  })
})

// ---- the auction

describe('Game auction', () => {
  // The declarer stays "-" until the auction closes, even when a contract already stands. In the
  // fourth row east's 1C is redoubled and closes after three passes, so south, on east's left, is
  // on turn to lead.
  it.each([
    // dealer, calls ("!" marks a call the engine must refuse), contract, declarer, turn, closed
    ['N', 'P P P', '-', '-', 'W', false],
    ['N', 'P P P P', 'PASSED_OUT', 'N', '-', true],
    ['N', '1H P 2H P P P', '2H', 'N', 'E', true],
    ['E', '1C X XX P P P', '1CXX', 'E', 'S', true],
    ['N', '1S P P X P P XX', '1SXX', '-', 'W', false],
    ['N', '1S P !X', '1S', '-', 'S', false],
    ['N', '1S X P !XX', '1SX', '-', 'W', false],
    ['N', '1S X !1H', '1SX', '-', 'S', false],
    ['N', '!XX !X !8C', '-', '-', 'N', false],
    // A pass carries suit 1 like clubs: the declarer is south, who bid clubs first, not north.
    ['N', 'P P 1C P 2C P P P', '2C', 'S', 'W', true],
    ['W', '1N P 2C P 2H P 3N P P P', '3N', 'W', 'N', true],
  ])('dealer %s: %s', (dealer, calls, contract, declarer, turn, closed) => {
    const game = new Game()
    game.setup(makeBoard(1, dealer))
    const accepted: string[] = []
    for (const text of calls.split(' ')) {
      const refused = text.startsWith('!')
      expect(game.bid(call(refused ? text.slice(1) : text)), text).toBe(!refused)
      // Only accepted calls are compared with the history, so a refused one must leave no trace in
      // it. In "1S P !X" south may not double his partner, and the turn stays with south.
      if (!refused) accepted.push(text)
    }
    const h = game.history!
    expect(h.bidding.map((b) => b.toString()).join(' ')).toBe(accepted.join(' '))
    expect([h.contract.toString(), h.declarer.toString(), game.turn.toString(), h.biddingClosed]).toEqual([
      contract, declarer, turn, closed,
    ])
  })

  it('passes a board out with contract 0, north declaring and nobody on turn', () => {
    // Three passes do not close an auction without a bid; the fourth, made below with the recorder
    // attached, does.
    const game = auction('N', 'P P P')
    const events = record(game)
    game.bid(call('P'))
    expect(events).toEqual(['Bid P W', 'BiddingClosed PASSED_OUT N'])
    expect(game.history!.contract.getInt()).toBe(0)
    expect(['N', 'E', 'S', 'W'].map((c) => game.isTurnOf(chair(c)))).toEqual([false, false, false, false])
    expect(game.dummy.toString()).toBe('S')
    // South counts as dummy opposite north, but with nobody on turn no card is accepted.
    expect(game.playCard(Card.fromString('SA'))).toBe(false)
    expect(logs).toEqual(['error: playCard outside the play SA'])
  })

  it.each([
    ['a shown explanation', '1C=clubs', ['Bid 1C N', 'BidExplanation 1C N clubs']],
    ['a hidden explanation', '1C~clubs', ['Bid 1C N']],
    ['no explanation', '1C', ['Bid 1C N']],
  ])('a call with %s emits %j', (_, text, expected) => {
    const game = auction('N', '')
    const events = record(game)
    game.bid(call(text))
    expect(events).toEqual(expected)
  })

  it("keeps its own copy of a call, so the caller's object can be reused", () => {
    const game = auction('N', '')
    const bid = Bid.fromString('1C')
    game.bid(bid)
    // Changes the caller's object after the call was made; the history must still read 1C without
    // an explanation.
    bid.setString('7N')
    bid.explanation = 'changed'
    expect(game.history!.bidding[0].toString()).toBe('1C')
    expect(game.history!.bidding[0]).not.toBe(bid)
    expect(game.history!.bidding[0].explanation).toBe('')
  })

  it('refuses a call after the auction has closed', () => {
    const game = auction('N', '1C P P P')
    expect(game.bid(call('2C'))).toBe(false)
    // Still the bid and three passes: the refusal happens before anything is added.
    expect(game.history!.bidding).toHaveLength(4)
    expect(logs).toEqual(['error: bid after the auction has closed 2C'])
  })

  it('sets an explanation on a call of the auction and ignores a position beyond it', () => {
    const game = auction('N', '1C P')
    const events = record(game)
    game.bidExplanation(0, chair('N'), true, 'short', false)
    // The auction has two calls, at positions 0 and 1, so position 5 has none to explain and emits
    // nothing.
    game.bidExplanation(5, chair('N'), true, 'nothing', false)
    expect(events).toEqual(['BidExplanation 1CA N short'])
    expect(game.history!.bidding[0].alert).toBe(true)
  })
})

// ---- the play

describe('Game play', () => {
  it('makes a player follow suit and frees him once the suit is gone', () => {
    const game = new Game()
    // The hands set below replace the fixture deal. Each text lists spades, hearts, diamonds and
    // clubs, and north gets a single heart, so he runs out of the suit after one round.
    const board = makeBoard(1, 'N')
    ;['5432.A.AKQJ.AKQJ', 'AKQ.KQJT.T98.T98', 'JT9.9876.765.765', '876.5432.432.432'].forEach((text, i) =>
      board.hand[i].setString(text),
    )
    game.setup(board)
    for (const text of ['1N', 'P', 'P', 'P']) game.bid(call(text))
    // East leads against north's 1N, so after south and west it is north's turn with hearts asked.
    playAll(game, 'HK H6 H2')
    // North's only heart is the ace: he must play it.
    expect(game.canPlayCard(Card.fromString('S2'))).toBe(false)
    expect(game.canPlayCard(Card.fromString('HA'))).toBe(true)
    // North wins with the ace and leads S2, east wins with SA and returns HQ, which puts north on
    // turn again without a heart.
    playAll(game, 'HA S2 SA S9 S6 HQ H7 H3')
    // Hearts led again, and north has none left.
    expect(game.askedSuit).toBe(SUIT.HEARTS)
    // With no heart left any suit will do. HA is refused below because it was already played.
    expect(game.canPlayCard(Card.fromString('S3'))).toBe(true)
    expect(game.canPlayCard(Card.fromString('HA'))).toBe(false)
    expect(logs).toEqual([])
  })

  it('lets a hand with a blank card only follow suit, and logs why', () => {
    const game = auction('N', '1S P P P')
    const board = game.board!
    // South's hand is hidden but for the DA: the engine cannot know whether south holds a heart.
    board.setDeckOfChair(String.fromCharCode(65 + 27) + 'A'.repeat(12), chair('S'))
    playAll(game, 'HA')
    // One of the blank cards might be a heart, so a discard cannot be approved although DA is
    // visibly in the hand.
    expect(game.canPlayCard(Card.fromString('DA'))).toBe(false)
    expect(logs).toEqual(['error: canPlayCard found invalid card in hand, cannot determine follow suit requirement.'])
  })

  it('refuses cards that are played, not in the hand on turn, or before the auction closes', () => {
    const open = auction('N', '1S P')
    expect(open.canPlayCard(Card.fromString('HA'))).toBe(false)
    const game = auction('N', '1S P P P')
    // East is on turn to lead, and SA is in north's hand.
    expect(game.canPlayCard(Card.fromString('SA'))).toBe(false)
    expect(game.canPlayCard(Card.fromString('HA'))).toBe(true)
    playAll(game, 'HA')
    expect(game.canPlayCard(Card.fromString('HA'))).toBe(false)
  })

  it('lets the declarer play for the dummy and nobody else', () => {
    const game = auction('N', '1S P P P')
    playAll(game, 'HA')
    expect(game.turn.toString()).toBe('S')
    // South's cards are due, but as dummy he does not play them himself: north answers for both
    // hands.
    expect(['N', 'E', 'S', 'W'].map((c) => game.isTurnOf(chair(c)))).toEqual([true, false, false, false])
  })

  it('follows the server when it names another player on turn', () => {
    const game = auction('N', '1S P P P')
    // The engine expects east to lead. The chair that comes with the card wins, so the trick
    // starts with west and north is next.
    expect(game.playCard(Card.fromString('DK'), chair('W'))).toBe(true)
    expect(logs).toEqual(['error: playing turn [E] is overridden by server [W]'])
    expect([game.history!.tricks[0].first.toString(), game.turn.toString()]).toEqual(['W', 'N'])
  })

  it('plays a card missing from the hand with a warning, and shares a blank card of a hidden hand', () => {
    const game = auction('N', '1S P P P')
    const board = game.board!
    // Every character is the blank card, so east's whole hand is unknown.
    board.setDeckOfChair('A'.repeat(13), chair('E'))
    playAll(game, 'C2')
    // The first blank takes on the identity of the played card. The deal gives C2 to west, but a
    // hidden hand cannot contradict the server.
    const blank = board.hand[1].cards[0]
    expect([blank.toString(), blank.played]).toEqual(['C2', true])
    expect(logs).toEqual([])
    // South does not hold the club ace.
    expect(game.playCard(Card.fromString('CA'))).toBe(true)
    expect(logs).toEqual(['error: No card CA found in the board hand[S]. Will continue, but user might see too many cards.'])
  })

  it('puts a card after an undone lead into the emptied trick, not the trailing one', () => {
    const game = auction('N', '1S P P P')
    // East wins the first trick with HA and leads H2 to the second, which the undo empties without
    // removing it from the list.
    playAll(game, 'HA H5 H4 H3 H2')
    game.undo()
    const h = game.history!
    expect(h.tricks.map((t) => t.cards.length)).toEqual([4, 0])
    playAll(game, 'H2')
    // The card fills the empty second trick, and another empty one now trails it. Reading the last
    // trick as the current one would therefore go wrong.
    expect(h.tricks.map((t) => t.cards.length)).toEqual([4, 1, 0])
    // South wins this trick with HK and leads SQ, which must again go before the trailing empty
    // trick.
    playAll(game, 'HK HQ H7 SQ')
    expect(h.tricks.map((t) => t.cards.length)).toEqual([4, 4, 1, 0])
    // The search for the last card has to look past the empty trick at the end.
    expect(h.getLastPlayedCard().toString()).toBe('SQ')
  })
})

// ---- pre-play

describe('Game pre-play', () => {
  it('refuses a second pre-play while one is pending', () => {
    const game = auction('N', '1S P P P')
    expect(game.prePlayCard(Card.fromString('HA'))).toBe(true)
    // The refusal leaves the first card pending; only one can await the server at a time.
    expect(game.prePlayCard(Card.fromString('H2'))).toBe(false)
    expect(logs).toEqual(['debug: pre play already in progress.'])
  })

  it('takes a refused pre-play back without an Undo event', () => {
    const game = auction('N', '1S P P P')
    const events = record(game)
    game.prePlayCard(Card.fromString('HA'))
    game.abortPrePlay()
    // The two events come from the pre-play itself; the withdrawal adds none, so views learn of it
    // by other means than Undo.
    expect(events).toEqual(['Lead HA E', 'Play HA E'])
    expect(logs).toEqual(['warn: Pre played card got aborted.'])
    const h = game.history!
    // The withdrawn lead leaves no suit to follow and returns the turn to east, as before the
    // pre-play.
    expect([h.cardsPlayedCount, game.turn.toString(), game.askedSuit, game.prePlayed]).toEqual([0, 'E', SUIT.NONE, null])
    expect(game.board!.hand[1].cards.some((c) => c.played)).toBe(false)
  })

  it('aborts a pending pre-play before an undo from the server', () => {
    const game = auction('N', '1S P P P')
    playAll(game, 'HA')
    game.prePlayCard(Card.fromString('H5'))
    // One step counts from the server's view, where HA is the last card. Counting the pending H5
    // as that step would leave one card on the table.
    game.undo(1)
    // The pre-played card was not the server's: the undo takes the lead back.
    expect(game.history!.cardsPlayedCount).toBe(0)
    expect(logs).toEqual(['warn: Pre played card got aborted.'])
  })
})

// ---- undo

describe('Game undo', () => {
  it('undoes two cards and the last call with undo(3), emitting one Undo', () => {
    const game = auction('N', '1S P P P')
    playAll(game, 'HA H5')
    const events = record(game)
    // Steps run backwards across the end of the auction: H5, HA, then west's closing pass, which
    // puts west on turn again.
    game.undo(3)
    expect(events).toEqual(['Undo'])
    const h = game.history!
    expect([h.cardsPlayedCount, h.bidding.length, h.biddingClosed, h.declarer.toString(), game.turn.toString()]).toEqual([
      0, 3, false, '-', 'W',
    ])
    // 1S is still the highest bid after the pass is gone, so the contract stays while the declarer
    // is cleared.
    expect(h.contract.toString()).toBe('1S')
  })

  it('takes back no more steps than there are, whatever count the server sends', () => {
    const game = auction('N', '1S P P P')
    playAll(game, 'HA H5')
    // The spy calls through to the real method, so it counts the undone calls without changing the
    // result.
    const undoBid = vi.spyOn(game, 'undoBid')
    const events = record(game)
    game.undo(2_000_000_000)
    expect(events).toEqual(['Undo'])
    expect([game.history!.cardsPlayedCount, game.history!.bidding.length]).toEqual([0, 0])
    // Two cards and four calls make six steps. The loop stops there instead of running through the
    // huge count.
    expect(undoBid).toHaveBeenCalledTimes(4)
  })

  it('gives the turn back to the fourth player and restores the led suit', () => {
    const game = auction('N', '1S P P P')
    playAll(game, 'HA H5 H4 H3')
    // East's ace has won the trick, so the undo has to take back the trick count and the winner
    // besides north's H3.
    expect([game.turn.toString(), game.history!.tricksEW]).toEqual(['E', 1])
    game.undo()
    const h = game.history!
    // The trick is open again with three cards, so hearts must be asked once more for north.
    expect([game.turn.toString(), game.askedSuit, h.tricksEW, h.tricks[0].winner.toString()]).toEqual(['N', SUIT.HEARTS, 0, '-'])
    expect(game.board!.hand[0].cards.find((c) => c.toString() === 'H3')!.played).toBe(false)
  })

  it("gives the opening lead back to the declarer's left-hand opponent", () => {
    const game = auction('N', '1S P P P')
    playAll(game, 'HA')
    game.undo()
    expect([game.turn.toString(), game.askedSuit, game.history!.cardsPlayedCount]).toEqual(['E', SUIT.NONE, 0])
  })

  it('empties the contract when the last bid is undone', () => {
    const game = auction('N', 'P 1C P P P')
    // Removes the three passes and 1C. North's opening pass remains, but a pass makes no contract.
    game.undo(4)
    const h = game.history!
    expect([h.bidding.length, h.contract.toString(), h.contract.isBid(), game.turn.toString()]).toEqual([1, '-', false, 'E'])
  })

  it('reopens a passed-out auction with the last passer on turn', () => {
    const game = auction('E', 'P P P P')
    // East dealt, so the fourth pass was north's. The passed-out contract and north as its
    // declarer must both go with it.
    game.undo()
    const h = game.history!
    expect([h.biddingClosed, h.contract.toString(), h.declarer.toString(), game.turn.toString()]).toEqual([false, '-', '-', 'N'])
  })

  it.each([
    // calls made, chair asking, expected
    [2, 'S', false],
    [3, 'S', true],
    [1, 'N', true],
    [1, 'E', false],
    [4, 'W', true],
  ])('canUndo after %i calls by dealer north for %s is %s', (calls, who, expected) => {
    // The calls come from north, east, south and west in turn. After two of them east was the last
    // to act, so south may not undo; after three, south's own pass is the last.
    const game = auction('N', ['1C', 'P', 'P', '1D'].slice(0, calls).join(' '))
    expect(game.canUndo(chair(who))).toBe(expected)
    // A pause blocks the undo even for a chair that was allowed one just before.
    game.setPaused(true)
    expect(game.canUndo(chair(who))).toBe(false)
  })

  it('logs an undo without a history', () => {
    const game = new Game()
    game.undoBid()
    game.undoPlay()
    // Adds no log line of its own: the two expected errors come from the direct calls above.
    game.undo()
    expect(logs).toEqual(['error: undoBid without history!', 'error: undoPlay without history'])
  })
})

// ---- claims, hints, lifecycle

describe('Game claims, hints and life', () => {
  it('lets nobody claim a passed-out board', () => {
    const game = auction('N', 'P P P P')
    expect(['N', 'E', 'S', 'W'].map((c) => game.canClaim(chair(c)))).toEqual([false, false, false, false])
  })

  it('keeps hints only for its board and auction length, and clears them on every call and undo', () => {
    const game = auction('N', '1C P P')
    const hints = new Map([[81, { text: 'pass', alert: false, artificial: false }]])
    // Hints are tied to a board number and an auction length. Here the board differs, and in the
    // next call the count of 2 belongs to an auction that has since moved on to 3.
    expect(game.setBidHints(2, 3, hints)).toBe(false)
    expect(game.setBidHints(1, 2, hints)).toBe(false)
    expect(logs).toEqual([
      'debug: dropping bid hints for board 2 after 3 bids; we are at board 1 after 3',
      'debug: dropping bid hints for board 1 after 2 bids; we are at board 1 after 3',
    ])
    expect(game.setBidHints(1, 3, hints)).toBe(true)
    // Bids are looked up by object, while the incoming map uses numbers as keys.
    expect(game.bidHints.get(Bid.fromPass())?.text).toBe('pass')
    game.bid(call('1D'))
    expect(game.bidHints.size).toBe(0)
    game.setBidHints(1, 4, hints)
    game.undo()
    // After clearing, the hints match the position -1, -1, which no real board and auction length
    // have.
    expect(game.bidHints.matches(-1, -1)).toBe(true)
    game.setBidHints(1, 3, hints)
    // Even a board with the same number drops the hints, since the auction starts anew.
    game.setup(makeBoard(1, 'N'))
    expect(game.bidHints.size).toBe(0)
  })

  it('hides the other hands again only before the first card', () => {
    const game = auction('N', '1S P P P')
    game.hideRevealedCards(chair('S'))
    // Characters 26 to 39 are south's hand; the other three hands turn into blank cards.
    expect(game.board!.getDeck()).toBe('A'.repeat(26) + DEAL.slice(26, 39) + 'A'.repeat(13))
    const played = auction('N', '1S P P P')
    // Once a card is on the table the request changes nothing, and the full deal stays visible.
    playAll(played, 'HA')
    played.hideRevealedCards(chair('S'))
    expect(played.board!.getDeck()).toBe(DEAL)
  })

  it('emits Pause and Resume only on a change', () => {
    const game = new Game()
    const events = record(game)
    game.setPaused(false)
    game.setPaused(true)
    // The second request finds the game already paused and must not emit Pause again.
    game.setPaused(true)
    game.setPaused(false)
    expect(events).toEqual(['Pause', 'Resume'])
  })

  it('lets WillEnd listeners read the history that end then clears', () => {
    const game = auction('N', '1S P P P')
    // Claim and pause are set first, so that the reset by `end` can be seen below.
    game.gotClaim = true
    game.setPaused(true)
    let seen = ''
    // `end` must emit WillEnd before it drops the board; otherwise the history would already be
    // gone when this listener reads it.
    game.on(GameEvent.WillEnd, () => (seen = game.history!.biddingToString()))
    game.end()
    expect(seen).toBe('1SPPP')
    expect([game.inProgress(), game.gotClaim, game.isPaused, game.turn.toString(), game.tricksPlayed]).toEqual([false, false, false, '-', 0])
  })

  it('takes a board and its default history at construction without events', () => {
    const board = makeBoard(4, 'W')
    const game = new Game(board)
    expect(game.inProgress()).toBe(true)
    // The game works on the board's own history object, not a copy, so what is read through the
    // board follows the game.
    expect(game.history).toBe(board.history)
    // Game raises the limit of its emitter above the default of 10.
    expect(game.getMaxListeners()).toBe(20)
  })
})

// ---- random boards

describe('Game random boards', () => {
  it('hands listeners copies of chairs, contracts and cards: a listener that changes them does not change the game', () => {
    const outcome = (withVandal: boolean): string[] => {
      // Both runs start from the same seed and so get the same boards and choices. A difference
      // between them can only come from the listeners.
      const random = seededRandom(77)
      const seen: string[] = []
      for (let i = 0; i < 30; i++) {
        const board = randomBoard(random, i)
        const game = new Game()
        // Attached before the setup, so the changes hit every event of the auction and play.
        if (withVandal) {
          // the call itself is the auction's own
          game.on(GameEvent.Bid, (_bid, by) => void by.setNone())
          game.on(GameEvent.BiddingClosed, (contract, declarer) => void ((contract.penalty = 3), declarer.setNone()))
          game.on(GameEvent.Lead, (card, by) => void ((card.height = 0), by.setNone()))
          game.on(GameEvent.Play, (card, by) => void ((card.suit = 0), by.setNone()))
        }
        game.setup(board)
        playRandom(game, random)
        const h = board.history
        // The text covers calls, contract, declarer, cards, tricks and turn. A change that leaked
        // into the game would show up here or send the rest of the random play another way.
        seen.push([h.biddingToString(), h.contract.toString(), h.declarer.toString(), h.tricksToString(), h.tricksNS, game.turn.toString()].join(' '))
      }
      return seen
    }
    expect(outcome(true)).toEqual(outcome(false))
  })

  it('plays random legal boards out and undoes them back to the deal', () => {
    const random = seededRandom(1234)
    for (let i = 0; i < 100; i++) {
      const board = randomBoard(random, i)
      const game = new Game()
      game.setup(board)
      // Taken before any card is played, to be compared with the deck after everything has been
      // undone.
      const deck = board.getDeck()
      playRandom(game, random)
      const h = board.history
      // A passed-out board has no tricks, so the totals apply only when there is a contract to
      // play.
      if (h.contract.isPlayable()) {
        expect(h.tricksNS + h.tricksEW).toBe(13)
        expect(board.hand.every((hand) => hand.cards.every((c) => c.played))).toBe(true)
      }
      // The sum covers each card and each call exactly once, so a full board of 52 cards and 8
      // calls is undone in 60 steps.
      game.undo(h.cardsPlayedCount + h.bidding.length)
      // With the auction empty the turn is back with the dealer.
      expect([h.bidding.length, h.cardsPlayedCount, h.tricksNS + h.tricksEW, game.turn.toString()]).toEqual([
        0, 0, 0, board.dealer.toString(),
      ])
      expect(board.hand.some((hand) => hand.cards.some((c) => c.played))).toBe(false)
      expect(board.getDeck()).toBe(deck)
    }
    // Legal play and its undoing must not log anything, not even a warning, on any of the hundred
    // boards.
    expect(logs).toEqual([])
  })
})
