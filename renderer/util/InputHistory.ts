/** The entered texts and the position in them; kept by the caller to outlive an input field. */
export interface InputHistoryRecord {
  values: string[]
  index: number
}

export function createInputHistoryRecord(): InputHistoryRecord {
  return { values: [], index: 0 }
}

/** Recall of typed texts; the operations are bound, so they can be handed on as free functions. */
export class InputHistory {
  readonly record: InputHistoryRecord

  constructor(record?: InputHistoryRecord | null) {
    this.record = record ?? createInputHistoryRecord()
  }

  /** Appends a non-empty text and moves past the end. */
  readonly enter = (text: string): void => {
    if (!text) return
    this.record.values.push(text)
    this.record.index = this.record.values.length
  }

  /** The entry before the position, moving back to it; undefined at the start. */
  readonly previous = (): string | undefined => {
    if (this.record.index <= 0) return undefined
    this.record.index -= 1
    return this.record.values[this.record.index]
  }

  /** The entry after the position, moving on to it; undefined once past the end (the caller empties the input). */
  readonly next = (): string | undefined => {
    if (this.record.index >= this.record.values.length) return undefined
    this.record.index += 1
    return this.record.values[this.record.index]
  }
}
