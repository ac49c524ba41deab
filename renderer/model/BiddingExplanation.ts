/** Something that may carry an explanation: a call. */
export interface Explained {
  explanation: string
}

/**
 * The explanation lines of an auction: "index=explanation\n" per explained call, the index
 * counting every call from 0. A line break inside an explanation is written as a blank, so it
 * cannot end its line early and make the rest read as another call's explanation.
 */
export function biddingExplanationLines(calls: readonly Explained[]): string {
  return calls
    .map((call, index) => ({ index, text: call.explanation.replace(/[\r\n]/g, ' ').trim() }))
    .filter(({ text }) => text !== '')
    .map(({ index, text }) => `${index}=${text}\n`)
    .join('')
}

/**
 * Reads explanation lines back: the part before the first "=" is the index, the rest the
 * explanation. Lines whose index is not a call of the auction, or whose text is empty, are skipped.
 */
export function readBiddingExplanationLines(calls: readonly Explained[], text: string): void {
  for (const line of text.split('\n')) {
    const eq = line.indexOf('=')
    if (eq < 0) continue
    const position = line.slice(0, eq).trim()
    const explanation = line.slice(eq + 1).trim()
    if (!/^\d+$/.test(position) || explanation === '') continue
    const call = calls[Number(position)]
    if (call) call.explanation = explanation
  }
}
