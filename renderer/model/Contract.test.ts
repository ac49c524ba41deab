/*
 * Checks how a contract combines a call number with a penalty: its printed text, which numbers
 * count as valid, playable or passed out, and how copies carry the penalty. Contracts are built
 * from a bid and a penalty, from a bare number, or from another contract or its JSON form.
 */
import { describe, expect, it } from 'vitest'
import { Bid } from './Bid'
import { Contract, CONTRACT, PENALTY } from './Contract'

describe('Contract', () => {
  // Goes through setFrom() because set() with a plain bid would reset the penalty to NONE.
  const make = (n: number, penalty: number): Contract => new Contract().setFrom(Bid.fromInt(n), penalty)

  it.each([
    [44, PENALTY.DOUBLE, '4SX'],
    [35, PENALTY.REDOUBLE, '3NXX'],
    [63, PENALTY.NONE, '6H'],
    [CONTRACT.PASSEDOUT, PENALTY.NONE, 'PASSED_OUT'],
    [81, PENALTY.NONE, '-'],
    [CONTRACT.NONE, PENALTY.NONE, '-'],
  ])('%i with penalty %i prints %s', (n, penalty, text) => {
    expect(make(n, penalty).toString()).toBe(text)
  })

  // 142 still prints as a plain "1S", because toString() builds on toStringWithoutAlert().
  it('drops the alert letter', () => {
    expect(new Contract().setFrom(Bid.fromInt(142), PENALTY.NONE).toString()).toBe('1S')
  })

  // 0 is the case that separates the checks: a passed-out board is valid but has nothing to play.
  it.each([
    // number, valid, playable, passed out, isContract
    [0, true, false, true, true],
    [11, true, true, false, true],
    [75, true, true, false, true],
    [81, false, false, false, false],
    [82, false, false, false, false],
    [83, false, false, false, false],
    [-1, false, false, false, false],
  ])('withInt(%i): valid %s, playable %s, passed out %s, contract %s', (n, valid, playable, passedOut, isContract) => {
    const c = Contract.withInt(n)
    expect([c.isValid(), c.isPlayable(), c.isPassedOut(), c.isContract(), c.penalty]).toEqual([valid, playable, passedOut, isContract, PENALTY.NONE])
  })

  it('tells its penalty', () => {
    expect([make(44, PENALTY.DOUBLE).isDoubled(), make(44, PENALTY.DOUBLE).hasPenalty(), make(44, PENALTY.REDOUBLE).isRedoubled()]).toEqual([true, true, true])
    expect(make(44, PENALTY.NONE).hasPenalty()).toBe(false)
  })

  it('copies the penalty with the call, independently', () => {
    const doubled = make(44, PENALTY.DOUBLE)
    // The JSON round trip leaves a plain object without methods, so fromObject() has to build a
    // real Contract again.
    const copies = [new Contract(doubled), doubled.clone(), Contract.fromObject(JSON.parse(JSON.stringify(doubled))), new Contract().set(doubled)]
    for (const copy of copies) expect([copy.toString(), copy instanceof Contract]).toEqual(['4SX', true])
    // Changing one copy must leave the source at "4SX".
    copies[0].penalty = PENALTY.NONE
    expect(doubled.toString()).toBe('4SX')
    // A plain bid carries no penalty, so set() falls back to PENALTY.NONE rather than leaving it
    // undefined.
    expect(new Contract().set(Bid.fromInt(44)).penalty).toBe(PENALTY.NONE)
    expect(Contract.fromObject({}).getInt()).toBe(CONTRACT.NONE)
  })
})
