import { Chair } from '../model/Chair'
import { Table } from '../model/Table'
import type { TableUser } from './TableUser'

/** What the table view shows besides the cards in hand. */
export interface TableShowState {
  claim: boolean
  playedCards: boolean
  previousTrick: boolean
  bidding: boolean
  tricks: boolean
  allHands: boolean
  orloChoice: boolean
  orloStart: boolean
  ccinplay: boolean
}

/** An opponent's claim that waits for the user's answer. */
export interface ClaimToRespondTo {
  id: number
  tricks: number
  explanation: string
}

/** The table's running score from `CMD_TABLE_SCORE`; -1 means no score. */
export interface TableScore {
  count: number
  ns: number
  ew: number
  average: number
  last: number
  boardIdLast: number
  historyIdLast: number
}

export function createTableShowState(): TableShowState {
  return {
    claim: false,
    playedCards: false,
    previousTrick: false,
    bidding: false,
    tricks: false,
    allHands: false,
    orloChoice: false,
    orloStart: false,
    ccinplay: false,
  }
}

export function createTableScore(): TableScore {
  return { count: 0, ns: -1, ew: -1, average: 0, last: 0, boardIdLast: 0, historyIdLast: 0 }
}

/** Reads the setting that hides the auction once the opening lead is made. */
export type HideBiddingSetting = () => boolean

/** The table the user is at, with what the table view shows of it. */
export class TableState extends Table<TableUser> {
  /** Layout anchors, set by the table view. */
  htmlElement: HTMLElement | null = null
  htmlCenter: HTMLElement | null = null
  htmlBottomHand: HTMLElement | null = null
  show: TableShowState = createTableShowState()
  /** The partner rating that the server asks for. */
  partnerFeedback = { show: false, name: '' }
  /** A spectator follows the declarer. */
  watchDeclarer = false
  /** The seat whose hand a spectator follows. */
  chairToKibitz = new Chair()
  claimToRespondTo: ClaimToRespondTo | undefined = undefined
  previousClaimId = -1
  score: TableScore = createTableScore()

  constructor(private readonly hideBiddingAfterLead: HideBiddingSetting = () => false) {
    super()
  }

  /** Back to no table; the partner rating asked for stays. */
  override reset(): void {
    super.reset()
    this.resetGame()
    this.resetScore()
    this.show.playedCards = false
    this.show.bidding = !this.hideBiddingAfterLead()
    this.show.tricks = false
    this.show.orloStart = false
    this.show.orloChoice = false
    this.show.ccinplay = false
    this.isVugraph = false
    this.watchDeclarer = false
    this.chairToKibitz = new Chair()
  }

  resetGame(): void {
    this.previousClaimId = -1
    this.claimToRespondTo = undefined
    this.show.claim = false
    this.show.previousTrick = false
    this.show.allHands = false
  }

  setVideoMode(mode: number): void {
    this.videoMode = mode
  }

  /** The chair of the player of that name, ignoring case; none when no player has it. */
  getChairOfPlayer(name: string): Chair {
    const wanted = name.toLowerCase()
    for (const user of this.users.values()) {
      if (user.chair.isPlayer() && user.name.toLowerCase() === wanted) return user.chair.clone()
    }
    return new Chair()
  }

  /** "" stops following a hand. */
  setPlayerToKibitz(name: string): void {
    this.chairToKibitz = name === '' ? new Chair() : this.getChairOfPlayer(name)
  }

  resetScore(): void {
    this.score = createTableScore()
  }

  /** A count of -1 carries no score and changes nothing. */
  updateScore(count: number, ns: number, ew: number, average: number, last: number, boardIdLast: number, historyIdLast: number): void {
    if (count <= -1) return
    this.score = { count, ns, ew, average, last, boardIdLast, historyIdLast }
  }
}
