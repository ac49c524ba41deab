/*
 * Checks how single console arguments become text, from plain values to records that JSON would
 * drop, flatten or refuse.
 */
import { describe, expect, it } from 'vitest'
import { CANNOT_STRINGIFY, MAX_ARGUMENT_LENGTH, formatArgument } from './formatArgument'

describe('formatArgument', () => {
  // Pointing to itself makes JSON.stringify throw; the fallback text "[object Object]" then counts
  // as none.
  const cycle: Record<string, unknown> = { a: 1 }
  cycle.self = cycle
  function named(): void {}

  it.each([
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a text', 'as is', 'as is'],
    ['a number', 4.5, '4.5'],
    ['an error', new RangeError('out'), 'out'],
    ['functions in a record', { f: named, g: () => 1 }, '{"f":"[Function: named]","g":"[Function: g]"}'],
    ['a date and a pattern', { d: new Date(0), r: /a+b/g }, '{"d":"1970-01-01T00:00:00.000Z","r":"/a+b/g"}'],
    ['a cycle', cycle, CANNOT_STRINGIFY],
  ])('writes %s', (_, value, text) => {
    expect(formatArgument(value)).toBe(text)
  })

  it('cuts a long JSON text to 2,000 characters and an ellipsis', () => {
    const text = formatArgument({ long: 'x'.repeat(5000) })
    // 2,000 kept characters plus the one-character ellipsis make 2,001.
    expect(text).toHaveLength(MAX_ARGUMENT_LENGTH + 1)
    expect(text.endsWith('…')).toBe(true)
  })
})
