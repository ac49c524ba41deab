/*
 * Turns lists of opening bids into row models and compares the choices each row is offered, as
 * strings in table order. The last list belongs to the new row.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOpeningRow } from '../../model/OpeningRange'
import { openingRowModels, rowChoices } from './openingRowModels'

const choicesOf = (...bids: string[]) => openingRowModels(bids.map((bid) => createOpeningRow(bid))).map((model) => rowChoices(model).map((range) => range.getString()))

const LEVEL_2 = ['2♣', '2♣/♦', '2X', '2♦', '2♦/♥/♠', '2♥', '2♥/♠', '2♠', '2NT']

describe('the opening rows the editor offers', () => {
  it('offers an empty card the eighteen ranges of levels 1 and 2', () => {
    const [newRow] = choicesOf()
    // Nine ranges on each of two levels; the free ranges are not subject to the builder's limit of
    // ten.
    expect(newRow).toHaveLength(18)
    expect(newRow.slice(9)).toEqual(LEVEL_2)
  })

  it('keeps each row between its neighbours and stops the builder at ten', () => {
    const [clubs, noTrump, newRow] = choicesOf('1♣', '1NT')
    expect(clubs).toEqual(['1♣', '1♣/♦', '1X', '1♦', '1♦/♥/♠', '1♥', '1♥/♠', '1♠'])
    // Starts at 1♦, just after the row above, and stops at the tenth range although its bound is
    // 2NT.
    expect(noTrump).toEqual(['1♦', '1♦/♥/♠', '1♥', '1♥/♠', '1♠', '1NT', '2♣', '2♣/♦', '2X', '2♦'])
    expect(newRow).toEqual(['1♦', '1♦/♥/♠', '1♥', '1♥/♠', '1♠', ...LEVEL_2])
  })

  it('offers a row beyond its builder\'s first ten choices none of its own', () => {
    const [, hearts] = choicesOf('1♣', '2♥')
    expect(hearts.at(-1)).toBe('2♦')
    // Building from 1♦ reaches ten ranges at 2♦, before 2♥ comes up.
    expect(hearts).not.toContain('2♥')
  })

  it('offers a row of an unknown key the free ranges', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const [clubs, unknown] = choicesOf('1♣', '6♣')
    // An unknown neighbour sets no bound, so the first row runs on to its tenth range.
    expect(clubs.at(-1)).toBe('2♣')
    expect(unknown).toEqual(['1♦', '1♦/♥/♠', '1♥', '1♥/♠', '1♠', '1NT', ...LEVEL_2])
  })
})
