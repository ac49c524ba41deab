/** Plain form of a match standing, as received and stored. */
export interface MatchResultObject {
  afterBoardId?: number
  isMatchResult?: boolean
  impWe?: number
  impThey?: number
  vp100We?: number
  vp100They?: number
}

/** The standing of a teams match after one board. */
export class MatchResult {
  /** The board after which the standing holds. */
  afterBoardId = -1
  /** The standing carries victory points. */
  isMatchResult = false
  impWe = 0
  impThey = 0
  /** Victory points in hundredths. */
  vp100We = 0
  vp100They = 0

  static fromObject(o: MatchResultObject): MatchResult {
    const r = new MatchResult()
    r.afterBoardId = o.afterBoardId ?? -1
    r.isMatchResult = o.isMatchResult ?? false
    r.impWe = o.impWe ?? 0
    r.impThey = o.impThey ?? 0
    r.vp100We = o.vp100We ?? 0
    r.vp100They = o.vp100They ?? 0
    return r
  }
}
