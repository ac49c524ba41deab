/*
 * Pins the text form of request fields: how single values are written, how they are joined, and
 * which numbers are refused.
 */
import { describe, expect, it } from 'vitest'
import { ComposedField, joinFields, wireText } from './joinFields'

const F = '\u0002'

describe('joinFields', () => {
  // An empty list and a single empty text give the same result; only from two values on does a
  // separator appear.
  it.each([
    { values: [true, false, 0, '', 'a'], text: ['1', '0', '0', '', 'a'].join(F) },
    { values: [], text: '' },
    { values: undefined, text: '' },
    { values: [''], text: '' },
    { values: ['', ''], text: F },
    { values: [-12, 3.25, 'x y'], text: ['-12', '3.25', 'x y'].join(F) },
  ])('joins $values', ({ values, text }) => {
    expect(joinFields(values)).toBe(text)
  })

  it('writes a composed field unchanged, separators included', () => {
    const field = ComposedField.ofSections([['a', 1], ['b']])
    expect(joinFields([7, field])).toBe(`7${F}a${F}1\u0003b`)
  })
})

describe('wireText of numbers', () => {
  it.each([
    { value: 0, text: '0' },
    { value: -0, text: '0' },
    { value: -7, text: '-7' },
    { value: 2147483646, text: '2147483646' },
    { value: 1e21, text: '1000000000000000000000' },
    { value: 0.1, text: '0.1' },
    { value: 1234.5678, text: '1234.5678' },
    { value: 1 / 3, text: String(1 / 3) },
  ])('$value is $text', ({ value, text }) => {
    expect(wireText(value)).toBe(text)
    // The text must read back as the same number. toBe tells -0 from 0, and the sign of -0 is lost
    // in writing, so 0 is expected for both.
    expect(Number(wireText(value))).toBe(value === 0 ? 0 : value)
  })

  it.each([NaN, Infinity, -Infinity])('refuses %s, which the server cannot read', (value) => {
    expect(() => wireText(value)).toThrow(RangeError)
  })
})
