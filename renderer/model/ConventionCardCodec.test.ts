/*
 * Checks that card texts of different forms are read into the same data, that texts which are no
 * card are refused, and that data is written back in the form of today. Reading depends on the
 * text's metaversion, which decides where the overcalls and the description come from. Writing
 * follows the data instead, so an older structured card comes out with metaversion 4, while a
 * free-text card keeps 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ConventionCardCodec, METAVERSION_CURRENT, METAVERSION_OLDCC } from './ConventionCardCodec'
import { ConventionCardData } from './ConventionCardData'

/**
 * Rows name just the fields they are about; toMatchObject() ignores the others.
 */
type Fields = Partial<Pick<ConventionCardData, 'oldcc' | 'description' | 'overcalls' | 'afterInterference' | 'slemConventions' | 'otherConventions' | 'leads' | 'signals'>>

// Keeps expected errors out of the output and lets the refusal cases look at the recorded calls.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('reading a card text', () => {
  it.each<[string, object, Fields]>([
    ['free text', { metaversion: 0, oldcc: 'text', description: 'd', overcalls: 'o' }, { oldcc: 'text', description: '', overcalls: '' }],
    ['no description before 2', { metaversion: 1, description: 'd', overcalls: 'o' }, { description: '', overcalls: 'o', afterInterference: 'o' }],
    ['description from 2', { metaversion: 2, description: 'd', overcalls: 'o' }, { description: 'd', overcalls: 'o', afterInterference: 'o' }],
    ['responder held the overcalls', { metaversion: 3, responder: 'a', overcalls: 'b' }, { overcalls: 'a', afterInterference: 'b' }],
    ['without responder', { metaversion: 3, overcalls: 'b' }, { overcalls: 'b', afterInterference: 'b' }],
    ['the written form', { metaversion: 4, overcalls: 'a', afterif: 'b', responder: 'x' }, { overcalls: 'a', afterInterference: 'b' }],
    ['a later form', { metaversion: 7, description: 'd', overcalls: 'a', afterif: 'b' }, { description: 'd', overcalls: 'a', afterInterference: 'b' }],
    [
      'the other sections, as they stand',
      { metaversion: 4, slem: ' s ', other: 'o', leads: 'l', signals: 'g', description: 5 },
      { slemConventions: ' s ', otherConventions: 'o', leads: 'l', signals: 'g', description: '' },
    ],
  ])('%s', (_, json, expected) => {
    const codec = new ConventionCardCodec()
    const data = codec.fromString(JSON.stringify(json))
    expect(codec.ok).toBe(true)
    expect(data).toMatchObject(expected)
    // The codec reports the number as read, even 7, although writing that card would give 4.
    expect(codec.metaversion).toBe((json as { metaversion: number }).metaversion)
  })

  // Rows are neither sorted nor filtered by bid. The stored key "_" becomes value, and an answer
  // that is no text, here the number 1, becomes "".
  it('keeps the opening rows in their stored order, unknown keys included', () => {
    const opening = [
      { bid: '2♣', _: 'strong', answer: '2♦ relay' },
      { bid: '6♣', _: 'odd', answer: '' },
      { bid: '1♣', _: '3+', answer: 1 },
    ]
    const data = new ConventionCardCodec().fromString(JSON.stringify({ metaversion: 4, opening }))
    expect(data?.openings).toEqual([
      { bid: '2♣', value: 'strong', answer: '2♦ relay' },
      { bid: '6♣', value: 'odd', answer: '' },
      { bid: '1♣', value: '3+', answer: '' },
    ])
  })

  // The second column tells whether the refusal is logged. Unparseable text, null and an opening
  // that is no list are logged; an empty text, other non-objects and a metaversion that is no
  // number are refused silently.
  it.each([
    ['null', true],
    ['5', false],
    ['{}', false],
    ['[]', false],
    ['"text"', false],
    ['{"metaversion":"4"}', false],
    ['not json', true],
    ['', false],
    ['{"metaversion":4,"opening":"1♣ strong"}', true],
    ['{"metaversion":4,"opening":{"bid":"1♣"}}', true],
  ])('%s is no card', (text, logged) => {
    const codec = new ConventionCardCodec()
    expect(codec.fromString(text)).toBeUndefined()
    expect(codec.ok).toBe(false)
    // A refused text leaves fresh, empty data, because fromString() starts with init(); nothing of
    // an earlier card remains.
    expect(codec.data.isEmpty()).toBe(true)
    expect(vi.mocked(console.error).mock.calls.length > 0).toBe(logged)
  })

  // The constructor skips fromString() for "", so ok stays true from init(). A direct call sets ok
  // to false before it returns.
  it('gives an empty card of the current form for no text, but not ok when asked to read ""', () => {
    const codec = new ConventionCardCodec('')
    expect([codec.ok, codec.metaversion, codec.data.isEmpty()]).toEqual([true, METAVERSION_CURRENT, true])
    codec.fromString('')
    expect(codec.ok).toBe(false)
  })
})

