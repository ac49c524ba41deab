import { VideoMode } from './VideoMode'

/** The id of the lobby of every activity, which the model treats as a table. */
export const LOBBY_ID = 1

/** Markers the server puts in table names; the texts show a localised name for them. */
export const TABLE_NAME = {
  LOBBY: '#LOBBY#',
  OPEN: '#open#',
  CLOSED: '#closed#',
  WAITING: '#waiting#',
} as const

/** The plain fields of a table. */
export interface TableDataFields {
  /** The table's id within its activity. */
  id: number
  /** May hold a `TABLE_NAME` marker. */
  name: string
  scoringMethod: number
  playingMode: number
  /** The range of player levels admitted. */
  levelFrom: number
  levelTo: number
  allowUndo: boolean
  /** Seated players. */
  nPlayers: number
  /** All users at the table. */
  nMembers: number
  label: string
  /** A broadcast table. */
  isVugraph: boolean
  /** For a teams match, the linked tables' names joined by "-", the master table's first. */
  teamsLinkedTables: string
  isTeam: boolean
  /** The master (first) table of a linked pair. */
  isMaster: boolean
  twoHalves: boolean
  nBoards: number
  allowVisitors: boolean
  isModerated: boolean
  /** The range of board numbers. */
  boardMin: number
  boardMax: number
  /** Seats are reserved. */
  isReserved: boolean
  isInCarousel: boolean
  videoMode: number
  /** The key by which table lists sort. */
  sortingString: string
}

export type TableDataObject = Partial<TableDataFields>

export class TableData implements TableDataFields {
  id = LOBBY_ID
  name = ''
  scoringMethod = 0
  playingMode = 0
  levelFrom = 0
  levelTo = 0
  allowUndo = false
  nPlayers = 0
  nMembers = 0
  label = ''
  isVugraph = false
  teamsLinkedTables = ''
  isTeam = false
  isMaster = false
  twoHalves = false
  nBoards = 0
  allowVisitors = false
  isModerated = false
  boardMin = 0
  boardMax = 0
  isReserved = false
  isInCarousel = false
  videoMode: number = VideoMode.NONE
  sortingString = ''

  /** Takes every data field from plain, an absent field taking its default. */
  setData(plain: TableDataObject): this {
    const defaults = new TableData()
    for (const key of TABLE_DATA_KEYS) copyField(this, key, plain[key] ?? defaults[key])
    return this
  }

  /** A plain copy of the data fields. */
  getData(): TableDataFields {
    const data = {} as TableDataFields
    for (const key of TABLE_DATA_KEYS) copyField(data, key, this[key])
    return data
  }
}

function copyField<K extends keyof TableDataFields>(target: TableDataFields, key: K, value: TableDataFields[K]): void {
  target[key] = value
}

/** The data field names, read once from a new record. */
export const TABLE_DATA_KEYS = Object.keys(new TableData()) as ReadonlyArray<keyof TableDataFields>
