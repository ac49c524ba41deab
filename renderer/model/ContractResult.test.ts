/*
 * Checks duplicate scoring against tables of known scores, then the result built from a whole
 * history. The tables go through calculateScore(), which gives the score from the declaring side's
 * view. The history cases add what fromHistory() does around it: finding the declarer's
 * vulnerability, taking the lead, and turning the sign for north-south.
 */
import { describe, expect, it, vi } from 'vitest'
import { Board } from './Board'
import { Chair } from './Chair'
import { Contract, PENALTY } from './Contract'
import { ContractResult } from './ContractResult'
import type { History } from './History'
import { Vulnerability, VULNERABILITY } from './Vulnerability'

/** "4SXX" gives four spades redoubled. */
function contract(text: string): Contract {
  // The X's are cut off before setString(), and their number, the difference in length, picks the
  // penalty: "4SXX" is 4 long, "4S" is 2, so 2 means REDOUBLE.
  const c = new Contract()
  c.setString(text.replace(/X+$/, ''))
  const doubles = text.length - text.replace(/X+$/, '').length
  c.penalty = doubles === 2 ? PENALTY.REDOUBLE : doubles === 1 ? PENALTY.DOUBLE : PENALTY.NONE
  return c
}

// The duplicate scoring table: contract, tricks taken, score not vulnerable, score vulnerable.
const MADE: [string, number, number, number][] = [
  ['1C', 7, 70, 70], ['1D', 7, 70, 70], ['1H', 7, 80, 80], ['1S', 7, 80, 80], ['1N', 7, 90, 90],
  ['2C', 8, 90, 90], ['2H', 8, 110, 110], ['2N', 8, 120, 120],
  ['3C', 9, 110, 110], ['3D', 9, 110, 110], ['3H', 9, 140, 140], ['3N', 9, 400, 600],
  ['4C', 10, 130, 130], ['4H', 10, 420, 620], ['4S', 10, 420, 620], ['4N', 10, 430, 630],
  ['5C', 11, 400, 600], ['5D', 11, 400, 600], ['5H', 11, 450, 650], ['5N', 11, 460, 660],
  ['6C', 12, 920, 1370], ['6H', 12, 980, 1430], ['6N', 12, 990, 1440],
  ['7C', 13, 1440, 2140], ['7S', 13, 1510, 2210], ['7N', 13, 1520, 2220],
]

/**
 * Undoubled overtricks count at the strain's trick value: 3N with 13 tricks is 100 + 300 + 4 * 30
 * = 520.
 */
const OVERTRICKS: [string, number, number, number][] = [
  ['1C', 9, 110, 110], ['1N', 8, 120, 120], ['2S', 10, 170, 170], ['3N', 10, 430, 630],
  ['3N', 13, 520, 720], ['4H', 11, 450, 650], ['6S', 13, 1010, 1460], ['6H', 13, 1010, 1460],
]

/**
 * Doubling can lift a part score to game, as the limit of 100 is tested on the doubled trick
 * points: 2HX has 30 * 2 * 2 = 120, so 120 + 300 + 50 = 470, while 2DX has 80 and stays at 80 + 50
 * + 50 = 180.
 */
const DOUBLED_MADE: [string, number, number, number][] = [
  ['1CX', 7, 140, 140], ['1HX', 7, 160, 160], ['1NX', 7, 180, 180], ['2CX', 8, 180, 180],
  ['2DX', 8, 180, 180], ['2HX', 8, 470, 670], ['2NX', 8, 490, 690], ['3CX', 9, 470, 670],
  ['3NX', 9, 550, 750], ['4SX', 10, 590, 790], ['5CX', 11, 550, 750], ['6HX', 12, 1210, 1660],
  ['7NX', 13, 1790, 2490],
  ['1CX', 8, 240, 340], ['1NX', 9, 380, 580], ['2SX', 10, 670, 1070], ['4HX', 13, 890, 1390],
]

/**
 * Trick points count four times, and the insult and overtrick values twice: 1NXX with 9 tricks is
 * 160 + 300 + 100 + 2 * 100 * 2 = 960.
 */
const REDOUBLED_MADE: [string, number, number, number][] = [
  ['1CXX', 7, 230, 230], ['1SXX', 7, 520, 720], ['1NXX', 7, 560, 760], ['2CXX', 8, 560, 760],
  ['2HXX', 8, 640, 840], ['3NXX', 9, 800, 1000], ['4SXX', 10, 880, 1080], ['6NXX', 12, 1660, 2110],
  ['7NXX', 13, 2280, 2980],
  ['1CXX', 8, 430, 630], ['1NXX', 9, 960, 1560],
]

/**
 * The rows around three and four down show the step in cost when not vulnerable: 4SX with 7 tricks
 * is -3 * 200 + 100 = -500, and with 6 tricks it is -4 * 200 + 100 - 100 = -800.
 */
