/*
 * Pins the list of image addresses that cardImageNames builds for three kinds of card settings:
 * classic, modern pictures and modern vector faces. MODERN is the shared base, and each case
 * spreads it and overrides the settings it is about. Lengths and end positions are checked as well
 * as names, since the order is part of the result.
 */
import { describe, expect, it } from 'vitest'
import { LanguageId } from '../../language/LanguageId'
import { CardFaceOption } from '../../settings/ConfigOptions'
import { cardImageNames } from './cardImageNames'

/**
 * With cardSvg false, this base asks for picture files for the modern faces.
 */
const MODERN = { cardFace: CardFaceOption.modern, cardLanguageId: LanguageId.LANGUAGE_ENGLISH, fourColourDeck: false, cardSvg: false }

describe('cardImageNames', () => {
  it('names the classic faces rank then suit, in the four-colour folder when asked', () => {
    const names = cardImageNames({ ...MODERN, cardFace: CardFaceOption.classic }, false)
    expect(names).toHaveLength(52)
    // Suits are walked from clubs and ranks from the ace, so the ace of clubs comes first.
    expect(names[0]).toBe('./cards/svg/AC.svg')
    expect(cardImageNames({ ...MODERN, cardFace: CardFaceOption.classic, fourColourDeck: true }, false)).toContain('./cards/svg-4colour/TD.svg')
  })

  it('names the modern pictures in lower case with the back, "_4c" for clubs and diamonds only in the four-colour deck', () => {
    const names = cardImageNames({ ...MODERN, fourColourDeck: true, cardLanguageId: LanguageId.LANGUAGE_DUTCH }, true)
    // 52 faces plus the back, which comes last; the classic list has no back.
    expect(names).toHaveLength(53)
    expect(names).toContain('./cards/png/modern/moderncard_nl_1_ca_4c@2x.png')
    expect(names).toContain('./cards/png/modern/moderncard_nl_1_dt_4c@2x.png')
    expect(names).toContain('./cards/png/modern/moderncard_nl_1_h2@2x.png')
    expect(names).toContain('./cards/png/modern/moderncard_nl_1_sk@2x.png')
    expect(names.at(-1)).toBe('./cards/png/modern/moderncard_nl_1_back@2x.png')
  })

  it('names only the back for vector modern faces', () => {
    // Vector faces are drawn with a font, so no face needs an image file.
    expect(cardImageNames({ ...MODERN, cardSvg: true }, false)).toEqual(['./cards/png/modern/moderncard_en_1_back.png'])
  })
})
