/*
 * Checks, mostly through tables of cases, how log lines are classed and filtered and how the board
 * to show is chosen and stepped.
 */
import { describe, expect, it } from 'vitest'
import { TableLog } from '../../db/TableLog'
import { boardLines, chosenBoard, logLineKind, stepBoard } from './tableLogLines'

describe('the table log lines', () => {
  // A marker needs a blank on both sides, so "replay" is plain. The chat line with " play " in it
  // is a play line, because that marker is tried before " chat ".
  it.each([
    ['12:01 N play SA', 'play'],
    ['12:01 E bid 1NT', 'bid'],
    ['anna chat hi', 'chat'],
    ['12:02 system board started', 'system'],
    ['anna chat I will play now', 'play'],
    ['display of bidding', 'plain'],
    ['replay', 'plain'],
  ])('"%s" is a %s line', (line, kind) => {
    expect(logLineKind(line)).toBe(kind)
  })

  it('keeps the lines of the board that hold the filter anywhere, case and all', () => {
    const log = new TableLog()
    log.add(3, '1 N bid 1C\n2 E play SA\n3 S chat <b>hi</b>')
    expect(boardLines(log, 3, 'la').map((line) => line.text)).toEqual(['2 E play SA'])
    expect(boardLines(log, 3, 'LA')).toEqual([])
    expect(boardLines(log, 3, '')).toHaveLength(3)
    expect(boardLines(log, 4, '')).toEqual([])
    expect(boardLines(undefined, 3, '')).toEqual([])
  })

  // A selection outside the list is dropped, so 9 gives the last board, 5; an asked board is taken
  // unchecked, so 7 stays 7.
  it.each([
    [[1, 2, 5], null, 0, 5],
    [[1, 2, 5], null, 2, 2],
    [[1, 2, 5], 1, 2, 1],
    [[1, 2, 5], 9, 0, 5],
    [[1, 2, 5], null, 7, 7],
    [[], null, 0, null],
  ] as const)('among %j with %s selected and %i asked, shows board %s', (choices, selected, asked, shown) => {
    expect(chosenBoard(choices, selected, asked)).toBe(shown)
  })

  // Steps go by place in the list, so 2 leads to 5.
  it.each([
    [2, 1, 5],
    [5, 1, 5],
    [1, -1, 1],
    [2, -1, 1],
    [null, 1, null],
  ] as const)('steps from %s by %i to %s', (selected, step, shown) => {
    expect(stepBoard([1, 2, 5], selected, step)).toBe(shown)
  })
})
