/*
 * Tests the formatter from loading a language to finished text and mark-up. A test typically loads
 * a language through the fake file reader, then passes a key or a raw text with markers and
 * compares the exact result. A text that is no key is used as the text itself, which lets many
 * tests write their input inline. Plain results are strings, while the mark-up methods return
 * TrustedHtml, whose html field is compared. The language chosen at load decides the texts as well
 * as the number, list and time forms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LanguageId } from './LanguageId'
import { HTML_CLUB_4C, HTML_HEART, HTML_SPADE } from './SuitHtml'
import { TextFormatter } from './TextFormatter'
import { TrustedHtml } from './TrustedHtml'
import { languageFiles } from '../../test/fixtures/fakeFileReader'

/**
 * Mark-up that would create an element if it reached the HTML unescaped. The tests pass it both as
 * a parameter and as a key.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'
const { LANGUAGE_ENGLISH: EN, LANGUAGE_DUTCH: NL, LANGUAGE_GERMAN: DE } = LanguageId

/**
 * Text and card language get the same id. Await the result, because before load is done look-ups
 * return their keys.
 */
async function loaded(languageId: number, fourColourDeck = false): Promise<TextFormatter> {
  const lng = new TextFormatter(languageFiles())
  await lng.load({ languageId, cardLanguageId: languageId, fourColourDeck })
  return lng
}

// Loading logs to these two methods. Warnings are left alone, so a test that checks them spies on
// console.warn itself.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('markers', () => {
  // A marker is a backslash, an optional format character and a position counted from 1. In
  // '\\v1.' the format v turns parameter 1, '12', into '12 VP'. '\\10' is read as position ten,
  // not as position one followed by a zero. A parameter that itself holds '\\2' is put in as it
  // stands, so outside text cannot pull in other parameters.
  it.each<[string, string, string[], string]>([
    ['two plain markers run together', '\\1\\2', ['a', 'b'], 'ab'],
    ['a marker beyond the parameters leaves its terminator', '\\3 end', ['a', 'b'], ' end'],
    ['a format character stays with a marker beyond the parameters', '\\$3 end', ['a', 'b'], '$ end'],
    ['a text ending in a marker beyond the parameters loses it', 'x \\5', ['a'], 'x '],
    ['a doubled backslash is one backslash', 'a\\\\b', [], 'a\\b'],
    ['a format character before a doubled backslash is dropped', 'a\\$\\b', [], 'a\\b'],
    ['a backslash before two ordinary characters is dropped', '\\ab', [], 'ab'],
    ['markers drop out without parameters', 'a\\1b', [], 'ab'],
    ['positions count past nine', '\\10!', ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'ten'], 'ten!'],
    ['a text ending in a marker fills it', 'hi \\1', ['anna'], 'hi anna'],
    ['filled values are not read again', '\\1\\2', ['\\2', 'x'], '\\2x'],
    ['the format character precedes the position', '\\v1.', ['12'], '12 VP.'],
  ])('%s', async (_name, text, params, expected) => {
    const lng = await loaded(EN)
    expect(lng.createMessage(text, params)).toBe(expected)
  })
})

