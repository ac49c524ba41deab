import { PLAYING_MODE } from '../../model/PlayingMode'

/** How far below and above the user's own level a competition table reaches at first. */
const COMPETITION_BELOW = 3
const COMPETITION_ABOVE = 4

/** The level range a new table starts with: near the user's level in competition, everyone otherwise. */
export function defaultLevelRange(playingMode: number, userLevel: number, maxLevel: number): { levelFrom: number; levelTo: number } {
  const level = Math.max(1, userLevel)
  if (playingMode === PLAYING_MODE.COMPETITION) {
    return { levelFrom: Math.max(1, level - COMPETITION_BELOW), levelTo: Math.min(level + COMPETITION_ABOVE, maxLevel) }
  }
  return { levelFrom: 1, levelTo: maxLevel }
}

/** The levels from `from` to `to`, both included. */
export function levelChoices(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}
