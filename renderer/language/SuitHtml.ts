export const CHAR_CLUB = '♣'
export const CHAR_DIAMOND = '♦'
export const CHAR_HEART = '♥'
export const CHAR_SPADE = '♠'

export const HTML_CLUB = '<span class="suitsymbol suit-clubs">&clubs;</span>'
export const HTML_DIAMOND = '<span class="suitsymbol suit-diams">&diams;</span>'
export const HTML_HEART = '<span class="suitsymbol suit-hearts">&hearts;</span>'
export const HTML_SPADE = '<span class="suitsymbol suit-spades">&spades;</span>'
export const HTML_CLUB_4C = '<span class="suitsymbol suit-clubs-4c">&clubs;</span>'
export const HTML_DIAMOND_4C = '<span class="suitsymbol suit-diams-4c">&diams;</span>'

/** The suit spans of clubs, diamonds, hearts and spades (index 0 to 3), two- or four-colour. */
export function suitSpans(fourColourDeck: boolean): readonly string[] {
  return fourColourDeck
    ? [HTML_CLUB_4C, HTML_DIAMOND_4C, HTML_HEART, HTML_SPADE]
    : [HTML_CLUB, HTML_DIAMOND, HTML_HEART, HTML_SPADE]
}

const SUIT_CHARS = [CHAR_CLUB, CHAR_DIAMOND, CHAR_HEART, CHAR_SPADE]

/** Replaces every suit character of a piece of mark-up by its span. */
export function colorizeHtml(html: string, fourColourDeck: boolean): string {
  const spans = suitSpans(fourColourDeck)
  return html.replace(/[♣♦♥♠]/g, (c) => spans[SUIT_CHARS.indexOf(c)])
}