describe('writing a card text', () => {
  // The whole string is compared, since key order and spacing are part of the result. baseSystem
  // is set to show that it is left out.
  it('writes the current form compactly, keys in their order, texts trimmed', () => {
    const data = new ConventionCardData()
    Object.assign(data, {
      description: ' Acol ',
      baseSystem: 'never written',
      openings: [{ bid: '1NT', value: ' 12-14 ', answer: ' Stayman\n' }],
      overcalls: 'o ',
      afterInterference: ' a',
      slemConventions: 's',
      otherConventions: 'x',
      leads: 'l',
      signals: 'g',
    })
    expect(ConventionCardCodec.convert(data)).toBe(
      '{"metaversion":4,"description":"Acol","opening":[{"bid":"1NT","_":"12-14","answer":"Stayman"}],"overcalls":"o","afterif":"a","slem":"s","other":"x","leads":"l","signals":"g"}',
    )
  })

  // Up to metaversion 3 the text under "overcalls" fills afterInterference, and also overcalls
  // when there is no responder, so "b" appears twice. The description of form 1 is dropped on
  // reading. The last row shows that keys get their fixed order and that bid is the one text not
  // trimmed.
  it.each([
    ['{"metaversion":2,"description":"d","overcalls":"b","leads":"l"}', '{"metaversion":4,"description":"d","opening":[],"overcalls":"b","afterif":"b","slem":"","other":"","leads":"l","signals":""}'],
    ['{"metaversion":3,"responder":"a","overcalls":"b"}', '{"metaversion":4,"description":"","opening":[],"overcalls":"a","afterif":"b","slem":"","other":"","leads":"","signals":""}'],
    ['{"metaversion":0,"oldcc":" free text "}', '{"metaversion":0,"oldcc":"free text"}'],
    ['{"metaversion":0,"oldcc":"t","opening":"never read"}', '{"metaversion":0,"oldcc":"t"}'],
    ['{"metaversion":1,"description":"d","overcalls":"b"}', '{"metaversion":4,"description":"","opening":[],"overcalls":"b","afterif":"b","slem":"","other":"","leads":"","signals":""}'],
    [
      '{"signals":" g","metaversion":4,"opening":[{"answer":"a ","_":" v","bid":" 1♣"}],"afterif":"i","overcalls":"o"}',
      '{"metaversion":4,"description":"","opening":[{"bid":" 1♣","_":"v","answer":"a"}],"overcalls":"o","afterif":"i","slem":"","other":"","leads":"","signals":"g"}',
    ],
  ])('reads %s and writes it in the form of today', (text, written) => {
    expect(new ConventionCardCodec(text).toString()).toBe(written)
  })

  // The written form follows the data, not the metaversion read: with oldcc emptied, the card no
  // longer counts as free text and gets the structured keys.
  it('writes a free-text card whose text was cleared as an empty structured card', () => {
    const codec = new ConventionCardCodec('{"metaversion":0,"oldcc":"text"}')
    expect(codec.isOldVersion()).toBe(true)
    expect(codec.metaversion).toBe(METAVERSION_OLDCC)
    codec.data.oldcc = ''
    expect(JSON.parse(codec.toString())).toMatchObject({ metaversion: 4, description: '', opening: [], overcalls: '' })
  })
})
