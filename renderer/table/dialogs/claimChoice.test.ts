/*
 * Checks the totals a claim may offer, the wording for a chosen total and what the round-end
 * countdown does to the dialog. The message tests share one game history and set its trick counts
 * directly, while the clock cases pass in plain countdown values.
 */
import { describe, expect, it } from 'vitest'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { DEAL_HANDS } from '../../../test/fixtures/deal'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import { ContractResult } from '../../model/ContractResult'
import { Game } from '../../model/Game'
import { Hand } from '../../model/Hand'
import { TimerLabel } from '../../server/wire/TimerLabel'
import { claimClock, claimMessage, claimOptions } from './claimChoice'

describe('claim options', () => {
  it.each([
    [5, 3, [5, 6, 7, 8, 9, 10]],
    [12, 0, [12, 13]],
    [0, 0, Array.from({ length: 14 }, (_, i) => i)],
  ])('declaring side %i, defenders %i: %j', (declarer, defender, options) => {
    expect(claimOptions(declarer, defender)).toEqual(options)
  })
})

describe('the claim line', () => {
  // South declares two spades; the tricks are set by hand to show each wording.
  const board = new Board()
  board.dealer = Chair.south()
  board.hand = DEAL_HANDS.map((text, i) => new Hand(i).setString(text))
  const game = new Game()
  game.setup(board)
  for (const call of ['1S', 'P', '2S', 'P', 'P', 'P']) game.bid(Bid.fromString(call))
  const history = game.history!
  // Five tricks remain after 5 and 3, so a total of 5 claims none, 10 claims all and 8 claims 8 -
  // 5 = 3.
  history.tricksNS = 5
  history.tricksEW = 3
  const lng = catalogueLanguage()
  const line = (total: number) => claimMessage(lng, history, total, ContractResult.calculateScore).html

  it.each([
    [5, 'You concede all remaining tricks'],
    [6, 'You claim one of the remaining tricks'],
    [10, 'You claim all remaining tricks'],
    [8, 'You claim 3 of the remaining tricks'],
  ])('total %i reads "%s"', (total, text) => {
    expect(line(total)).toContain(text)
  })

  it('with one trick left, claiming it reads as one trick', () => {
    // One trick remains and one is claimed, so the all-tricks wording would fit too; the one-trick
    // check comes first. The shared history is overwritten here, so the cases above must run
    // earlier.
    history.tricksNS = 12
    history.tricksEW = 0
    expect(line(13)).toContain('You claim one of the remaining tricks')
  })
})

describe('the round clock and the claim dialog', () => {
  const roundEnd = (secondsRemaining: number) => claimClock({ kind: TimerLabel.TIMER_LABEL_ROUND_END, secondsRemaining, isRunning: true })
  // The reserve works out at 20 seconds: 60 left shows 40, 21 shows 1 and 20 is already expired.
  it.each([
    [61, null, false, false],
    [60, { key: 'CLAIM_TIMER_REMAINING', seconds: 40 }, false, false],
    [21, { key: 'CLAIM_TIMER_REMAINING', seconds: 1 }, false, false],
    [20, { key: 'CLAIM_TIMER_EXPIRED', seconds: 0 }, true, false],
    [10, { key: 'CLAIM_TIMER_EXPIRED', seconds: 0 }, true, true],
  ])('%i seconds left: line %j, expired %s, cancel %s', (seconds, line, expired, cancel) => {
    expect(roundEnd(seconds)).toEqual({ line, expired, cancel })
  })

  it('ignores a countdown of another kind', () => {
    // Five seconds of the round-end kind would expire and cancel the claim, so the kind alone
    // decides this result.
    expect(claimClock({ kind: TimerLabel.TIMER_LABEL_ROUND_END + 1, secondsRemaining: 5, isRunning: true })).toEqual({ line: null, expired: false, cancel: false })
  })
})
