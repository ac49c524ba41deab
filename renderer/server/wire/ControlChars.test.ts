/*
 * Checks that the three framing characters vanish from a text while other control characters, NUL
 * included, stay where they are.
 */
import { describe, expect, it } from 'vitest'
import { removeControlChars } from './ControlChars'

describe('removeControlChars', () => {
  it.each([
    ['plain', 'plain'],
    ['a\u0002b\u0003c\u0006d', 'abcd'],
    ['\u0002\u0002', ''],
    ['keeps \u0001, \u001f and \u0000', 'keeps \u0001, \u001f and \u0000'],
  ])('%j becomes %j', (text, cleaned) => {
    expect(removeControlChars(text)).toBe(cleaned)
  })
})
