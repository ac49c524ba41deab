import type { Language } from '../../language/Language'
import { TrustedHtml } from '../../language/TrustedHtml'
import { escapeHtml } from '../../util/plainText'

const SPACE_BEFORE_SUIT = / ([♣♦♥♠])/g

/** A robot hint as mark-up: escaped, the suit symbols kept to the word before them and coloured. */
export function hintHtml(lng: Pick<Language, 'colorize'>, hint: string): TrustedHtml {
  return lng.colorize(new TrustedHtml(escapeHtml(hint).replace(SPACE_BEFORE_SUIT, '&nbsp;$1')))
}