describe('formats', () => {
  // V, I, p, % and F take whole hundredths: 1250 becomes 12.50, and 5 becomes 0.05%. The forms v
  // and i show the integer unscaled, and f takes a value that already has its decimals. The
  // duration d is in seconds, so 300 gives five minutes. An unknown format such as x hands the
  // value back unchanged.
  it.each<[string, number, string, string]>([
    ['V', NL, '1250', '12,50 VP'],
    ['V', EN, '1250', '12.50 VP'],
    ['V', NL, '-1250', '-12,50 VP'],
    ['p', NL, '667', '6,67%'],
    ['p', EN, '667', '6.67%'],
    ['%', EN, '5', '0.05%'],
    ['I', NL, '150', '1,50 IMP'],
    ['i', EN, '3', '3 IMP'],
    ['v', EN, '12', '12 VP'],
    ['f', NL, '3.5', '3,5'],
    ['f', EN, '3.5', '3.5'],
    ['F', NL, '1234567', '12.345,67'],
    ['F', EN, '1234567', '12,345.67'],
    ['d', NL, '300', '5 minuten'],
    ['d', EN, '245', '4 minutes and 5 seconds'],
    ['#', EN, 'Club#closed#', 'Club (closed)'],
    ['x', EN, 'as is', 'as is'],
  ])('%s in language %i of %s gives %s', async (format, languageId, value, expected) => {
    const lng = await loaded(languageId)
    expect(lng.format(format, value)).toBe(expected)
  })

  // '12a' is not read as far as its digits go: the whole value counts as 0, which V then shows
  // with two decimals.
  it('reads a numeric parameter that is no integer as 0, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const lng = await loaded(NL)
    expect(lng.format('V', '12a')).toBe('0,00 VP')
    expect(warn).toHaveBeenCalledWith('toInteger() not an integer')
  })

  it('fills user and table markers with tags, or with names without tags', async () => {
    const lng = await loaded(EN)
    const text = lng.translate('MSG_USER_JOINED_TABLE')
    // The tag character U+0002 encloses each name, with "$" for a user and "@" for a table. The
    // table tag carries the raw name '#LOBBY#'; the readable 'Lobby' appears only when tags are
    // turned off.
    expect(lng.createMessage(text, ['anna', '#LOBBY#'])).toBe('\u0002$anna\u0002 joined \u0002@#LOBBY#\u0002.')
    expect(lng.createMessage(text, ['anna', '#LOBBY#'], false)).toBe('anna joined Lobby.')
  })

  it('fills a duration marker in Dutch', async () => {
    const lng = await loaded(NL)
    // The number 300 is passed as seconds and comes out as '5 minuten' within the sentence.
    expect(lng.T('MSG_TOURNAMENT_JOIN_TABLE_FORBIDDEN_AT_START', 300)).toBe(
      'Je kunt pas 5 minuten na de start aan een andere tafel gaan zitten.',
    )
  })
})

describe('look-up', () => {
  it('tries the key, then the key in upper case, then gives the key', async () => {
    const lng = await loaded(EN)
    expect(lng.translate('STR_VP')).toBe('VP')
    expect(lng.translate('str_vp')).toBe('VP')
    expect(lng.T('NO_SUCH_KEY')).toBe('NO_SUCH_KEY')
    expect(lng.translate('mon')).toBe('mon') // "Mon" is a key, "MON" is not
  })

  // A formatter is usable before load: a missing text shows as its key, and numbers take the Dutch
  // comma.
  it('gives keys and Dutch number forms before the first load', () => {
    const lng = new TextFormatter(languageFiles())
    expect(lng.T('STR_VP')).toBe('STR_VP')
    expect(lng.getDecimal(12.5, 2)).toBe('12,50')
  })
})

describe('locales', () => {
  // The tables have different gaps, so one id can mix conventions. NONE has a number locale of its
  // own but falls back to 'en-US' for clocks and to "." as decimal sign; German borrows the Dutch
  // clock locale. The unknown id 9 gets the fallback of each table.
  it.each<[string, number, string, string, string, string, string]>([
    ['NONE', LanguageId.NONE, 'nl', 'en-US', 'nl', '.', 'N/A'],
    ['English', EN, 'en-AU', 'en-AU', 'en', '.', 'EN'],
    ['Dutch', NL, 'nl-NL', 'nl-NL', 'nl', ',', 'NL'],
    ['German', DE, 'de-DE', 'nl-NL', 'de', ',', 'DU'],
    ['an unknown id', 9, 'nl', 'en-US', 'nl', '.', 'N/A'],
  ])('%s', async (_name, languageId, locale, code, htmlLang, decimalSign, logCode) => {
    const lng = await loaded(languageId)
    expect([lng.getLocale(), lng.code, lng.getHtmlLang(), lng.getDecimalSign(), lng.getLanguageCode()]).toEqual([
      locale,
      code,
      htmlLang,
      decimalSign,
      logCode,
    ])
  })
})

