import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import type { History } from '../../model/History'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { Vulnerability } from '../../model/Vulnerability'

const SEAT_LETTERS = 'NESW'
const SEAT_PARAMS = ['north', 'east', 'south', 'west'] as const
const PLAYER_PARAMS = ['playernorth', 'playereast', 'playersouth', 'playerwest'] as const
const TREATMENTS: Readonly<Record<string, number>> = {
  normal: SCORE_TREATMENT.NORMAL,
  artificial: SCORE_TREATMENT.ARTIFICIAL,
  cancelled: SCORE_TREATMENT.CANCELLED,
  replacement: SCORE_TREATMENT.REPLACEMENT,
  unfinished: SCORE_TREATMENT.NOT_FINISHED,
}

/** What a replayer link carries besides the board. */
export interface ReplayerLinkData {
  history: History
  perspective: Chair
  header: string
  title: string
  server: string | null
  lang: string | null
  colours: 'light' | 'dark' | null
}

function first(params: URLSearchParams, names: readonly string[]): string | null {
  for (const name of names) {
    const value = params.get(name)
    if (value !== null) return value
  }
  return null
}

/** A seat letter; an empty text counts as North, a letter outside "NESW" gives no seat. */
function seat(text: string | null, fallback = 'N'): Chair {
  const index = SEAT_LETTERS.indexOf(text ?? fallback)
  return index >= 0 ? Chair.fromInt(index) : new Chair()
}

/** The header is written encoded twice; a stray "%" that cannot be decoded again leaves it decoded once. */
function headerText(value: string | null): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A board number; a link without one (the installed replayer's start page) has no number, not board 0. */
function boardNumber(value: string | null): number {
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value) : NaN
}

/** Reads the board, its history and the page's options from a replayer link's query. */
export function readReplayerLink(query: string): ReplayerLinkData {
  const params = new URLSearchParams(query)
  const board = new Board()
  board.id = 0
  board.number = boardNumber(first(params, ['boardnumber', 'board']))
  board.dealer = seat(params.get('dealer'))
  board.vulnerability = Vulnerability.fromString(first(params, ['vulnerability', 'vulnerable', 'vul']) ?? 'None')
  SEAT_PARAMS.forEach((name, i) => board.hand[i].setString(params.get(name) ?? ''))
  const history = board.newHistory(0)
  board.defaultHistoryId = 0
  history.playersName = PLAYER_PARAMS.map((name) => params.get(name) ?? '')
  history.biddingFromString(params.get('bidding') ?? '')
  history.explanationsFromString(params.get('explanation') ?? '')
  // The declarer first: the play's first leader follows from it.
  history.declarer = seat(params.get('declarer'))
  history.tricksFromString(params.get('play') ?? '')
  history.turn = history.declarer.next()
  // The defenders took the rest of the deal's tricks, also when the play stops at a claim.
  history.tricksDeclarer = Number(params.get('tricks') ?? 0) || 0
  history.score = Number(params.get('score') ?? 0) || 0
  history.scoreTreatment = TREATMENTS[first(params, ['treatment', 'scoreTreatment']) ?? 'normal'] ?? SCORE_TREATMENT.NORMAL
  history.completeDetails = true
  return {
    history,
    perspective: perspectiveOf(params.get('perspective'), params.get('username'), history.playersName),
    header: headerText(params.get('header')),
    title: params.get('title') ?? '',
    server: params.get('server'),
    lang: params.get('lang'),
    colours: params.has('light') ? 'light' : params.has('dark') ? 'dark' : null,
  }
}

/** The perspective letter, else the seat the viewer played, else South. */
export function perspectiveOf(letter: string | null, userName: string | null, players: readonly string[]): Chair {
  if (letter) {
    const index = SEAT_LETTERS.indexOf(letter)
    if (index >= 0 && letter.length === 1) return Chair.fromInt(index)
    console.error('wrong parameter perspective=' + letter)
  }
  const played = userName ? players.indexOf(userName) : -1
  return played >= 0 ? Chair.fromInt(played) : Chair.south()
}
