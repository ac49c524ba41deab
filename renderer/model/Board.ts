import { type Card, CARD_BASE_CODE, CARD_SUIT_SIZE } from './Card'
import { Chair, type ChairObject } from './Chair'
import { Hand, type HandObject } from './Hand'
import { History, HistoryFlag } from './History'
import { SCORING_METHOD } from './ScoringMethod'
import { Vulnerability, type VulnerabilityObject } from './Vulnerability'

const PLAYERS = 4
const DECK_SIZE = PLAYERS * CARD_SUIT_SIZE
/** Wire character of a blank card. */
const BLANK_CHAR = 'A'
const PLAYED_FLAG = '1'

/** The plain fields of a board; `Board` adds its histories. */
export interface BoardData {
  /** The server's board id. */
  id: number
  /** The board number shown to users. */
  number: number
  isFinished: boolean
  /** The competition scores of its histories may be shown. */
  showCompetitiveScores: boolean
  /** A `SCORING_METHOD` number. */
  scoringMethod: number
  vulnerability: Vulnerability
  dealer: Chair
  /** Datum for butler scoring. */
  datumScore: number
  /** The id of the history that `history` returns. */
  defaultHistoryId: number
  /** By chair index, north first. */
  hand: Hand[]
  /** The chair from which the board is shown by default. */
  perspective: Chair
  /** Milliseconds since the epoch at which the board was received. */
  fetchTime: number
  /** The list of the board's results has changed and must be asked for again. */
  fieldDirty: boolean
}

/** Plain form of a board, as stored in JSON (histories are stored apart). */
export interface BoardObject {
  id?: number
  number?: number
  isFinished?: boolean
  showCompetitiveScores?: boolean
  scoringMethod?: number
  vulnerability?: VulnerabilityObject
  dealer?: ChairObject
  datumScore?: number
  defaultHistoryId?: number
  hand?: HandObject[]
  perspective?: ChairObject
  fetchTime?: number
  fieldDirty?: boolean
}

/** One deal with the histories of the tables that played it. */
export class Board implements BoardData {
  id = -1
  number = 0
  isFinished = false
  showCompetitiveScores = false
  scoringMethod: number = SCORING_METHOD.NONE
  vulnerability = new Vulnerability()
  dealer = new Chair()
  datumScore = 0
  defaultHistoryId = -1
  hand: Hand[] = Array.from({ length: PLAYERS }, (_, i) => new Hand(i))
  perspective = Chair.south()
  fetchTime = Date.now()
  fieldDirty = false
  /** Histories by id, in the order added. */
  historyMap = new Map<number, History>()

  /** Copies the board's own fields; histories are attached apart with `addHistory`. */
  static fromObject(o: BoardObject): Board {
    const board = new Board()
    board.id = o.id ?? -1
    board.number = o.number ?? 0
    board.isFinished = o.isFinished ?? false
    board.showCompetitiveScores = o.showCompetitiveScores ?? false
    board.scoringMethod = o.scoringMethod ?? SCORING_METHOD.NONE
    board.vulnerability = Vulnerability.fromObject(o.vulnerability)
    board.dealer = Chair.fromObject(o.dealer)
    board.datumScore = o.datumScore ?? 0
    board.fetchTime = o.fetchTime ?? Date.now()
    board.defaultHistoryId = o.defaultHistoryId ?? -1
    board.fieldDirty = o.fieldDirty ?? false
    board.hand = Array.from({ length: PLAYERS }, (_, i) => Hand.fromObject(o.hand?.[i] ?? {}, i))
    board.perspective = o.perspective ? Chair.fromObject(o.perspective) : Chair.south()
    return board
  }

  /** A board of the same fields and its own hands and cards, without the histories. */
  copy(): Board {
    return Board.fromObject(this)
  }

  /** The default history; a board without one gets a new history under -1. */
  get history(): History {
    // A default id whose history is not attached yet falls back to the one under -1, so that
    // a second read does not replace the live history made by the first.
    const found = this.historyMap.get(this.defaultHistoryId) ?? this.historyMap.get(-1)
    if (found) return found
    const h = new History(this)
    this.historyMap.set(h.id, h)
    return h
  }

  newHistory(id: number): History {
    const h = new History(this)
    h.id = id
    this.historyMap.set(id, h)
    return h
  }

  /** Stores h under its id; the first history of a board without a default becomes the default. */
  addHistory(h: History): void {
    this.historyMap.set(h.id, h)
    if (this.defaultHistoryId === -1 && this.historyMap.size === 1) this.defaultHistoryId = h.id
  }

  isVulnerable(chair: Chair | null | undefined): boolean {
    return this.vulnerability.isVulnerable(chair)
  }

