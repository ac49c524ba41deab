import { Board } from '../renderer/model/Board'
import { CARD_BASE_CODE, CARD_MAX_INT, CARD_SUIT_SIZE } from '../renderer/model/Card'
import { Chair } from '../renderer/model/Chair'
import { Vulnerability } from '../renderer/model/Vulnerability'

const PLAYERS = 4
/** Vulnerability of boards 1 to 16 (the cycle repeats): 1 none, 2 NS, 3 EW, 4 both. */
const VULNERABILITY_CYCLE = [1, 2, 3, 4, 2, 3, 4, 1, 3, 4, 1, 2, 4, 1, 2, 3]

/** A small seeded generator, so a table's boards come out the same on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The deal text of 52 wire characters, north, east, south, west, each hand sorted. */
export function dealText(random: () => number): string {
  const cards = Array.from({ length: CARD_MAX_INT }, (_, i) => i + 1)
  for (let i = cards.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[cards[i], cards[j]] = [cards[j], cards[i]]
  }
  let text = ''
  for (let hand = 0; hand < PLAYERS; hand++) {
    const own = cards.slice(hand * CARD_SUIT_SIZE, (hand + 1) * CARD_SUIT_SIZE).sort((a, b) => a - b)
    text += own.map((n) => String.fromCharCode(CARD_BASE_CODE + n)).join('')
  }
  return text
}

/** The dealer and vulnerability that go with a board number, as on every duplicate board. */
export function boardConditions(number: number): { dealer: Chair; vulnerability: Vulnerability } {
  const index = (((number - 1) % 16) + 16) % 16
  return { dealer: Chair.fromInt(index % PLAYERS), vulnerability: Vulnerability.fromInt(VULNERABILITY_CYCLE[index]) }
}

/** A fully known board: the server's own copy, of which each player is shown only what is theirs. */
export function dealBoard(id: number, number: number, scoringMethod: number, seed: number): Board {
  const board = new Board()
  board.id = id
  board.number = number
  board.scoringMethod = scoringMethod
  const { dealer, vulnerability } = boardConditions(number)
  board.dealer = dealer
  board.vulnerability = vulnerability
  board.setDeck(dealText(seededRandom(seed)))
  board.newHistory(id)
  board.defaultHistoryId = id
  return board
}

/** The deal text as one chair sees it: the other hands blank. */
export function deckFor(deck: string, chair: number): string {
  return Array.from({ length: PLAYERS }, (_, hand) => {
    const cards = deck.slice(hand * CARD_SUIT_SIZE, (hand + 1) * CARD_SUIT_SIZE)
    return hand === chair ? cards : 'A'.repeat(CARD_SUIT_SIZE)
  }).join('')
}
