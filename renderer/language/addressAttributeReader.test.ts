/*
 * Checks whether offsets are judged inside or outside a quoted href or src value. The table builds
 * a new reader per row, while the last test puts rising offsets to one reader, which keeps its
 * scan position between calls.
 */
import { describe, expect, it } from 'vitest'
import { addressAttributeReader } from './addressAttributeReader'

// "|" marks the offset asked about; it is removed before reading.
describe('addressAttributeReader', () => {
  it.each<[string, string, boolean]>([
    ['inside a double-quoted href', '<a href="|">', true],
    ['inside a single-quoted src', "<img src='x|'>", true],
    ['blanks and capitals around the "="', '<a HREF = "x|">', true],
    ['after the value closed', '<a href="x">|</a>', false],
    ['inside another attribute', '<a title="x|">', false],
    ['a name that only ends in src', '<a datasrc="|">', false],
    ['plain text', 'no mark-up |here', false],
    ['the other quote inside the value', '<a href="it\'s |">', true],
    ['an attribute named inside an open value', '<a href="src=\'x" y|', true],
    ['a quote that opens no address value', '<b class="a">x</b> "|', false],
  ])('%s', (_name, marked, inside) => {
    // Removing the bar shifts nothing before it, so its index stays the right offset.
    const offset = marked.indexOf('|')
    expect(addressAttributeReader(marked.replace('|', ''))(offset)).toBe(inside)
  })

  it('answers offsets in order over one text', () => {
    const html = '<a href="x">t</a><img src="y">'
    const read = addressAttributeReader(html)
    // Offsets 9 and 27 stand on "x" and "y"; 12 and 29 follow the closing quotes.
    expect([9, 12, 27, 29].map(read)).toEqual([true, false, true, false])
  })
})
