// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { englishLanguage, mountWithKit } from '../../../test/mountWithKit'
import { LanguageId } from '../../language/LanguageId'
import { ConventionCard } from '../../model/ConventionCard'
import ConventionCardPanel from './ConventionCardPanel.vue'

/**
 * If a field were inserted as HTML this would create an img element, which the test can look for.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'

function card(json: string, fields: Partial<ConventionCard> = {}): ConventionCard {
  return ConventionCard.fromObject({ username: 'ann', name: 'Acol', json, ...fields })
}

/**
 * The version marks the JSON as a structured card; the fields are spread after it, so a test could
 * override it.
 */
function structured(fields: Record<string, unknown>): string {
  return JSON.stringify({ metaversion: 4, ...fields })
}

/**
 * Holds the latest mount so that afterEach can take it down even when an expectation fails
 * halfway.
 */
let wrapper: VueWrapper | undefined
function show(cc?: ConventionCard): VueWrapper {
  wrapper = mountWithKit(ConventionCardPanel, { props: { cc } })
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The language object is shared between tests, so the Dutch test would otherwise affect those
  // that follow.
  englishLanguage().loadedId = LanguageId.NONE
})

const sectionHtml = (w: VueWrapper, key: string) => w.find(`[data-section="${key}"] .simpel-mark-down`).html()

describe('ConventionCardPanel', () => {
  it('shows an empty card as six empty sections without an opening table', () => {
    const w = show(card(''))
    // An empty json still counts as a card and gets its sections, in this order, unlike a missing
    // card, which is shown as raw text.
    expect(w.findAll('.cc-panel-section').map((s) => s.find('b').text())).toEqual([
      'Overcalls',
      'After interference',
      'Slam conventions',
      'Other conventions',
      'Leads',
      'Signals',
    ])
    expect(w.find('.cc-panel-openings').exists()).toBe(false)
    expect(w.find('.cc-panel-title').exists()).toBe(false)
  })

  it.each([
    ['a lone brace', card('{'), '{'],
    ['no card', undefined, ''],
  ])('shows %s as its raw text', (_, cc, text) => {
    // Keeps the expected parse error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = show(cc)
    expect(w.find('.cc-panel-raw').text()).toBe(text)
    expect(w.find('.cc-panel-section').exists()).toBe(false)
  })

  it('titles a template, not a user card of the same name', () => {
    expect(show(card('', { isTemplate: true })).find('.cc-panel-title').text()).toBe('Standard convention card - Acol')
    // show overwrites the wrapper, and afterEach would then unmount only the second panel.
    wrapper!.unmount()
    expect(show(card('')).find('.cc-panel-title').exists()).toBe(false)
  })

  it('renders mark-up in the sections only, and the description as typed', () => {
    // The same text goes into a section and into the description, so the two ways of rendering can
    // be compared directly.
    const text = 'a **strong** call\n-Stayman'
    const w = show(card(structured({ description: text, overcalls: text })))
    expect(sectionHtml(w, 'STR_OVERCALLS')).toContain('<strong>strong</strong>')
    expect(sectionHtml(w, 'STR_OVERCALLS')).toContain("<li class=\"md\"> Stayman</li>")
    // The asterisks stay as typed. The line break is an element without text, so "call" and
    // "-Stayman" run together here and the break is checked separately in the HTML.
    expect(w.find('.cc-panel-description').text()).toContain('a **strong** call-Stayman')
    expect(w.find('.cc-panel-description').html()).toContain('<br>')
  })

  it('keys rows by range with colour and a wide key cell for a row without a value', () => {
    const w = show(card(structured({ opening: [{ bid: '1♥/♠', _: '', answer: 'Jacoby' }, { bid: '1NT', _: '15-17', answer: 'Stayman' }] })))
    const cells = w.findAll('.cc-panel-openings > span')
    // The first row has no value and takes two cells, the second takes three, which makes five in
    // one flat list; index 2 is therefore the key of the second row.
    expect(cells.map((c) => c.text())).toEqual(['1♥/♠', 'Jacoby', '1NT', '15-17', 'Stayman'])
    expect(cells[0].classes()).toContain('cc-panel-bid-wide')
    // The key "1♥/♠" has to yield one coloured symbol for each of its two suits.
    expect(cells[0].findAll('.suitsymbol.suit-hearts, .suitsymbol.suit-spades')).toHaveLength(2)
    expect(cells[2].classes()).not.toContain('cc-panel-bid-wide')
  })

  it('shows no trumps as SA in Dutch', () => {
    // Set before mounting, so that the first render is already in Dutch; the card itself still
    // holds "1NT".
    englishLanguage().loadedId = LanguageId.LANGUAGE_DUTCH
    const w = mountWithKit(ConventionCardPanel, { props: { cc: card(structured({ opening: [{ bid: '1NT', _: '12-14', answer: '' }] })) } })
    wrapper = w
    expect(w.find('.cc-panel-bid').text()).toBe('1SA')
  })

  it('shows a hostile text in every field as its characters', () => {
    const every = {
      description: HOSTILE,
      opening: [{ bid: HOSTILE, _: HOSTILE, answer: HOSTILE }],
      overcalls: HOSTILE,
      afterif: HOSTILE,
      slem: HOSTILE,
      other: HOSTILE,
      leads: HOSTILE,
      signals: HOSTILE,
    }
    // Three routes to the screen: a structured card with its title, an old card whose text sits in
    // oldcc, and a text that is not JSON and is shown raw.
    for (const cc of [card(structured(every), { isTemplate: true, name: HOSTILE }), card(JSON.stringify({ metaversion: 0, oldcc: HOSTILE })), card(HOSTILE)]) {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(console, 'debug').mockImplementation(() => {})
      const w = show(cc)
      expect(w.find('img').exists()).toBe(false)
      // The absence of an img alone would also hold if the field were dropped, so the characters
      // must be there as well.
      expect(w.text()).toContain(HOSTILE)
      w.unmount()
      // Cleared because this panel is already unmounted, and afterEach would otherwise unmount it
      // again.
      wrapper = undefined
    }
  })

  it('follows a card whose text changes', async () => {
    const w = show(card(''))
    // The same mounted panel gets a new card, so anything computed only once during setup would
    // still show the empty one.
    await w.setProps({ cc: card(structured({ leads: 'fourth best' })) })
    expect(w.find('[data-section="STR_LEADS"]').text()).toContain('fourth best')
  })
})
