/*
 * Pins down how a label's words are replaced: a repeated marker changes once, while a word and a
 * marker for the same text both change.
 */
import { describe, expect, it } from 'vitest'
import { tableLabelText } from './tableLabelText'

/**
 * The capitals make the lower-cased trick and auction words visible.
 */
const lng = { T: (key: string) => ({ STR_BOARD: 'Board', STR_TRICK: 'Trick', STR_AUCTION: 'Auction' })[key] ?? key }

describe('the label of a tournament table', () => {
  it.each([
    ['spel 3, spel 4', 'Board 3, spel 4'],
    ['slag 5 bieding', 'trick 5 auction'],
    ['#b#2 #t#7 #a#', 'Board2 trick7 auction'],
    ['#b# #b#', 'Board #b#'],
    ['spel #b#', 'Board Board'],
    ['no words', 'no words'],
    ['', ''],
  ])('"%s" reads "%s"', (label, text) => {
    expect(tableLabelText(label, lng)).toBe(text)
  })
})
