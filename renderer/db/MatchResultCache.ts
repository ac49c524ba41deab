import { MatchResult } from '../model/MatchResult'

/** The standings of a teams match, by the board after which each holds. */
export class MatchResultCache {
  private readonly results = new Map<number, MatchResult>()

  clear(): void {
    this.results.clear()
  }

  get(afterBoardId: number): MatchResult | undefined {
    return this.results.get(afterBoardId)
  }

  /** A new standing that replaces any earlier one after that board. */
  create(afterBoardId: number): MatchResult {
    const result = MatchResult.fromObject({ afterBoardId })
    this.results.set(afterBoardId, result)
    return result
  }

  getOrCreate(afterBoardId: number): MatchResult {
    return this.results.get(afterBoardId) ?? this.create(afterBoardId)
  }

  delete(afterBoardId: number): boolean {
    return this.results.delete(afterBoardId)
  }

  get collection(): ReadonlyMap<number, MatchResult> {
    return this.results
  }
}
