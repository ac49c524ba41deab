/*
 * Tests the decoding of UI text values, first as a plain function and then through a loaded file.
 * The second group runs the whole path: a fake reader serves the text, load parses it into the
 * map, and get returns values that were decoded when they were stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LanguageFile, decodeLanguageValue } from './LanguageFile'
import { languageFiles } from '../../test/fixtures/fakeFileReader'

describe('decodeLanguageValue', () => {
  // The raw strings are TypeScript literals, so 'one\\ntwo' holds a backslash and an n, not a line
  // feed. In '&& x' the pattern consumes both "&" and puts back the second; the search goes on
  // after it, so the blank that follows no longer matters.
  it.each<[string, string, string]>([
    ['drops the accelerator "&"', '&Add to Contacts', 'Add to Contacts'],
    ['keeps one "&" of "&&"', 'Salt && pepper', 'Salt & pepper'],
    ['keeps an "&" before a blank', 'Salt & pepper', 'Salt & pepper'],
    ['keeps an "&" at the end', 'Salt &', 'Salt &'],
    ['turns backslash-n into a line feed', 'one\\ntwo', 'one\ntwo'],
    ['turns backslash-t into a tab', 'one\\ttwo', 'one\ttwo'],
    ['keeps markers', 'Hello \\1, \\$2', 'Hello \\1, \\$2'],
    ['decodes backslash-n before the "&"', 'a&\\nb', 'a\nb'],
    ['drops an "&" before a tab: only a blank keeps it', 'a&\tb', 'a\tb'],
    ['keeps "&" before a blank after a dropped one', '&& x', '& x'],
  ])('%s', (_name, raw, decoded) => {
    expect(decodeLanguageValue(raw)).toBe(decoded)
  })
})

describe('LanguageFile', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  it('reads a UI text file with decoded values', async () => {
    const file = new LanguageFile('/language/English.strings', languageFiles())
    await file.load()
    expect(file.get('FMAIN_MENU_POPUP_ADD_TO_CONTACTS')).toBe('Add to Contacts')
    // The backslash-n is decoded on load while the marker \1 stays for the formatter to fill.
    expect(file.get('MSG_CLAIM_ALL_TRICKS')).toBe('Declarer claims all remaining tricks for\n\\1.')
    expect(file.get('STR_CONTRACT_SHORT')).toBe('=')
    expect(file.get('# Small English texts for the formatter')).toBeUndefined()
  })

  it('fails for a missing file with the address and status', async () => {
    const file = new LanguageFile('/language/Deutsch.strings', languageFiles())
    await expect(file.load()).rejects.toThrow("couldn't get /language/Deutsch.strings. got code 404")
  })
})
