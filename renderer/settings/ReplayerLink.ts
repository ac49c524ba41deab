import { biddingExplanationLines } from '../model/BiddingExplanation'
import { SCORE_TREATMENT } from '../model/ScoreTreatment'
import type { DoubleDummyFields, ReplayerFields } from './UrlStrings'

// What the links read of a history and its board. Written as shapes rather than the model
// classes so that stored and live histories both fit.
interface TextForm {
  toString(): string
}

interface Validated extends TextForm {
  isValid(): boolean
}

export interface LinkCall extends Validated {
  explanation: string
}

export interface LinkSeat extends TextForm {
  isPlayer(): boolean
}

export interface LinkBoard {
  number: number
  dealer: TextForm
  vulnerability: TextForm
  /** North, east, south, west. */
  hand: readonly TextForm[]
  perspective: LinkSeat
}

export interface LinkHistory {
  board: LinkBoard
  contract: TextForm
  declarer: TextForm
  getLead(): TextForm
  /** By chair index, north first. */
  playersName: readonly string[]
  bidding: readonly LinkCall[]
  tricks: readonly { cards: readonly Validated[] }[]
  tricksDeclarer: number
  /** The north-south score. */
  score: number
  scoreTreatment: number
}

/** The treatment words the replayer page understands. */
export const SCORE_TREATMENT_WORD: Readonly<Record<number, string>> = {
  [SCORE_TREATMENT.NORMAL]: 'normal',
  [SCORE_TREATMENT.ARTIFICIAL]: 'artificial',
  [SCORE_TREATMENT.CANCELLED]: 'cancelled',
  [SCORE_TREATMENT.REPLACEMENT]: 'replacement',
  [SCORE_TREATMENT.NOT_FINISHED]: 'unfinished',
}

export function scoreTreatmentParam(treatment: number): string {
  return SCORE_TREATMENT_WORD[treatment] ?? ''
}

function untilInvalid<T extends Validated>(items: readonly T[]): T[] {
  const end = items.findIndex((item) => !item.isValid())
  return end < 0 ? [...items] : items.slice(0, end)
}

function auctionText(calls: readonly LinkCall[]): string {
  return untilInvalid(calls).join('')
}

// One run of cards: the replayer starts a new trick every four, so the text must stop at
// the first gap rather than close it up.
function playText(tricks: LinkHistory['tricks']): string {
  return untilInvalid(tricks.flatMap((trick) => trick.cards)).join('')
}

function explanationText(calls: readonly LinkCall[]): string | undefined {
  return biddingExplanationLines(calls) || undefined
}

function dealFields(history: LinkHistory) {
  const { board } = history
  return {
    board: board.number,
    dealer: board.dealer.toString(),
    north: board.hand[0].toString(),
    east: board.hand[1].toString(),
    south: board.hand[2].toString(),
    west: board.hand[3].toString(),
    contract: history.contract.toString(),
    declarer: history.declarer.toString(),
    lead: history.getLead().toString(),
  }
}

/** The replayer page's fields of a played board, seen from the board's perspective. */
export function replayerFields(history: LinkHistory, userName: string, langCode: string): ReplayerFields {
  const deal = dealFields(history)
  const [playernorth, playereast, playersouth, playerwest] = history.playersName
  const perspective = history.board.perspective
  return {
    username: userName,
    lang: langCode,
    board: deal.board,
    dealer: deal.dealer,
    vulnerable: history.board.vulnerability.toString(),
    north: deal.north,
    east: deal.east,
    south: deal.south,
    west: deal.west,
    contract: deal.contract,
    declarer: deal.declarer,
    lead: deal.lead,
    playernorth: playernorth ?? '',
    playereast: playereast ?? '',
    playersouth: playersouth ?? '',
    playerwest: playerwest ?? '',
    bidding: auctionText(history.bidding),
    play: playText(history.tricks),
    tricks: history.tricksDeclarer,
    score: history.score,
    treatment: scoreTreatmentParam(history.scoreTreatment),
    explanation: explanationText(history.bidding),
    perspective: perspective.isPlayer() ? perspective.toString().charAt(0) : undefined,
  }
}

/** The double-dummy page's fields of a board; the club names the region. */
export function doubleDummyFields(history: LinkHistory, clubCode: string): DoubleDummyFields {
  return { club: 'quindle_' + clubCode.toLowerCase(), vul: history.board.vulnerability.toString(), ...dealFields(history) }
}
