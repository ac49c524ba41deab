/*
 * Checks the card picture addresses in two ways: chosen cards against literal paths, and the
 * complete list by its size and its lack of duplicates. The expected paths are written out instead
 * of built from the folder constants, so a renamed folder or suffix fails here.
 */
import { describe, expect, it } from 'vitest'
import { LanguageId } from '../language/LanguageId'
import { Card } from '../model/Card'
import { allCardImagePaths, cardImagePath } from './cardImagePath'
import { CardFaceOption } from './ConfigOptions'

const card = (text: string): Card => Card.fromString(text)
const classic = { cardFace: CardFaceOption.classic, cardLanguageId: LanguageId.LANGUAGE_ENGLISH, fourColourDeck: false }
const modern = { ...classic, cardFace: CardFaceOption.modern }

describe('card image paths', () => {
  it.each([
    [card('ST'), classic, '', './cards/svg/TS.svg'],
    [card('ST'), { ...classic, fourColourDeck: true }, '', './cards/svg-4colour/TS.svg'],
    [new Card(), { ...classic, fourColourDeck: true }, '@2x', './cards/svg-4colour/--.svg'],
    [card('C2'), { ...modern, cardLanguageId: LanguageId.LANGUAGE_DUTCH, fourColourDeck: true }, '@2x', './cards/png/modern/moderncard_nl_1_c2_4c@2x.png'],
    [card('HA'), { ...modern, fourColourDeck: true }, '', './cards/png/modern/moderncard_en_1_ha.png'],
    [new Card(), { ...modern, cardLanguageId: LanguageId.LANGUAGE_DUTCH, fourColourDeck: true }, '@2x', './cards/png/modern/moderncard_nl_1_back@2x.png'],
  ])('%s with %j %s: %s', (c, choice, extension, path) => {
    expect(cardImagePath(c, choice, extension)).toBe(path)
  })

  it('lists every picture once: 2 × 53 classic, 2 languages × 2 sizes × (52 + 26 four-colour + back) modern', () => {
    const paths = allCardImagePaths()
    // In the modern face, spades, hearts and the back have the same path in both decks, so the set
    // merges them: 53 plain paths and 26 with "_4c" make 79 per language and size.
    expect(paths).toHaveLength(106 + 4 * 79)
    expect(new Set(paths).size).toBe(paths.length)
  })
})
