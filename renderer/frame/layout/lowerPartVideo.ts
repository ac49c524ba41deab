/** The strip's width in pixels: 13.5 font sizes at a zoom of at most 1, and no more than 1.3 heights. */
export function stripWidth(fontSize: number, zoom: number, height: number): number {
  return Math.min(fontSize * Math.min(zoom, 1) * 13.5, height * 1.3)
}
