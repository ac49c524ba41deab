import type { TableLog } from '../../db/TableLog'

/** The kind of a log line, which gives its colour. */
export type LogLineKind = 'play' | 'bid' | 'chat' | 'system' | 'plain'

/** The first word, with a blank on each side, that a line holds decides its kind. */
const KINDS: readonly (readonly [marker: string, kind: LogLineKind])[] = [
  [' play ', 'play'],
  [' bid ', 'bid'],
  [' chat ', 'chat'],
  [' system ', 'system'],
]

export function logLineKind(line: string): LogLineKind {
  return KINDS.find(([marker]) => line.includes(marker))?.[1] ?? 'plain'
}

export interface LogLine {
  text: string
  kind: LogLineKind
}

/** The lines of one board of the log that hold the filter text (exactly, anywhere). */
export function boardLines(log: TableLog | undefined, boardNr: number | null, filter: string): LogLine[] {
  if (!log || boardNr === null) return []
  const board = log.boardLogs.get(boardNr)
  if (!board) return []
  return board.log
    .split('\n')
    .filter((line) => line.includes(filter))
    .map((text) => ({ text, kind: logLineKind(text) }))
}

/** The board to show: the one kept when the log has it, else the one asked for, else the last. */
export function chosenBoard(choices: readonly number[], selected: number | null, asked: number): number | null {
  if (choices.length === 0) return selected
  if (selected !== null && choices.includes(selected)) return selected
  if (asked !== 0) return asked
  return choices[choices.length - 1]
}

/** One step through the board choices; no step past either end, none without a selection. */
export function stepBoard(choices: readonly number[], selected: number | null, step: 1 | -1): number | null {
  if (selected === null) return selected
  const at = choices.indexOf(selected)
  const next = at + step
  if (at < 0 || next < 0 || next >= choices.length) return selected
  return choices[next]
}
