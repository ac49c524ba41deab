import { ActivityType } from './ActivityType'
import { NextRoundStart } from './NextRoundStart'
import { VideoMode } from './VideoMode'

// Plain value records that the shared state keeps as JSON for the sub-windows.

/** The current activity. */
export interface ActivityRef {
  id: number
  /** An `ActivityType`. */
  type: number
  name: string
}

/** The id of `TableRef` while the user is at no table. */
export const NO_TABLE_ID = -2

/** The user's current table. */
export interface TableRef {
  id: number
  name: string
}

/** The current tournament, as far as the sub-windows need it. */
export interface TournamentInfo {
  id: number
  currentRound: number
  roundsTotal: number
  /** A `NextRoundStart`. */
  nextRoundConfig: number
  /** A `VideoMode`. */
  videoMode: number
  playersPerParticipant: number
  sectionCount: number
}

/** The board and history that the board results window is to show. */
export interface GameFieldSearch {
  playerName: string
  boardId: number
  historyId: number
  showDetail: boolean
}

/** The board number that the list of played boards is to select. */
export interface GamePlayedSearch {
  boardNr?: number
  setFocus: boolean
}

/** A user looked up by name, with the table and activity where the user was found. */
export interface PlayerSearch {
  playerName: string
  tableId: number
  activityId: number
}

export function createActivityRef(): ActivityRef {
  return { id: -1, type: ActivityType.NONE, name: '' }
}

export function createTableRef(): TableRef {
  return { id: NO_TABLE_ID, name: '' }
}

export function createTournamentInfo(): TournamentInfo {
  return {
    id: -1,
    currentRound: 0,
    roundsTotal: 0,
    nextRoundConfig: NextRoundStart.NEXT_ROUND_NOW,
    videoMode: VideoMode.NONE,
    playersPerParticipant: 2,
    sectionCount: 0,
  }
}

export function createGameFieldSearch(): GameFieldSearch {
  return { playerName: '', boardId: -1, historyId: -1, showDetail: false }
}

export function createGamePlayedSearch(): GamePlayedSearch {
  return { boardNr: undefined, setFocus: true }
}

export function createPlayerSearch(): PlayerSearch {
  return { playerName: '', tableId: 0, activityId: 0 }
}