const DOWN: [string, number, number, number][] = [
  ['4S', 9, -50, -100], ['4S', 7, -150, -300], ['7N', 0, -650, -1300],
  ['4SX', 9, -100, -200], ['4SX', 8, -300, -500], ['4SX', 7, -500, -800], ['4SX', 6, -800, -1100],
  ['4SX', 5, -1100, -1400], ['4SX', 4, -1400, -1700], ['4SX', 3, -1700, -2000], ['7NX', 0, -3500, -3800],
  ['4SXX', 9, -200, -400], ['4SXX', 8, -600, -1000], ['4SXX', 7, -1000, -1600], ['4SXX', 6, -1600, -2200],
  ['4SXX', 5, -2200, -2800], ['7NXX', 0, -7000, -7600],
]

describe('ContractResult.calculateScore', () => {
  describe.each([
    ['made', MADE],
    ['made with overtricks', OVERTRICKS],
    ['doubled', DOUBLED_MADE],
    ['redoubled', REDOUBLED_MADE],
    ['down', DOWN],
  ])('%s', (_, table) => {
    it.each(table)('%s with %i tricks scores %i, vulnerable %i', (text, tricks, notVulnerable, vulnerable) => {
      expect(ContractResult.calculateScore(contract(text), tricks, false)).toBe(notVulnerable)
      expect(ContractResult.calculateScore(contract(text), tricks, true)).toBe(vulnerable)
    })
  })

  // Single cases with the vulnerability given in the row: 3DX with 4 tricks is five down, -5 * 200
  // + 100 - 200 = -1100.
  it.each([
    ['4S', 10, false, 420], ['3N', 9, true, 600], ['3N', 10, false, 430], ['2C', 8, false, 90],
    ['2HX', 8, false, 470], ['1SXX', 7, false, 520], ['6H', 13, true, 1460], ['7NXX', 13, true, 2980],
    ['1NX', 6, false, -100], ['3DX', 4, false, -1100], ['4SXX', 8, true, -1000],
  ])('%s with %i tricks, vulnerable %s: %i', (text, tricks, isVulnerable, score) => {
    expect(ContractResult.calculateScore(contract(text), tricks, isVulnerable)).toBe(score)
  })

  it.each([
    ['a passed-out contract', Contract.withInt(0), 7, 'calculateScore: contract is not playable', 'PASSED_OUT'],
    ['no contract', new Contract(), 7, 'calculateScore: contract is not playable', '-'],
    ['14 tricks', contract('1C'), 14, 'calculateScore: tricks out of range', 14],
  ])('scores %s 0 and logs it', (_, c, tricks, line, detail) => {
    // The mock keeps the expected error out of the output and records its arguments. A score of 0
    // alone would not show that the input was refused.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(ContractResult.calculateScore(c, tricks, false)).toBe(0)
    expect(error).toHaveBeenCalledWith(line, detail)
  })
})

describe('ContractResult.fromHistory', () => {
  // The declarer and the trick count are set after the texts are read, so the values a case passes
  // in are the ones scored, whatever the two cards played would give.
  function history(vulnerability: number, declarer: Chair, auction: string, tricksDeclarer: number): History {
    const board = new Board()
    board.vulnerability = Vulnerability.fromInt(vulnerability)
    const h = board.history
    h.biddingFromString(auction)
    h.declarer = declarer
    h.tricksFromString('HAH5')
    h.tricksDeclarer = tricksDeclarer
    return h
  }

  // East is vulnerable under EW, so 4H with 10 tricks is 120 + 500 = 620, and scoreNS is its
  // negative.
  it('gives a contract made by east a negative north-south score', () => {
    const result = ContractResult.fromHistory(history(VULNERABILITY.EW, Chair.east(), '4HPPP', 10))
    expect([result.contract.toString(), result.declarer.toString(), result.tricks, result.isVulnerable]).toEqual(['4H', 'E', 10, true])
    expect([result.score, result.scoreNS, result.lead.toString()]).toEqual([620, -620, 'HA'])
  })

  // South is not vulnerable under EW. One down doubled is -200 + 100 = -100, and both scores agree
  // because the declarer sits north-south.
  it('keeps the score of a contract of north or south', () => {
    const result = ContractResult.fromHistory(history(VULNERABILITY.EW, Chair.south(), '3NXPPP', 8))
    expect([result.score, result.scoreNS, result.isVulnerable]).toEqual([-100, -100, false])
  })

  // The contract isn't playable, so fromHistory() skips calculateScore() and both scores keep
  // their initial 0.
  it('scores a passed-out board 0', () => {
    const result = ContractResult.fromHistory(history(VULNERABILITY.BOTH, Chair.north(), 'PPPP', 0))
    expect([result.contract.isPassedOut(), result.score, result.scoreNS]).toEqual([true, 0, 0])
  })
})
