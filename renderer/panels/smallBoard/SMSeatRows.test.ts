// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { Injected } from '../../kit/injectionKeys'
import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import { History } from '../../model/History'
import { Vulnerability } from '../../model/Vulnerability'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import SMBidding from './SMBidding.vue'
import SMTricks from './SMTricks.vue'

/**
 * The names are stored by seat index, clockwise from North: 'ann' sits North, 'ben' East, 'cas'
 * South and 'dee' West.
 */
function history(): History {
  const board = Object.assign(new Board(), { dealer: Chair.north(), vulnerability: Vulnerability.fromString('NS') })
  return Object.assign(new History(board), { playersName: ['ann', 'ben', 'cas', 'dee'] })
}

/**
 * Mounts one view seen from East and returns each ARIA row as a list of strings, one per child
 * cell. The seat letters come from the same language object the view was given, so the expected
 * heads do not depend on the catalogue's wording. `props` is spread last, so a case can replace a
 * default.
 */
function rows(view: typeof SMBidding | typeof SMTricks, props: Record<string, unknown>) {
  const lng = catalogueLanguage()
  const wrapper = mount(view, { props: { history: history(), perspective: Chair.east(), ...props }, global: { provide: { [Injected.lng as symbol]: lng } } })
  // The "!" folds the vulnerable class into the cell's text, so one comparison covers both.
  const cells = (row: Element) => [...row.children].map((cell) => (cell.classList.contains('sm-vulnerable') ? '!' : '') + (cell.textContent ?? ''))
  const result = wrapper.findAll('[role="row"]').map((row) => cells(row.element))
  wrapper.unmount()
  // The seat indices in East's column order: (column + 1 + 1) % 4 gives 2, 3, 0, 1.
  return { result, letters: [2, 3, 0, 1].map((seat) => lng.getChairShort(seat)) }
}

describe('the small board tables’ head rows', () => {
  // Seen from East the columns are S W N E; North-South are vulnerable.
  it.each([
    { name: 'the auction marks the vulnerable seats and names the players', view: SMBidding, props: {}, corner: false, marks: true, names: true },
    { name: 'the tricks leave the number column empty and mark no seat', view: SMTricks, props: { showNames: true }, corner: true, marks: false, names: true },
    { name: 'the tricks leave the names out unless asked', view: SMTricks, props: {}, corner: true, marks: false, names: false },
  ])('$name', ({ view, props, corner, marks, names }) => {
    const { result, letters } = rows(view, props)
    const lead = corner ? [''] : []
    // South and North stand in columns 0 and 2, so the even columns carry the mark.
    const heads = letters.map((letter, column) => (marks && column % 2 === 0 ? '!' : '') + letter)
    expect(result[0]).toEqual([...lead, ...heads])
    // The names are expected without "!", since the mark belongs to the letter row alone.
    if (names) expect(result[1]).toEqual([...lead, 'cas', 'dee', 'ann', 'ben'])
    else expect(result).toHaveLength(1)
  })
})
