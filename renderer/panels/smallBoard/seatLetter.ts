import type { Language } from '../../language/Language'

const LETTERS = 'NESW'

/** A seat's letter; "NESW" before the texts are loaded. */
export function seatLetter(lng: Pick<Language, 'getChairShort'>, seat: number): string {
  return lng.getChairShort(seat) || LETTERS.charAt(seat)
}
