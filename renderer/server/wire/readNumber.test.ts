/*
 * Pins which field texts read as a number, which read as 0, and which give NaN.
 */
import { describe, expect, it } from 'vitest'
import { readNumber } from './readNumber'

describe('readNumber', () => {
  // Plain digits with an optional minus skip the pattern; a plus, blanks, fractions and exponents
  // go through it.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    [' 12 ', 12],
    ['3.7', 3.7],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['', 0],
    ['   ', 0],
    ['007', 7],
  ])('%j reads %s', (text, value) => {
    expect(readNumber(text)).toBe(value)
  })

  // parseInt would read the first three as 12, 16 and 3.
  it.each(['12abc', '0x10', '3 4', 'abc', 'Infinity', '1e', '-', '.', '1,5'])('%j is not a number', (text) => {
    expect(readNumber(text)).toBeNaN()
  })
})
