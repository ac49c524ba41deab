import type { Bid } from './Bid'

/** The robot's hint for one call. */
export interface BidHint {
  text: string
  alert: boolean
  artificial: boolean
}

/** The robot's hints for the next call of one board at one auction length, by call number. */
export class BidHints {
  boardId = -1
  biddingLength = -1
  map = new Map<number, BidHint>()

  /** Keeps its own copy of the map, so the sender cannot change the hints afterwards. */
  fill(boardId: number, biddingLength: number, map: ReadonlyMap<number, BidHint>): void {
    this.boardId = boardId
    this.biddingLength = biddingLength
    this.map = new Map(map)
  }

  get(bid: Bid): BidHint | undefined {
    return this.map.get(bid.getInt())
  }

  matches(boardId: number, biddingLength: number): boolean {
    return this.boardId === boardId && this.biddingLength === biddingLength
  }

  get size(): number {
    return this.map.size
  }

  clear(): void {
    this.boardId = -1
    this.biddingLength = -1
    // Clearing even an empty map makes the engine allocate a new table; the game clears at every call.
    if (this.map.size > 0) this.map.clear()
  }
}
