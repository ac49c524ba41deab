// Draws the client's card faces: the classic faces as SVG (plain and four-colour deck) and the
// modern faces as PNG (English and Dutch letters, plain and four-colour, at 1x and @2x), each
// with its back. Everything is drawn here in code; running it again gives the same files.
import { Resvg } from '@resvg/resvg-js'

const SUITS = ['C', 'D', 'H', 'S']
const RANKS = ['A', 'K', 'Q', 'J', 'T', '9', '8', '7', '6', '5', '4', '3', '2']
const GLYPH = { S: '♠', H: '♥', D: '♦', C: '♣' }
const RED = '#d40000'
const COLOURS = { S: '#000', H: RED, D: RED, C: '#000' }
const FOUR_COLOURS = { S: '#000', H: RED, D: '#0050d0', C: '#008a00' }
// The modern faces take the colours of the faces the table draws itself.
const MODERN_COLOURS = { S: '#000', H: '#f00', D: '#f00', C: '#000' }
const MODERN_FOUR_COLOURS = { S: '#000', H: '#f00', D: '#00f', C: '#090' }
const FONT = 'DejaVu Sans, Arial, Helvetica, sans-serif'
/** The fonts the pictures are rasterised with; Debian's fonts-dejavu-core. */
export const FONT_FILES = ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf']

/** Rank texts of the modern faces by card language; the classic faces use the English ones. */
const RANK_TEXT = {
  en: { A: 'A', K: 'K', Q: 'Q', J: 'J', T: '10' },
  nl: { A: 'A', K: 'H', Q: 'V', J: 'B', T: '10' },
}
const rankText = (rank, lang) => RANK_TEXT[lang][rank] ?? rank

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`

// Classic faces: 100 × 150, corner indices, pips for the spot cards, a framed letter for the court cards.

const CW = 100
const CH = 150
/** Pip places of the spot cards: columns l, m, r and rows from 0 (top) to 1 (bottom). */
const PIPS = {
  1: [['m', 0.5]],
  2: [['m', 0], ['m', 1]],
  3: [['m', 0], ['m', 0.5], ['m', 1]],
  4: [['l', 0], ['r', 0], ['l', 1], ['r', 1]],
  5: [['l', 0], ['r', 0], ['m', 0.5], ['l', 1], ['r', 1]],
  6: [['l', 0], ['r', 0], ['l', 0.5], ['r', 0.5], ['l', 1], ['r', 1]],
  7: [['l', 0], ['r', 0], ['m', 0.25], ['l', 0.5], ['r', 0.5], ['l', 1], ['r', 1]],
  8: [['l', 0], ['r', 0], ['m', 0.25], ['l', 0.5], ['r', 0.5], ['m', 0.75], ['l', 1], ['r', 1]],
  9: [['l', 0], ['r', 0], ['l', 1 / 3], ['r', 1 / 3], ['m', 0.5], ['l', 2 / 3], ['r', 2 / 3], ['l', 1], ['r', 1]],
  10: [['l', 0], ['r', 0], ['m', 1 / 6], ['l', 1 / 3], ['r', 1 / 3], ['l', 2 / 3], ['r', 2 / 3], ['m', 5 / 6], ['l', 1], ['r', 1]],
}
const COLUMN_X = { l: 33, m: 50, r: 67 }
const PIP_TOP = 34
const PIP_BOTTOM = 112

function classicFace(rank, suit, colours) {
  const colour = colours[suit]
  const glyph = GLYPH[suit]
  const index = rankText(rank, 'en')
  const corner =
    `<text x="10" y="21" font-size="${index.length > 1 ? 16 : 19}" font-weight="bold" text-anchor="middle" letter-spacing="-1">${index}</text>` +
    `<text x="10" y="37" font-size="16" text-anchor="middle">${glyph}</text>`
  let centre
  const spots = Number(rank === 'A' ? 1 : rank === 'T' ? 10 : rank)
  if (Number.isInteger(spots) && spots > 0) {
    const size = spots === 1 ? 56 : spots >= 9 ? 20 : 24
    centre = PIPS[spots]
      .map(([column, row]) => {
        const x = COLUMN_X[column]
        const y = PIP_TOP + row * (PIP_BOTTOM - PIP_TOP)
        const turn = row > 0.5 ? ` transform="rotate(180 ${x} ${y})"` : ''
        return `<text x="${x}" y="${y + size * 0.36}" font-size="${size}" text-anchor="middle"${turn}>${glyph}</text>`
      })
      .join('')
  } else {
    centre =
      `<rect x="22" y="24" width="56" height="102" rx="4" fill="none" stroke="${colour}" stroke-width="1.5"/>` +
      `<text x="50" y="78" font-size="44" font-weight="bold" text-anchor="middle">${index}</text>` +
      `<text x="50" y="112" font-size="28" text-anchor="middle">${glyph}</text>`
  }
  return svg(
    CW,
    CH,
    `<rect x="0.5" y="0.5" width="${CW - 1}" height="${CH - 1}" rx="6" fill="#fff" stroke="#333"/>` +
      `<g fill="${colour}" font-family="${FONT}">${corner}<g transform="rotate(180 ${CW / 2} ${CH / 2})">${corner}</g>${centre}</g>`,
  )
}

function back(width, height, radius) {
  const step = width / 8
  let lattice = ''
  for (let x = -height; x < width + height; x += step) {
    lattice += `<line x1="${x}" y1="0" x2="${x + height}" y2="${height}"/><line x1="${x + height}" y1="0" x2="${x}" y2="${height}"/>`
  }
  const inset = width * 0.07
  return svg(
    width,
    height,
    `<defs><clipPath id="inner"><rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" rx="${radius}"/></clipPath></defs>` +
      `<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" rx="${radius}" fill="#fff" stroke="#333"/>` +
      `<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" rx="${radius}" fill="#1f4e8c"/>` +
      `<g clip-path="url(#inner)" stroke="#8fb3e0" stroke-width="${width / 60}">${lattice}</g>`,
  )
}

