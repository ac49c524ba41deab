/*
 * Checks the tag format from both sides: what Tagger writes, and which pieces readTextTags makes
 * of a tagged text. Some cases pass the writer's output straight to the reader, while others spell
 * the tags out with the STX and US characters, so both sides must agree on the same separators. A
 * fixed context supplies the language and the reader's own name. The last group turns the
 * arguments of an action tag into typed values.
 */
import { describe, expect, it } from 'vitest'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { Tagger } from './Tagger'
import { TAG_ARG_SEPARATOR as US, TAG_CHAR as STX, type TextTag } from './TextTag'
import { readTextTags, readZPRegisterArgs, type TagReaderContext } from './readTextTags'

const context: TagReaderContext = {
  ownName: 'me',
  lng: {
    // Other keys come back unchanged, so a label looked up under the wrong key shows in the
    // result.
    T: (key) => (key === 'TAG_ZPREGISTER' ? 'Click here to accept the invitation.' : key),
    getTablePrettyName: (raw) => raw.replace('#LOBBY#', 'Lobby'),
    // Chair 2 gives "Z", which differs from the "S" in the raw name "OrloS2", so the robot case
    // proves that the seat letter comes from the context.
    getChairShort: (chair) => 'NOZW'.charAt(chair),
  },
}

describe('Tagger', () => {
  it('writes user, table and action tags', () => {
    expect(Tagger.createUserTag('anna')).toBe('\u0002$anna\u0002')
    expect(Tagger.createTableTag('#LOBBY#')).toBe('\u0002@#LOBBY#\u0002')
    const action = Tagger.createActionTag('Join', 'zpregister', 'partner', '1', '42')
    expect(action).toBe(`${STX}!Join${US}zpregister${US}partner${US}1${US}42${STX}`)
    // The slice cuts the leading STX and "!" and the closing STX, which leaves label, id and three
    // arguments.
    expect(action.slice(2, -1).split(US)).toHaveLength(5)
  })

  it('keeps a name with a tag character inside its own tag', () => {
    // The inner STX has to go when the tag is written, or the reader would end the name after "x"
    // and show the rest as text.
    const tag = Tagger.createUserTag(`x${STX}<b>y`)
    expect(readTextTags(tag, context)).toEqual([{ kind: 'user', name: 'x<b>y', text: 'x<b>y', link: true }])
  })

  it('reads the payload of a text that was escaped as a whole as the name it was written for', () => {
    const text = `hi ${STX}$ann&lt;b&gt;${STX} at ${STX}@T&amp;1${STX}`
    expect(readTextTags(text, context)).toEqual([
      { kind: 'text', text: 'hi ' },
      { kind: 'user', name: 'ann<b>', text: 'ann<b>', link: true },
      { kind: 'text', text: ' at ' },
      { kind: 'table', name: 'T&1', text: 'T&1' },
    ])
    // The own name is compared after unescaping, so the escaped apostrophe still matches and the
    // link is off.
    expect(readTextTags(`${STX}$m&#39;e${STX}`, { ...context, ownName: "m'e" })).toEqual([{ kind: 'user', name: "m'e", text: "m'e", link: false }])
  })
})

describe('readTextTags', () => {
  // Each row holds title, text and expected pieces. Text around a dropped tag joins into one
  // piece, "a" and "b" giving "ab", and empty text makes no piece.
  it.each<[string, string, TextTag[]]>([
    ['plain text', 'hello', [{ kind: 'text', text: 'hello' }]],
    [
      'a user tag of another user is a link',
      `hi ${STX}$anna${STX}!`,
      [{ kind: 'text', text: 'hi ' }, { kind: 'user', name: 'anna', text: 'anna', link: true }, { kind: 'text', text: '!' }],
    ],
    ['the reader\'s own name is no link', `${STX}$me${STX}`, [{ kind: 'user', name: 'me', text: 'me', link: false }]],
    ['a robot is no link and shows its seat in the reader\'s language', `${STX}$OrloS2${STX}`, [{ kind: 'user', name: 'OrloS2', text: 'Orlo Z', link: false }]],
    ['a name that only looks like a robot\'s is a link', `${STX}$OrloS0${STX}`, [{ kind: 'user', name: 'OrloS0', text: 'OrloS0', link: true }]],
    ['a table tag shows the pretty name', `${STX}@#LOBBY#${STX}`, [{ kind: 'table', name: '#LOBBY#', text: 'Lobby' }]],
    [
      'an action tag with a label',
      `${STX}!Join${US}zpregister${US}partner${US}1${US}42${STX}`,
      [{ kind: 'action', action: 'zpregister', label: 'Join', args: ['partner', '1', '42'] }],
    ],
    [
      'an action tag with an empty label gets the default label',
      `${STX}!${US}zpregister${US}p${STX}`,
      [{ kind: 'action', action: 'zpregister', label: 'Click here to accept the invitation.', args: ['p'] }],
    ],
    [
      'the older colon form reads the id and arguments with the default label',
      `${STX}!zpregister:partner:2:7${STX}`,
      [{ kind: 'action', action: 'zpregister', label: 'Click here to accept the invitation.', args: ['partner', '2', '7'] }],
    ],
    ['an action with an unknown id is dropped', `a${STX}!Go${US}format-disk${STX}b`, [{ kind: 'text', text: 'ab' }]],
    ['an unknown kind is dropped with its payload', `a${STX}?secret${STX}b`, [{ kind: 'text', text: 'ab' }]],
    ['a lone tag character shows the words after the next one', `${STX}ordinary words${STX} rest`, [{ kind: 'text', text: ' rest' }]],
    ['a lone tag character without a next one shows all words', `x${STX}ordinary words`, [{ kind: 'text', text: 'xordinary words' }]],
    ['an unclosed user tag is plain text, kind included', `x${STX}$anna`, [{ kind: 'text', text: 'x$anna' }]],
  ])('%s', (_name, text, tags) => {
    expect(readTextTags(text, context)).toEqual(tags)
  })

  it('hands a hostile name on as data, never as mark-up', () => {
    const hostile = '<img src=x onerror=alert(1)>'
    expect(readTextTags(Tagger.createUserTag(hostile), context)).toEqual([{ kind: 'user', name: hostile, text: hostile, link: true }])
  })
})

describe('readZPRegisterArgs', () => {
  // A method that is neither MATCHPOINTS nor BUTLER becomes ANY, and a missing third argument
  // parses to NaN, which becomes activity 0.
  it.each<[string[], number, number]>([
    [['p', '1', '42'], SCORING_METHOD.MATCHPOINTS, 42],
    [['p', '2'], SCORING_METHOD.BUTLER, 0],
    [['p', '3', '7'], SCORING_METHOD.ANY, 7],
  ])('%j', (args, scoringMethod, activityId) => {
    expect(readZPRegisterArgs(args)).toEqual({ partner: 'p', scoringMethod, activityId })
  })
})
