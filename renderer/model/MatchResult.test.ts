/*
 * Checks that fromObject carries a full standing over unchanged and fills in what a partial one
 * leaves out.
 */
import { describe, expect, it } from 'vitest'
import { MatchResult } from './MatchResult'

describe('MatchResult', () => {
  it('copies the six fields of a standing with victory points', () => {
    const o = { afterBoardId: 12, isMatchResult: true, impWe: 23, impThey: 7, vp100We: 1534, vp100They: 466 }
    // The spread leaves the instance's own fields, so one added or lost in copying breaks
    // equality.
    expect({ ...MatchResult.fromObject(o) }).toEqual(o)
  })

  it('reads a standing without victory points with their fields 0', () => {
    const r = MatchResult.fromObject({ afterBoardId: 3, impWe: 4 })
    expect([r.isMatchResult, r.vp100We, r.vp100They, r.impThey]).toEqual([false, 0, 0, 0])
    expect(MatchResult.fromObject({}).afterBoardId).toBe(-1)
  })
})
