import { PLAYING_MODE, type PlayingMode } from './PlayingMode'
import { SCORING_METHOD, type ScoringMethod } from './ScoringMethod'
import { VideoMode } from './VideoMode'

/** The options of a table that a user opens as its host. */
export interface TableOptions {
  scoringMethod: ScoringMethod
  playingMode: PlayingMode
  levelFrom: number
  levelTo: number
  videoMode: VideoMode
  allowUndo: boolean
  isReserved: boolean
}

/** The options of a new table. */
export const DEFAULT_TABLE_OPTIONS: Readonly<TableOptions> = Object.freeze({
  scoringMethod: SCORING_METHOD.MATCHPOINTS,
  playingMode: PLAYING_MODE.COMPETITION,
  levelFrom: 1,
  levelTo: 4,
  videoMode: VideoMode.NONE,
  allowUndo: true,
  isReserved: false,
})
