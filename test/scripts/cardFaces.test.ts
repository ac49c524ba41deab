import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { FONT_FILES, modernFace } from '../../scripts/cardFaces.js'

/** Runs of inked columns in the corner where the rank stands, left to right, at 1x. */
function rankInk(svg: string): [number, number][] {
  const image = new Resvg(svg, { font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' } }).render()
  const runs: [number, number][] = []
  for (let x = 1; x < 50; x++) {
    let inked = false
    // The rank's rows, below the frame and above the suit.
    for (let y = 4; y < 37 && !inked; y++) inked = image.pixels[(y * image.width + x) * 4] < 128
    const last = runs.at(-1)
    if (inked && last && last[1] === x - 1) last[1] = x
    else if (inked) runs.push([x, x])
  }
  return runs
}

describe('the modern card faces', () => {
  it('draw the 10 with its digits apart, within the width the widest court letter takes', () => {
    const letters = ['A', 'K', 'Q', 'J'].flatMap((rank) => ['en', 'nl'].map((lang) => rankInk(modernFace(rank, 'S', lang))))
    const widest = Math.max(...letters.map((runs) => runs.at(-1)![1]))
    const ten = rankInk(modernFace('T', 'S', 'en'))
    expect(ten).toHaveLength(2)
    expect(ten[1][1]).toBeLessThanOrEqual(widest)
    // Each digit keeps a readable width.
    for (const [from, to] of ten) expect(to - from).toBeGreaterThanOrEqual(8)
  })
})
