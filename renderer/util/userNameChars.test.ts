/*
 * Checks that forbidden characters are refused as keys and removed from pasted names, and that
 * blanks are taken out of a password.
 */
import { describe, expect, it, vi } from 'vitest'
import { FORBIDDEN_NAME_CHARS, blockForbiddenNameKey, stripForbiddenNameChars, stripSpaces } from './userNameChars'

describe('user-name characters', () => {
  // The cases come from the exported list itself, so a character added there is tested too.
  it.each(FORBIDDEN_NAME_CHARS.map((char) => [char]))('refuses the key %j as it is typed', (key) => {
    const preventDefault = vi.fn()
    expect(blockForbiddenNameKey({ key, preventDefault })).toBe(true)
    expect(preventDefault).toHaveBeenCalledOnce()
  })

  // Named keys such as "Enter" are compared as whole strings, so they match no single forbidden
  // character and editing keeps working.
  it.each(['a', 'Z', '7', '-', '_', 'Enter', 'Backspace'])('lets the key %j through', (key) => {
    const preventDefault = vi.fn()
    expect(blockForbiddenNameKey({ key, preventDefault })).toBe(false)
    expect(preventDefault).not.toHaveBeenCalled()
  })

  it.each([
    ['an na.de,vries', 'annadevries'],
    ['[x]{y}|`~^&\'":;', 'xy'],
    ['Jan_Bos-2', 'Jan_Bos-2'],
  ])('cleans the pasted name %j', (name, cleaned) => {
    expect(stripForbiddenNameChars(name)).toBe(cleaned)
  })

  it('takes every blank out of a password, leading, inner and trailing', () => {
    expect(stripSpaces(' se cr\tet ')).toBe('secret')
  })
})
