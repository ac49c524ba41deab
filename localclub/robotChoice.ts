import { Bid } from '../renderer/model/Bid'
import type { Card } from '../renderer/model/Card'
import type { Game } from '../renderer/model/Game'
import type { Hand } from '../renderer/model/Hand'
import { SUIT } from '../renderer/model/Suit'

// The robots are no bridge engine: they follow a few fixed rules, so a board always comes out
// the same and always ends. They open with 12 points or more and pass after any bid.

const OPENING_POINTS = 12
const NOTRUMP_RANGE = [15, 17] as const
/** Suits from the highest, so a tie in length picks the higher suit. */
const SUITS_HIGH_FIRST = [SUIT.SPADES, SUIT.HEARTS, SUIT.DIAMONDS, SUIT.CLUBS]

/** Ace 4, king 3, queen 2, jack 1 (height 1 is the ace). */
export function highCardPoints(hand: Hand): number {
  return hand.cards.reduce((sum, card) => sum + (card.height >= 1 && card.height <= 4 ? 5 - card.height : 0), 0)
}

function lengths(cards: readonly Card[]): Map<number, number> {
  const count = new Map<number, number>(SUITS_HIGH_FIRST.map((suit) => [suit, 0]))
  for (const card of cards) count.set(card.suit, (count.get(card.suit) ?? 0) + 1)
  return count
}

function longestSuit(cards: readonly Card[]): number {
  const count = lengths(cards)
  return SUITS_HIGH_FIRST.reduce((best, suit) => ((count.get(suit) ?? 0) > (count.get(best) ?? 0) ? suit : best))
}

function isBalanced(hand: Hand): boolean {
  const count = [...lengths(hand.cards).values()]
  return count.every((n) => n >= 2) && count.filter((n) => n === 2).length <= 1
}

/** The robot's call for the chair on turn: an opening when nobody has bid yet, else pass. */
export function robotCall(game: Game): Bid {
  const history = game.history
  const board = game.board
  if (!history || !board || history.bidding.some((call) => !call.isPass())) return Bid.fromPass()
  const hand = board.hand[history.turn.index]
  const points = highCardPoints(hand)
  if (points < OPENING_POINTS) return Bid.fromPass()
  if (points >= NOTRUMP_RANGE[0] && points <= NOTRUMP_RANGE[1] && isBalanced(hand)) return Bid.fromInt(10 + SUIT.NOTRUMP)
  return Bid.fromInt(10 + longestSuit(hand.cards))
}

/** The cards the chair on turn may play now. */
export function legalCards(game: Game): Card[] {
  const history = game.history
  const board = game.board
  if (!history || !board || !history.turn.isPlayer()) return []
  return board.hand[history.turn.index].cards.filter((card) => !card.played && game.canPlayCard(card))
}

/** Lower height is the higher card (1 is the ace). */
const highest = (cards: readonly Card[]): Card => cards.reduce((best, card) => (card.height < best.height ? card : best))
const lowest = (cards: readonly Card[]): Card => cards.reduce((best, card) => (card.height > best.height ? card : best))

/**
 * The robot's card: a lead is the top of its longest suit; a follower wins the trick with its
 * highest card when that beats everything played and partner is not already winning, else
 * plays low; a discard is the lowest card of its longest suit.
 */
export function robotCard(game: Game): Card | undefined {
  const cards = legalCards(game)
  const history = game.history
  if (cards.length === 0 || !history) return undefined
  const trick = history.tricks[history.tricksNS + history.tricksEW]
  const played = trick?.cards ?? []
  if (played.length === 0 || played.length === 4) return highest(cards.filter((card) => card.suit === longestSuit(cards)))
  const led = played[0].suit
  if (cards[0].suit !== led) return lowest(cards.filter((card) => card.suit === longestSuit(cards)))
  const following = played.filter((card) => card.suit === led)
  const top = highest(following)
  const topPosition = played.indexOf(top)
  // Partner played two cards before this one.
  const partnerWinning = topPosition === played.length - 2
  const best = highest(cards)
  const trumped = played.some((card) => card.suit !== led && card.suit === history.contract.suit)
  if (!partnerWinning && !trumped && best.height < top.height) return best
  return lowest(cards)
}
