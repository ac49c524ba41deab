/*
 * Loads both language files and the fixtures synchronously at module level, because the test
 * tables need the values when the tests are collected. Each file is kept as written, for checks on
 * markers, ampersands and backslashes, and decoded, for checks on the wording a reader gets. Many
 * checks gather the offending keys and compare that list with an empty one, so a failure names the
 * culprits.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MapFile } from './MapFile'
import { LanguageFile, decodeLanguageValue } from './LanguageFile'

// Audit of the two UI text files against the key catalogue and the texts quoted where keys are used.

const HERE = import.meta.dirname
const FIXTURES = resolve(HERE, '../../test/fixtures')

interface TextFile {
  name: string
  /**
   * The unparsed lines are needed beside the maps, since a Map holds a key once and cannot show
   * that it was written twice.
   */
  lines: string[]
  /** Values as written in the file. */
  raw: Map<string, string>
  /** Values as the window sees them after loading. */
  decoded: Map<string, string>
}

function readTextFile(path: string): TextFile {
  const text = readFileSync(path, 'utf8')
  const raw = new MapFile()
  raw.parse(text)
  const decoded = new LanguageFile()
  decoded.parse(text)
  return { name: path, lines: text.split('\n'), raw: raw.map, decoded: decoded.map }
}

const english = readTextFile(resolve(HERE, 'English.strings'))
const dutch = readTextFile(resolve(HERE, 'Nederlands.strings'))
const FILES: [string, TextFile][] = [
  ['English', english],
  ['Dutch', dutch],
]

/**
 * The filter drops the empty string that a final line feed leaves, which would otherwise count as
 * a key.
 */
const catalogue = readFileSync(resolve(FIXTURES, 'catalogue-keys.txt'), 'utf8').split('\n').filter((key) => key !== '')
/**
 * The quotes stay raw because their ampersands are checked too; the tests decode them where they
 * compare wording.
 */
const quotedEnglish = readTextFile(resolve(FIXTURES, 'catalogue-quoted-en.txt')).raw
const quotedDutch = readTextFile(resolve(FIXTURES, 'catalogue-quoted-nl.txt')).raw

/** The markers of a raw value as the formatter reads them: format character and position, e.g. "$1", "2". */
function markersOf(value: string): string[] {
  // A set, because one language may repeat a marker that the other uses once; sorting then makes
  // the word order irrelevant.
  const found = new Set<string>()
  // "\\" is a literal backslash; line feeds and tabs are decoded before the formatter runs.
  const text = value.replaceAll('\\\\', '').replaceAll('\\n', '\n').replaceAll('\\t', '\t')
  // A value such as "\$1 beats \2, \$1" gives "$1" and "2": the format character is optional and
  // is kept as part of the marker.
  for (const match of text.matchAll(/\\([^\d\\]?)(\d+)/g)) found.add(match[1] + match[2])
  return [...found].sort()
}

/** Backslashes that are neither a marker, "\\", a line break nor a tab. */
function strayBackslashes(value: string): string[] {
  const text = value.replaceAll('\\\\', '').replaceAll('\\n', '').replaceAll('\\t', '')
  // The lookahead passes over "\d1" and "\2", whereas "\qz" is returned whole, so the failure
  // shows the characters around the backslash.
  return [...text.matchAll(/\\(?![^\d\\]?\d)../g)].map((match) => match[0])
}

/** How the "&" characters of a raw value read: accelerators, literal "&&", and lone ones that show as typed. */
function ampersands(value: string): { accelerators: number; lone: number } {
  let accelerators = 0
  let lone = 0
  for (let i = 0; i < value.length; i++) {
    if (value[i] !== '&') continue
    const next = value[i + 1]
    // Skipping the second "&" keeps a literal pair from being counted again: "&Save && exit" has
    // one accelerator and no lone "&", while "Q & A" has one lone "&".
    if (next === '&') i++
    else if (next === undefined || /\s/.test(next)) lone++
    else accelerators++
  }
  return { accelerators, lone }
}

// Families whose captions carry accelerator letters; anywhere else an "&" must be quoted that way.
const CAPTION_PREFIXES = ['BUTTON_', 'BTN_', 'FMAIN_MENU_', 'MENU_']

