import { VideoMode } from './VideoMode'

/** Who sees the result of a teams match. */
export const TeamsResultMode = {
  RESTRICTED: 0,
  SPECTATORS: 1,
  FULL: 2,
} as const

export type TeamsResultMode = (typeof TeamsResultMode)[keyof typeof TeamsResultMode]

/** Places of a team; an empty one holds "". */
const TEAM_PLACES = 4

export interface MatchTeamObject {
  tableId?: number
  carryOver?: number
  players?: readonly string[]
}

/** One side of a teams match: its table, its carry-over and its four players. */
export class MatchTeam {
  tableId = 0
  carryOver = 0
  players: string[] = Array.from({ length: TEAM_PLACES }, () => '')

  static fromObject(plain: MatchTeamObject = {}): MatchTeam {
    const team = new MatchTeam()
    team.tableId = plain.tableId ?? 0
    team.carryOver = plain.carryOver ?? 0
    team.players = Array.from({ length: TEAM_PLACES }, (_, i) => plain.players?.[i] ?? '')
    return team
  }
}

export interface TeamsMatchObject {
  id?: number
  nBoards?: number
  allowSpectators?: boolean
  resultMode?: number
  home?: MatchTeamObject
  away?: MatchTeamObject
  hostName?: string
  isDedicatedHost?: boolean
  readyForSecond?: boolean
  videoMode?: number
}

/** A teams match between two linked tables, as the server announces it and the teams dialog edits it. */
export class TeamsMatch {
  static readonly DEFAULT_BOARDS = 12
  static readonly MIN_BOARDS = 4
  static readonly MAX_BOARDS = 32

  id = 0
  nBoards = TeamsMatch.DEFAULT_BOARDS
  allowSpectators = true
  resultMode: number = TeamsResultMode.FULL
  home = new MatchTeam()
  away = new MatchTeam()
  hostName = ''
  isDedicatedHost = true
  /** The second half has been released. */
  readyForSecond = false
  videoMode: number = VideoMode.NONE

  static fromObject(plain: TeamsMatchObject = {}): TeamsMatch {
    const match = new TeamsMatch()
    match.id = plain.id ?? 0
    match.nBoards = plain.nBoards ?? TeamsMatch.DEFAULT_BOARDS
    match.allowSpectators = plain.allowSpectators ?? true
    match.resultMode = plain.resultMode ?? TeamsResultMode.FULL
    match.home = MatchTeam.fromObject(plain.home)
    match.away = MatchTeam.fromObject(plain.away)
    match.hostName = plain.hostName ?? ''
    match.isDedicatedHost = plain.isDedicatedHost ?? true
    match.readyForSecond = plain.readyForSecond ?? false
    match.videoMode = plain.videoMode ?? VideoMode.NONE
    return match
  }

  /** Whether the table of that id plays in this match. */
  hasTable(tableId: number): boolean {
    return this.home.tableId === tableId || this.away.tableId === tableId
  }
}
