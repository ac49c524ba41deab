/** What the label text needs of the texts. */
export interface LabelWords {
  T(key: string): string
}

/** The words of a tournament table's label, each replaced once, in this order. */
const REPLACED: readonly (readonly [word: string, key: string, lower: boolean])[] = [
  ['spel', 'STR_BOARD', false],
  ['slag', 'STR_TRICK', true],
  ['bieding', 'STR_AUCTION', true],
  ['#b#', 'STR_BOARD', false],
  ['#t#', 'STR_TRICK', true],
  ['#a#', 'STR_AUCTION', true],
]

/** A tournament table's label with the server's Dutch words and markers in the user's language. */
export function tableLabelText(label: string, lng: LabelWords): string {
  let text = label
  for (const [word, key, lower] of REPLACED) {
    const at = text.indexOf(word)
    if (at < 0) continue
    const local = lower ? lng.T(key).toLowerCase() : lng.T(key)
    text = text.slice(0, at) + local + text.slice(at + word.length)
  }
  return text
}