describe('UI text files', () => {
  it('the catalogue fixture lists each key once', () => {
    // The exact count must change together with the fixture whenever a key is added or removed.
    expect(catalogue).toHaveLength(1506)
    expect(new Set(catalogue).size).toBe(catalogue.length)
  })

  describe.each(FILES)('%s', (_language, file) => {
    it('opens with three comment lines and then holds only entries, one key per line', () => {
      expect(file.lines.slice(0, 3).every((line) => line.startsWith('#'))).toBe(true)
      const entries = file.lines.slice(3).filter((line) => line !== '')
      // The key ends at the first "=", so a value may hold further ones, as a link attribute does.
      const keys = entries.map((line) => line.slice(0, line.indexOf('=')))
      // Every line parses: a key, "=", and a non-empty value.
      expect(entries.filter((line) => line.indexOf('=') <= 0 || line.indexOf('=') === line.length - 1)).toEqual([])
      // Lists the second and later occurrences of a key.
      expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([])
      // A line that the parser drops or folds into another entry shows up here as a difference in
      // count.
      expect(entries).toHaveLength(file.raw.size)
    })

    it('holds exactly the keys of the catalogue', () => {
      const keys = new Set(file.raw.keys())
      // Catches keys the file lacks; the next check goes the other way and catches keys the
      // catalogue does not know.
      expect(catalogue.filter((key) => !keys.has(key))).toEqual([])
      expect([...keys].filter((key) => !catalogue.includes(key))).toEqual([])
    })

    it('uses backslashes only for markers, line breaks and tabs', () => {
      const stray = [...file.raw].filter(([, value]) => strayBackslashes(value).length > 0)
      expect(stray).toEqual([])
    })

    it('writes a literal "&" as "&&" and breaks no entity or link', () => {
      const lone = [...file.raw].filter(([, value]) => ampersands(value).lone > 0).map(([key]) => key)
      expect(lone).toEqual([])
      // An entity such as "&amp;" needs its own check, because ampersands() takes the "&" before a
      // letter for an accelerator and reports nothing lone.
      const entities = [...file.raw].filter(([, value]) => /&[a-z]+;|&#\d+;/i.test(value)).map(([key]) => key)
      expect(entities).toEqual([])
      // The same holds inside a tag: in a link ending in "?a=1&b=2" the "&" would pass as an
      // accelerator. A doubled "&" within a tag is reported as well.
      const inTags = [...file.raw].filter(([, value]) => /<\/?[a-z][^>]*&[^>]*>/i.test(value)).map(([key]) => key)
      expect(inTags).toEqual([])
    })

    it('puts accelerators only on captions', () => {
      // A key outside the caption prefixes is excused only if its English quote has an
      // accelerator, and that quote decides for the Dutch file too. An unquoted key falls back to
      // the empty text and is therefore listed.
      const misplaced = [...file.raw]
        .filter(([, value]) => ampersands(value).accelerators > 0)
        .filter(([key]) => !CAPTION_PREFIXES.some((prefix) => key.startsWith(prefix)))
        .filter(([key]) => ampersands(quotedEnglish.get(key) ?? '').accelerators === 0)
        .map(([key]) => key)
      expect(misplaced).toEqual([])
    })
  })

  it('gives every key the same markers in both languages', () => {
    // Callers pass the same parameters whatever language is loaded, so positions and format
    // characters must agree: "\d1" against "\1" is a difference. The lists are joined because two
    // arrays are never equal by "!==".
    const differing = catalogue
      .map((key) => [key, markersOf(english.raw.get(key) ?? ''), markersOf(dutch.raw.get(key) ?? '')] as const)
      .filter(([, en, nl]) => en.join() !== nl.join())
    expect(differing).toEqual([])
  })

  it('marks an accelerator in Dutch exactly where English has one', () => {
    // Only the presence of an accelerator is compared; the letter may differ between the
    // languages.
    const differing = catalogue.filter(
      (key) => (ampersands(english.raw.get(key) ?? '').accelerators > 0) !== (ampersands(dutch.raw.get(key) ?? '').accelerators > 0),
    )
    expect(differing).toEqual([])
  })

  it('names the product Quindle', () => {
    const misnamed = FILES.flatMap(([, file]) => [...file.decoded].filter(([, value]) => /morv/i.test(value)))
    expect(misnamed).toEqual([])
  })
})

describe('quoted texts', () => {
  it('English texts read as quoted, accelerators on the quoted letter', () => {
    const differing = [...quotedEnglish]
      .filter(([key, quote]) => {
        // Wording is compared after decoding on both sides. When the quote has no accelerator this
        // is enough, and the raw texts may differ.
        if (english.decoded.get(key) !== decodeLanguageValue(quote)) return true
        // A quoted accelerator is part of the text: it must sit on the same letter.
        return ampersands(quote).accelerators > 0 && english.raw.get(key) !== quote
      })
      .map(([key, quote]) => ({ key, quote, text: english.raw.get(key) }))
    expect(differing).toEqual([])
    // Without this floor, an empty or cut-off quote fixture would yield no differences and pass.
    expect(quotedEnglish.size).toBeGreaterThan(800)
  })

  it('Dutch texts read as quoted', () => {
    const differing = [...quotedDutch]
      .filter(([key, quote]) => dutch.decoded.get(key) !== decodeLanguageValue(quote))
      .map(([key, quote]) => ({ key, quote, text: dutch.raw.get(key) }))
    expect(differing).toEqual([])
  })

  it.each<[string, string, 'starts' | 'contains']>([
    ['FCOMPLAINT_CONFIRMATION', 'Report submitted.', 'starts'],
    ['MSG_VIDEO_NO_AUDIO_DETECTED', 'Currently, no sound is detected from your selected microphone.', 'starts'],
    ['MSG_GAME_IN_PROGRESS', 'You may not leave the table while playing a board.', 'starts'],
    ['MSG_GAME_IN_PROGRESS', 'Do you want to leave the table?', 'contains'],
    ['MSG_NO_CONNECTION_WEB', '>HERE</a>', 'contains'],
  ])('English %s %s with "%s"', (key, part, how) => {
    // A missing key reads as the empty text, which neither starts with nor contains any of the
    // parts.
    const value = english.decoded.get(key) ?? ''
    expect(how === 'starts' ? value.startsWith(part) : value.includes(part)).toBe(true)
  })

  it('keeps the duration marker of the Dutch spectator ban, so 300 seconds read "5 minuten"', () => {
    // The "d" format hands the parameter to getNaturalTimeDuration: 300 seconds make 5 minutes and
    // 0 seconds. A count other than 1 picks STR_MINUTES, which is put in lower case, hence the
    // comparison below.
    expect(dutch.raw.get('MSG_TOURNAMENT_JOIN_TABLE_FORBIDDEN_AT_START')).toContain('\\d1')
    expect(dutch.decoded.get('STR_MINUTES')?.toLowerCase()).toBe('minuten')
  })
})

describe('one word per thing', () => {
  it.each<[string, string, string, TextFile]>([
    ['Dutch', 'FMAIN_MENU_LOCATION', '&Locatie', dutch],
    ['Dutch', 'FCONTACTS_LOCATION', 'Locatie', dutch],
    // a "kleur" is a suit
    ['Dutch', 'FDIALOGOPTIONS_COLOUR_OF_DECK', 'Kleurenschema:', dutch],
    ['Dutch', 'FMAIN_MENU_HOSTING_RESET_SCORE', '&Score op nul zetten', dutch],
    ['Dutch', 'FDIALOGOPTIONS_AUTO_ENTER_PBK', 'Bij het opstarten automatisch Quindle binnengaan', dutch],
    ['English', 'FDIALOGOPTIONS_AUTO_ENTER_PBK', 'Enter Quindle automatically at start-up', english],
    ['Dutch', 'HYP_DOUBLE_DUMMY_DESC', 'Dit spel analyseren met een double-dummy-solver', dutch],
  ])('%s %s reads %j', (_language, key, text, file) => {
    // The raw value is compared, so the place of the "&" is fixed along with the wording.
    expect(file.raw.get(key)).toBe(text)
  })

  it('Dutch accepts invitations and claims, and agrees to votes', () => {
    // Votes on a claim are held to the wording for claims, not to that for votes.
    const isVote = (key: string) => key.startsWith('VOTE_') && !key.includes('CLAIM')
    // Selecting by key or by wording also catches a text whose key mentions neither subject.
    const aboutInvitationsOrClaims = [...dutch.decoded].filter(
      ([key, value]) => !isVote(key) && (/INVIT|PARTNERSHIP|CLAIM/.test(key) || /uitnodiging|claim/i.test(value)),
    )
    // The two longer phrases cover the separable verb, whose "neem" and "aan" stand apart and
    // escape the single-word patterns.
    const otherVerb = aboutInvitationsOrClaims.filter(([, value]) => /\b(aanneemt|aannemen|aangenomen|akkoord)\b|neem je de uitnodiging aan|neem de uitnodiging aan/i.test(value))
    expect(otherVerb.map(([key]) => key)).toEqual([])
    const votes = [...dutch.decoded].filter(([key]) => /^VOTE_(CANCEL_BOARD|NEW_BOARD|UNDO_BID|UNDO_PLAY|KEEPTABLE_OPPONENTS)$/.test(key))
    expect(votes.filter(([, value]) => !value.includes('akkoord')).map(([key]) => key)).toEqual([])
  })

  it('Dutch resets the score and deals a new board under different accelerators', () => {
    // Takes the first character after an "&" that is not itself an "&", so "&Score op nul zetten"
    // gives "s". Lower case makes "S" and "s" count as the same letter.
    const accelerator = (key: string) => /&([^&])/.exec(dutch.raw.get(key) ?? '')?.[1]?.toLowerCase()
    expect(accelerator('FMAIN_MENU_HOSTING_RESET_SCORE')).not.toBe(accelerator('FMAIN_MENU_HOSTING_NEW_BOARD'))
  })
})

describe('texts read as data', () => {
  // A missing or empty text adds no letter, so the result comes out shorter than the list of keys.
  const firstLetters = (file: TextFile, keys: string[]): string =>
    keys.map((key) => (file.decoded.get(key) ?? '').charAt(0).toUpperCase()).join('')

  it.each<[string, TextFile, string, string, string]>([
    ['English', english, 'NESW', 'SHDC', 'en'],
    ['Dutch', dutch, 'NOZW', 'SHRK', 'nl'],
  ])('%s chair initials, suit letters and language code', (_language, file, chairs, suits, code) => {
    expect(firstLetters(file, ['STR_CHAIR_NORTH', 'STR_CHAIR_EAST', 'STR_CHAIR_SOUTH', 'STR_CHAIR_WEST'])).toBe(chairs)
    // The suit texts are joined whole, unlike the chair names, so a full word in place of a letter
    // fails.
    expect(['STR_SUIT_SPADES', 'STR_SUIT_HEARTS', 'STR_SUIT_DIAMONDS', 'STR_SUIT_CLUBS'].map((key) => file.decoded.get(key)).join('')).toBe(suits)
    expect(file.decoded.get('LANG_CODE')).toBe(code)
  })

  it.each(FILES)('%s short forms stay distinct', (_language, file) => {
    // Scoring methods, playing modes and open/closed rooms are told apart by their first letter.
    const groups = [
      ['STR_MATCHPOINTS', 'STR_BUTLER', 'STR_TEAMS', 'STR_COURSE'],
      ['STR_RECREATIONAL', 'STR_COMPETITION'],
      ['STR_OPEN', 'STR_CLOSED'],
    ]
    // Letters need to differ only within a group. An empty text also fails, as it leaves fewer
    // letters than keys.
    for (const keys of groups) expect(new Set(firstLetters(file, keys)).size).toBe(keys.length)
  })

  it.each(FILES)('%s contact codes keep their one-letter short form before the "-"', (_language, file) => {
    // Only the part before the first "-" is compared, without its blanks; the description after it
    // is free.
    expect(file.decoded.get('CONTACT_CODE_20')?.split('-')[0].trim()).toBe('P')
    expect(file.decoded.get('CONTACT_CODE_101')?.split('-')[0].trim()).toBe('X')
  })

  it.each(FILES)('%s rank row holds thirteen distinct letters ending in the spot cards', (_language, file) => {
    const ranks = file.decoded.get('AKQJT98765432') ?? ''
    expect(ranks).toMatch(/^[A-Z]{5}98765432$/)
    // The pattern above already fixes five capitals and eight different digits, so a size of 13
    // proves that no capital is repeated.
    expect(new Set(ranks).size).toBe(13)
  })
})
