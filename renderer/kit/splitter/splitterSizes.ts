/** Deficits below this (percentage points) count as settled. */
const SETTLED = 0.0001

function scaleTo100(sizes: number[]): number[] {
  const total = sizes.reduce((sum, size) => sum + size, 0)
  return total > 0 ? sizes.map((size) => (size * 100) / total) : sizes
}

/**
 * Sizes in percent for n panels that add up to 100 and respect each panel's minimum where
 * the minimums leave room: bad values count as 0, an empty split is shared evenly, and what
 * a panel lacks of its minimum is taken from the others in proportion to their room.
 */
export function normaliseSizes(proposed: readonly number[], minimums: readonly (number | undefined)[]): number[] {
  const n = proposed.length
  if (n === 0) return []
  const mins = proposed.map((_, i) => Math.max(0, minimums[i] ?? 0))
  let sizes = proposed.map((size) => (Number.isFinite(size) && size > 0 ? size : 0))
  if (sizes.reduce((sum, size) => sum + size, 0) <= 0) sizes = sizes.map(() => 100 / n)
  sizes = scaleTo100(sizes)
  for (let round = 0; round < n + 1; round++) {
    sizes = scaleTo100(sizes)
    let deficit = 0
    sizes = sizes.map((size, i) => {
      if (size >= mins[i]) return size
      deficit += mins[i] - size
      return mins[i]
    })
    if (deficit <= SETTLED) break
    const excess = sizes.reduce((sum, size, i) => sum + Math.max(0, size - mins[i]), 0)
    if (excess === 0) break
    sizes = sizes.map((size, i) => size - (deficit * Math.max(0, size - mins[i])) / excess)
  }
  return sizes
}

/** Stored sizes when the text is a JSON array of one number per panel, else null. */
export function readStoredSizes(text: string | null, count: number): number[] | null {
  if (text === null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length !== count) return null
  if (!parsed.every((value): value is number => typeof value === 'number')) return null
  return parsed
}

/** The two panels beside a border as a drag or a key press finds them. */
export interface BorderPair {
  first: number
  second: number
  minFirst: number
  minSecond: number
}

/** The pair's sizes with the first panel at `wanted`, kept within both minimums; the pair's sum stays. */
export function moveBorder(pair: BorderPair, wanted: number): [number, number] {
  const sum = pair.first + pair.second
  const first = Math.min(Math.max(wanted, pair.minFirst), sum - pair.minSecond)
  return [first, sum - first]
}

/** The pair's sizes after the pointer moved `movedPx` over a splitter `totalPx` long. */
export function dragBorder(pair: BorderPair, movedPx: number, totalPx: number): [number, number] {
  const moved = totalPx === 0 ? 0 : (movedPx / totalPx) * 100
  return moveBorder(pair, pair.first + moved)
}

/** Whether two size lists differ, number by number. */
export function sizesDiffer(a: readonly number[], b: readonly number[]): boolean {
  return a.length !== b.length || a.some((size, i) => size !== b[i])
}