describe('load', () => {
  it.each<[number, string]>([
    [EN, '/language/English.strings'],
    [NL, '/language/Nederlands.strings'],
    [DE, '/language/Nederlands.strings'],
    [LanguageId.NONE, '/language/Nederlands.strings'],
  ])('language %i reads %s', async (languageId, url) => {
    // The reader is kept in a variable because its list of fetched addresses is checked. Comparing
    // the whole list also shows that the English card language causes no second fetch.
    const io = languageFiles()
    const lng = new TextFormatter(io)
    await lng.load({ languageId, cardLanguageId: EN, fourColourDeck: false })
    expect(io.fetched).toEqual([url])
    expect(lng.id).toBe(languageId)
  })

  it('sets the document language', async () => {
    // The stub has just the one field that load writes and the test reads back.
    vi.stubGlobal('document', { documentElement: { lang: '' } })
    await loaded(DE)
    expect(document.documentElement.lang).toBe('de')
  })

  it('keeps the old texts when a load fails', async () => {
    const io = languageFiles()
    const lng = new TextFormatter(io)
    await lng.load({ languageId: EN, cardLanguageId: EN, fourColourDeck: false })
    // Only the next fetch is rejected, so this must come after the successful English load. Both
    // the id and the texts have to survive, or the formatter would report one language and show
    // another.
    vi.spyOn(io, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(lng.load({ languageId: NL, cardLanguageId: NL, fourColourDeck: false })).rejects.toThrow('Failed to fetch')
    expect([lng.id, lng.T('STR_AND')]).toEqual([EN, 'and'])
  })
})

describe('mark-up', () => {
  it('turns line feeds, backslash-n and suit characters into HTML', async () => {
    const lng = await loaded(EN)
    // The input holds a real line feed and also a backslash followed by n; both become <br>.
    expect(lng.htmlFormat(new TrustedHtml('a\nb\\n♠♥')).html).toBe('a<br>b<br>' + HTML_SPADE + HTML_HEART)
  })

  it('uses the four-colour spans when the deck is four-coloured', async () => {
    const lng = await loaded(EN, true)
    expect(lng.colorize('♣').html).toBe(HTML_CLUB_4C)
  })

  // Each row brings the same mark-up in by another way, including a table name that is first made
  // readable and a key that has no text.
  it.each<[string, (lng: TextFormatter) => TrustedHtml]>([
    ['H', (lng) => lng.H('MSG_USER_JOINED_TABLE', HOSTILE, '#LOBBY#')],
    ['H of a table marker', (lng) => lng.H('MSG_USER_JOINED_TABLE', 'anna', HOSTILE + '#open#')],
    ['H of a missing key', (lng) => lng.H(HOSTILE)],
    ['MD', (lng) => lng.MD('MSG_HOWTO_PLAY', HOSTILE)],
    ['htmlFormat of plain text', (lng) => lng.htmlFormat(HOSTILE)],
    ['colorize of plain text', (lng) => lng.colorize(HOSTILE)],
  ])('%s escapes outside text', async (_name, build) => {
    const html = build(await loaded(EN)).html
    // Both checks are needed: the first alone would also pass if the outside text were simply
    // dropped.
    expect(html).not.toContain('<img')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })

  it('H keeps trusted mark-up parameters and the text file\'s own line breaks', async () => {
    const lng = await loaded(EN)
    // TrustedHtml keeps its <b> element, yet its suit character is still replaced by a span. The
    // <br> comes from the line feed that decoding put into the text on load.
    expect(lng.H('MSG_CLAIM_ALL_TRICKS', new TrustedHtml('<b>4♠</b>')).html).toBe(
      'Declarer claims all remaining tricks for<br><b>4' + HTML_SPADE + '</b>.',
    )
  })

  // A key without a text is outside text too, so its "<KEY>" is escaped like a parameter, whereas
  // mark-up in a text from the file is kept. Markers and the doubled backslash are still
  // processed.
  it('H of a missing key fills its markers and escapes it as plain text, as T reads it', async () => {
    const lng = await loaded(EN)
    const key = 'NO_SUCH <KEY> \\1, \\\\ and \\2'
    expect(lng.T(key, '<b>', '♠')).toBe('NO_SUCH <KEY> <b>, \\ and ♠')
    expect(lng.H(key, '<b>', '♠').html).toBe('NO_SUCH &lt;KEY&gt; &lt;b&gt;, \\ and ' + HTML_SPADE)
  })

  // The text uses its parameter twice, once as words and once inside href. In the attribute a suit
  // character must not become a span nor backslash-n a <br>, since either would break the address;
  // only the escaping of "&" applies. A refused address leaves href empty and gives one warning.
  it.each<[string, string, string]>([
    ['a web address is kept exactly, escaped', 'https://help.invalid/a?b=1&c=♠\\n', 'https://help.invalid/a?b=1&amp;c=♠\\n'],
    ['a script address is refused', 'javascript:alert(1)', ''],
    ['a data address is refused', 'data:text/html,<script>alert(1)</script>', ''],
    ['an attribute break-out is refused', '" onclick="alert(1)', ''],
  ])('a parameter inside an address attribute: %s', async (_label, address, inAttribute) => {
    const lng = await loaded(EN)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const html = lng.H('MSG_HELP_LINK', address).html
    expect(html).toContain(`<a href="${inAttribute}" target="_blank">HERE</a>`)
    expect(warn).toHaveBeenCalledTimes(inAttribute ? 0 : 1)
    // the same parameter as text is escaped and coloured as ever
    expect(html.startsWith('For help on ' + lng.htmlFormat(address).html + ', click')).toBe(true)
  })

  it.each<[string, string, string]>([
    ['a stand-in with a number beyond the parameters', 'a\uE0009\uE001b \\1', 'a\uE0009\uE001b p'],
    ['a lone private-use character', 'a\uE000b\uE001 \\1', 'a\uE000b\uE001 p'],
    ['a stand-in that names a parameter', '\uE0000\uE001 \\1', '\uE0000\uE001 p'],
  ])('H and MD show a text with %s as it is', async (_name, text, shown) => {
    const lng = await loaded(EN)
    expect(lng.H(text, 'p').html).toBe(shown)
    expect(lng.MD(text, 'p').html).toBe('<p>' + shown + '<br></p>')
    expect(lng.H('x \\1', '\uE0000\uE001\uE000').html).toBe('x \uE0000\uE001\uE000')
    expect(lng.MD('x \\1', '\uE000').html).toBe('<p>x \uE000<br></p>')
  })

  // The "**" around 'Playing' in the text becomes <strong>, while the one at the start of the
  // parameter stays literal.
  it('MD reads the text\'s mark-up but not the parameter\'s', async () => {
    const lng = await loaded(EN)
    expect(lng.MD('MSG_HOWTO_PLAY', '**-x').html).toBe(
      '<p><strong>Playing</strong><br></p>' +
        '<ul class="md"><li class=\'md\'>  Drag a card</li><li class=\'md\'>  or click it</li></ul>' +
        '<p>Have fun, **-x.<br></p>',
    )
  })
})

describe('formatting time', () => {
  // Best of a few runs, so that a pause of the machine does not count.
  const fastest = (run: () => void): number =>
    Math.min(
      ...Array.from({ length: 3 }, () => {
        const start = performance.now()
        run()
        return performance.now() - start
      }),
    )

  // A text of many filled markers between "**" costs time in proportion to its length: four times
  // the text takes about four times as long, where reading the text again per marker takes sixteen.
  it.each<[string, (lng: TextFormatter, text: string) => TrustedHtml]>([
    ['MD', (lng, text) => lng.MD(text, 'p')],
    ['H', (lng, text) => lng.H(text, 'p')],
  ])('%s of a long run of markers grows linearly with its length', async (_name, format) => {
    const lng = await loaded(EN)
    const text = (repeats: number): string => '**\\1'.repeat(repeats)
    // An unmeasured first run, so that start-up costs of the code weigh less on the small sample.
    format(lng, text(1000))
    const small = fastest(() => format(lng, text(10_000)))
    const large = fastest(() => format(lng, text(40_000)))
    // The limit 9 lies between the ratio of 4 for linear cost and 16 for quadratic cost, which
    // leaves room for noise. Taking at least 1 ms for the small run keeps a very short time from
    // inflating the ratio.
    expect(large / Math.max(small, 1)).toBeLessThan(9)
  })
})

describe('numbers and lists', () => {
  // The digits set both the least and the most decimals, and the options can override them: 0
  // digits with a maximum of 2 gives '-1.23'. Without a rounding mode the rest is cut off, so
  // 2.999 becomes '2.99'. A value cut down to zero loses its minus sign.
  it.each<[number, number, Parameters<TextFormatter['getDecimal']>[2], string]>([
    [2.999, 2, {}, '2.99'],
    [2.999, 2, { roundingMode: 'halfExpand' }, '3.00'],
    [1.5, 2, { signDisplay: 'always' }, '+1.50'],
    [-1.2345, 0, { maximumFractionDigits: 2 }, '-1.23'],
    [1234.5, 2, {}, '1,234.50'],
    [-0.001, 2, {}, '0.00'],
  ])('getDecimal(%d, %i, %j) is %s in English', async (value, digits, options, expected) => {
    const lng = await loaded(EN)
    expect(lng.getDecimal(value, digits, options)).toBe(expected)
  })

  it.each<[string[], string]>([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a and b'],
    [['a', 'b', 'c'], 'a, b and c'],
  ])('getNaturalList(%j) is %s', async (items, expected) => {
    expect((await loaded(EN)).getNaturalList(items)).toBe(expected)
  })

  // The first argument is the English text and the second the Dutch one. If the text of the loaded
  // language is missing the other is used, and with neither the result is an empty string.
  it('chooses the built-in text of the language', async () => {
    const [en, nl] = [await loaded(EN), await loaded(NL)]
    expect([en.choose('yes', 'ja'), en.choose(undefined, 'ja'), nl.choose('yes', 'ja'), nl.choose('yes'), nl.choose()]).toEqual([
      'yes',
      'ja',
      'ja',
      'yes',
      '',
    ])
  })

  it('strips runs of blanks', () => {
    expect(TextFormatter.stripMultipleSpaces('a   b  c d')).toBe('a b c d')
  })
})

describe('times', () => {
  // Seconds are dropped in the longer durations: 245 is 4 × 60 + 5 and keeps its 5 seconds, but
  // 305 gives just '5 minutes'. Likewise 3725 is 1 hour, 2 minutes and 5 seconds and ends at the
  // minutes. Zero gives an empty string, so a caller has to allow for that.
  it.each<[number, number, string]>([
    [EN, 300, '5 minutes'],
    [EN, 245, '4 minutes and 5 seconds'],
    [EN, 305, '5 minutes'],
    [EN, 3725, '1 hour and 2 minutes'],
    [EN, 90061, '1 day, 1 hour and 1 minute'],
    [EN, -65, 'minus 1 minute and 5 seconds'],
    [EN, 1, '1 second'],
    [EN, 0, ''],
    [NL, 245, '4 minuten en 5 seconden'],
    [NL, 172800, '2 dagen'],
  ])('getNaturalTimeDuration in language %i of %i is %s', async (languageId, seconds, expected) => {
    expect((await loaded(languageId)).getNaturalTimeDuration(seconds)).toBe(expected)
  })

  // Here the seconds stay: 3725 is 3600 + 2 × 60 + 5, hence '1:02:05'. The hours are left out when
  // they are zero, even after a day count, and are not padded.
  it.each<[number, string]>([
    [3725, '1:02:05'],
    [59, '00:59'],
    [86400, '1 day 00:00'],
    [2 * 86400 + 3600, '2 days 1:00:00'],
    [-59, '-00:59'],
  ])('getSecondsToTime(%i) is %s', async (seconds, expected) => {
    expect((await loaded(EN)).getSecondsToTime(seconds)).toBe(expected)
  })

  it('gives whole minutes', async () => {
    const lng = await loaded(EN)
    // A part of a minute is cut off, not rounded: 150 seconds are 2.5 minutes and give 2.
    expect([lng.getSecondsToMinutes(60), lng.getSecondsToMinutes(150)]).toEqual(['1 minute', '2 minutes'])
  })
})

describe('getTablePrettyName', () => {
  // '$&' and '$1' have a special meaning in the replacement string of String.replace. The row with
  // them makes sure that a table name holding such characters comes out literally.
  it.each<[string, string]>([
    ['#LOBBY#', 'Lobby'],
    ['Club#closed#', 'Club (closed)'],
    ['$& $1#open#', '$& $1 (open)'],
    ['#waiting#', 'Waiting room'],
  ])('%s is %s', async (raw, pretty) => {
    expect((await loaded(EN)).getTablePrettyName(raw)).toBe(pretty)
  })
})
