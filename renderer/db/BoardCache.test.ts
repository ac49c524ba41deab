/*
 * Exercises BoardCache together with the match standings it holds: what deleting and clearing take
 * along, what survives when a board is made again, and which board a number finds.
 */
import { describe, expect, it } from 'vitest'
import { Chair } from '../model/Chair'
import { BoardCache } from './BoardCache'

describe('BoardCache', () => {
  it('deleting a board drops the standing after it, and an unknown id still answers true', () => {
    const cache = new BoardCache()
    cache.create(10)
    cache.matchResults.create(10).impWe = 3
    cache.matchResults.create(11)

    expect(cache.delete(10)).toBe(true)
    expect(cache.get(10)).toBeUndefined()
    expect(cache.matchResults.get(10)).toBeUndefined()
    expect(cache.matchResults.get(11)).toBeDefined()
    expect(cache.delete(99)).toBe(true)
  })

  it('a board made again for an id gets the saved spectator perspective back', () => {
    const cache = new BoardCache()
    const board = cache.create(10)
    board.setPerspective(Chair.east())
    cache.saveKibitzPerspective(board)
    // Turned away after saving, so the east found below can only come from the saved copy and not
    // from the old board's last state.
    board.setPerspective(Chair.north())

    const again = cache.create(10)
    expect(again).not.toBe(board)
    expect(again.perspective.isEast()).toBe(true)
    expect(cache.getOrCreate(10)).toBe(again)
  })

  it('getByNr gives the first board with that number; clear empties all', () => {
    const cache = new BoardCache()
    cache.create(1).number = 4
    // Both boards have number 4; a Map iterates in insertion order, so the one with id 1 is found.
    cache.create(2).number = 4
    expect(cache.getByNr(4)?.id).toBe(1)
    cache.matchResults.create(1)
    cache.clear()
    expect(cache.collection.size).toBe(0)
    expect(cache.matchResults.collection.size).toBe(0)
  })
})
