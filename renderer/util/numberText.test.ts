/*
 * Checks that decimals are cut and not rounded, and that only texts of digits count as integers.
 */
import { describe, expect, it, vi } from 'vitest'
import { isInteger, toInteger, truncateDecimals } from './numberText'

// 0.1 + 0.2 prints as 0.30000000000000004 and is cut to "0.30". 1.23456e-5 prints with an
// exponent, so it is scaled instead: 12.3456 becomes 12, then 0.000012.
describe('truncateDecimals', () => {
  it.each([
    [2.999, 2, 2.99],
    [1.5, 3, 1.5],
    [-1.2345, 1, -1.2],
    [3.75, 0, 3],
    [-3.75, 0, -3],
    [42, 2, 42],
    [0.1 + 0.2, 2, 0.3],
    [1.5e-7, 3, 0],
    [1.23456e-5, 6, 0.000012],
  ])('truncateDecimals(%d, %i) is %d', (value, digits, expected) => {
    expect(truncateDecimals(value, digits)).toBe(expected)
  })
})

describe('isInteger and toInteger', () => {
  it.each([
    ['007', true, 7],
    ['12', true, 12],
    ['', true, 0],
  ])('%j: integer %s, value %i', (text, integer, value) => {
    expect(isInteger(text)).toBe(integer)
    expect(toInteger(text)).toBe(value)
  })

  it.each(['12a', '-5', '1.5', ' 3'])('toInteger(%j) is 0 with the warning', (text) => {
    // Keeps the expected warning out of the test output and counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(isInteger(text)).toBe(false)
    expect(toInteger(text)).toBe(0)
    expect(warn).toHaveBeenCalledExactlyOnceWith('toInteger() not an integer')
  })
})
