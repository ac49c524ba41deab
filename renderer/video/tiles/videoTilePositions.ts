import { CardFaceOption } from '../../settings/ConfigOptions'

/** A tile's place: two of its edges and their distance from the same side of the panel. */
export type TilePosition = Partial<Record<'left' | 'right' | 'top' | 'bottom', string>>

export type TileLayout = 'diagram' | 'modern-wide' | 'modern' | 'classic-wide' | 'classic'

/** Position 4 is the own tile of a user who is not a player. */
export type TileSlot = 0 | 1 | 2 | 3 | 4

/** The slot of a chair seen from the chair drawn at the bottom: 0 top, 1 right, 2 bottom, 3 left. */
export function tileSlot(chair: number, perspective: number): 0 | 1 | 2 | 3 {
  return ((((6 - perspective + chair) % 4) + 4) % 4) as 0 | 1 | 2 | 3
}

export function tileLayout(isDiagramMode: boolean, cardFace: number, wideSpaced: boolean): TileLayout {
  if (isDiagramMode) return 'diagram'
  const face = cardFace === CardFaceOption.classic ? 'classic' : 'modern'
  return wideSpaced ? `${face}-wide` : face
}

// One edge: "50% + 6.5em" from the centre, or a plain distance from the side.
const fromCentre = (em: number): string => (em >= 0 ? `calc(50% + ${em}em)` : `calc(50% - ${-em}em)`)

function place(horizontal: 'left' | 'right', x: number | string, vertical: 'top' | 'bottom', y: number): TilePosition {
  return { [horizontal]: typeof x === 'string' ? x : fromCentre(x), [vertical]: fromCentre(y) }
}

const POSITIONS: Readonly<Record<TileLayout, readonly TilePosition[]>> = {
  diagram: [place('left', 6.5, 'bottom', 7.4), place('left', 18.5, 'top', -2.7), place('left', 6.5, 'top', 7.4), place('right', 18.5, 'top', -2.7), place('right', '0.2em', 'top', 7.4)],
  'modern-wide': [place('left', 20.8, 'bottom', 8.5), place('right', -35.3, 'top', 0.5), place('left', 20.8, 'top', 8.5), place('left', -35.3, 'top', 0.5), place('right', '1em', 'top', 8.5)],
  modern: [place('left', 14, 'bottom', 8.5), place('right', -35.3, 'top', 0.5), place('left', 14, 'top', 8.5), place('left', -35.3, 'top', 0.5), place('right', '0.5em', 'top', 8.5)],
  'classic-wide': [place('left', 18, 'bottom', 8.5), place('right', -32.5, 'top', -0.4), place('left', 18, 'top', 10), place('left', -32.5, 'top', -0.4), place('right', '1em', 'top', 8.5)],
  classic: [place('left', 12.8, 'bottom', 8.5), place('right', -32.5, 'top', -0.4), place('left', 12.8, 'top', 10), place('left', -32.5, 'top', -0.4), place('right', '0.5em', 'top', 10)],
}

export function tilePosition(layout: TileLayout, slot: TileSlot): TilePosition {
  return POSITIONS[layout][slot]
}