  /** The chair at which the user is named in the default history, else the board's perspective. */
  getPerspective(userName: string): Chair {
    const names = this.historyMap.get(this.defaultHistoryId)?.playersName ?? []
    // An unnamed chair must not match an empty user name.
    const index = userName === '' ? -1 : names.indexOf(userName)
    return index >= 0 ? Chair.fromInt(index) : this.perspective.clone()
  }

  setPerspective(chair: Chair): void {
    this.perspective = chair.clone()
  }

  getClosedTableHistory(): History | undefined {
    return this.findResult((h) => h.flag === HistoryFlag.CLOSED_TABLE_RESULT)
  }

  getOpenTableHistory(): History | undefined {
    return this.findResult((h) => h.flag !== HistoryFlag.CLOSED_TABLE_RESULT)
  }

  private findResult(test: (h: History) => boolean): History | undefined {
    for (const h of this.historyMap.values()) if (h.id !== -1 && test(h)) return h
    return undefined
  }

  /** The board's own card with that number, north's hand first. */
  getCardByInt(n: number): Card | undefined {
    if (n <= 0) return undefined
    for (const hand of this.hand) {
      const card = hand.cards.find((c) => c.getInt() === n)
      if (card) return card
    }
    return undefined
  }

  /** The chair's own card of that number, or else its first unplayed blank card, which takes the number. */
  getCardToPlay(card: Card, chair: Chair): Card | undefined {
    return this.ownCard(card, chair, false)
  }

  /** As `getCardToPlay`, but a blank card must be one already played. */
  getCardToUndo(card: Card, chair: Chair): Card | undefined {
    return this.ownCard(card, chair, true)
  }

  // Plain loops: this runs for every card played.
  private ownCard(card: Card, chair: Chair, played: boolean): Card | undefined {
    const n = card.getInt()
    if (!chair.isPlayer() || n === 0) return undefined
    const cards = this.hand[chair.index].cards
    // For a real card, the same suit and height is the same card number.
    const { suit, height } = card
    for (let i = 0; i < cards.length; i++) if (cards[i].suit === suit && cards[i].height === height) return cards[i]
    for (let i = 0; i < cards.length; i++) if (cards[i].played === played && cards[i].getInt() === 0) return cards[i].setInt(n)
    return undefined
  }

  /** Sets all four hands from 52 wire characters, north first; missing characters give blank cards. */
  setDeck(text: string): void {
    for (let i = 0; i < PLAYERS; i++) this.setHandCards(this.hand[i], text, '', i * CARD_SUIT_SIZE)
  }

  /** Sets one chair's hand from 52 characters (its part), 26 (13 cards and 13 played flags) or 13. */
  setDeckOfChair(text: string, chair: Chair): void {
    if (!chair.isPlayer()) {
      console.error('setDeckOfChar() no hand with index ' + chair.index)
      return
    }
    const hand = this.hand[chair.index]
    if (text.length === DECK_SIZE) {
      this.setHandCards(hand, text.slice(chair.index * CARD_SUIT_SIZE, (chair.index + 1) * CARD_SUIT_SIZE))
    } else if (text.length === 2 * CARD_SUIT_SIZE) {
      this.setHandCards(hand, text.slice(0, CARD_SUIT_SIZE), text.slice(CARD_SUIT_SIZE))
    } else if (text.length === CARD_SUIT_SIZE) {
      this.setHandCards(hand, text)
    } else {
      console.error('Board.setDeck(const char *, const Chair &), Deck string length must be 13 or 52!')
    }
  }

  /** The deal as 52 wire characters, north first, "A" for a blank card. */
  getDeck(): string {
    return this.hand
      .map((hand) => Array.from({ length: CARD_SUIT_SIZE }, (_, i) => hand.cards[i]?.toChar() || BLANK_CHAR).join(''))
      .join('')
  }

  // Cards are set in place: tricks hold the hand's own card objects. The hand's cards are read
  // from `from` on; a character beyond the text is a blank card.
  private setHandCards(hand: Hand, cards: string, playedFlags = '', from = 0): void {
    hand.createCards()
    // Setting the length is not free even when it does not change.
    if (hand.cards.length !== CARD_SUIT_SIZE) hand.cards.length = CARD_SUIT_SIZE
    for (let i = 0; i < CARD_SUIT_SIZE; i++) {
      const card = hand.cards[i]
      const at = from + i
      // A character beyond the text is a blank card, as the blank card's own character is.
      card.setInt(at < cards.length ? cards.charCodeAt(at) - CARD_BASE_CODE : 0)
      card.played = playedFlags.charAt(i) === PLAYED_FLAG
    }
  }
}