// Modern faces: 88 × 130, the rank and suit drawn twice, large, as the table's own drawn faces are.

const MW = 88
/** Size, x and y of each suit's mark. */
const SUIT_MARK = { S: [34.91, 16.25, 65], H: [35.27, 16.5, 65.2], D: [35.36, 16.25, 65.15], C: [35.45, 16.75, 65] }
const MH = 130

/** A modern face as SVG text. */
export function modernFace(rank, suit, lang, colours = MODERN_COLOURS) {
  const text = rankText(rank, lang)
  const rankMark =
    text === '10'
      ? // Narrowed, not squeezed: both digits stand apart within the width a court card's letter takes.
        `<text x="1.754" y="35" font-size="38.4" letter-spacing="1.5" transform="scale(0.57 1)">10</text>`
      : `<text x="16.5" y="34.5" font-size="38.4" text-anchor="middle">${text}</text>`
  const [size, x, y] = SUIT_MARK[suit]
  const suitMark = `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle">${GLYPH[suit]}</text>`
  const mark = `${rankMark}${suitMark}`
  return svg(
    MW,
    MH,
    `<rect x="0.5" y="0.5" width="87" height="129" rx="3.5" fill="#fff" stroke="#000"/>` +
      `<g fill="${colours[suit]}" font-family="${FONT}" font-weight="bold">${mark}<g transform="translate(54 60)">${mark}</g></g>`,
  )
}

export function png(svgText, scale) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
  })
  return resvg.render().asPng()
}

/** Every card picture as {path under the cards folder: content}. */
export function drawCardFaces() {
  /** @type {Map<string, string | Buffer>} */
  const files = new Map()
  for (const [folder, colours] of [['svg', COLOURS], ['svg-4colour', FOUR_COLOURS]]) {
    for (const suit of SUITS) for (const rank of RANKS) files.set(`${folder}/${rank}${suit}.svg`, classicFace(rank, suit, colours))
    files.set(`${folder}/--.svg`, back(CW, CH, 6))
  }
  for (const lang of ['en', 'nl']) {
    for (const [scale, extension] of [[1, ''], [2, '@2x']]) {
      for (const fourColour of [false, true]) {
        for (const suit of SUITS) {
          // Only clubs and diamonds change colour, so only they have "_4c" pictures.
          if (fourColour && suit !== 'C' && suit !== 'D') continue
          for (const rank of RANKS) {
            const name = `${suit}${rank}`.toLowerCase() + (fourColour ? '_4c' : '')
            files.set(`png/modern/moderncard_${lang}_1_${name}${extension}.png`, png(modernFace(rank, suit, lang, fourColour ? MODERN_FOUR_COLOURS : MODERN_COLOURS), scale))
          }
        }
      }
      files.set(`png/modern/moderncard_${lang}_1_back${extension}.png`, png(back(MW, MH, 3.5), scale))
    }
  }
  return files
}
