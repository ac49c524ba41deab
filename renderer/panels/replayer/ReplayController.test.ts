/*
 * Checks the stepping, the end marks and the hiding of results on boards played from seeds.
 * playedHistory supplies a full or shortened history, and a controller empties and rebuilds that
 * same object. The tests can therefore read the calls and cards from the history while they move
 * the controller.
 */
import { describe, expect, it } from 'vitest'
import { playRandom, randomBoard, seededRandom } from '../../../test/fixtures/randomBoard'
import { Bid } from '../../model/Bid'
import { Game } from '../../model/Game'
import type { History } from '../../model/History'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { ReplayController } from './ReplayController'

/** A played board (the seed gives a contract), stopped after `cards` cards when asked. */
function playedHistory(cards = 52, treatment: number = SCORE_TREATMENT.NORMAL): History {
  // Seeds are tried from 1 upwards until the auction gives a playable contract, since a passed-out
  // board has no cards to replay or undo.
  for (let seed = 1; ; seed++) {
    const board = randomBoard(seededRandom(seed))
    const game = new Game()
    game.setup(board)
    playRandom(game, seededRandom(seed + 100))
    const history = board.history
    if (!history.contract.isPlayable()) continue
    // For 28 cards the last 24 are undone, which leaves 7 full tricks.
    if (cards < 52) game.undo(52 - cards)
    history.scoreTreatment = treatment
    return history
  }
}

describe('ReplayController', () => {
  it('opens at the end of the auction and steps call by call and card by card, forward and back', () => {
    const history = playedHistory()
    // The count is taken first, because startPlay empties this history and bids it again.
    const calls = history.bidding.length
    const replay = new ReplayController(history)
    replay.startPlay()
    expect([replay.step, history.bidding.length, history.cardsPlayedCount]).toEqual([calls, calls, 0])
    replay.next()
    replay.next()
    expect(history.cardsPlayedCount).toBe(2)
    // Two cards forward and one back leave one card, so the step is the number of calls plus 1.
    replay.previous()
    expect([replay.step, replay.stepPlay, history.cardsPlayedCount]).toEqual([calls + 1, 1, 1])
  })

  it('goes back to the end of the auction, then to the empty auction, section by section', () => {
    const history = playedHistory()
    const replay = new ReplayController(history)
    replay.startPlay()
    // Nine cards end inside the third trick; previousSection still goes straight back to the last
    // call.
    for (let i = 0; i < 9; i++) replay.next()
    replay.previousSection()
    expect([replay.stepPlay, history.bidding.length > 0, history.cardsPlayedCount]).toEqual([0, true, 0])
    replay.previousSection()
    expect([replay.step, history.bidding.length, replay.hasPrevious()]).toEqual([0, 0, false])
    replay.nextSection()
    expect(history.biddingClosed).toBe(true)
  })

  it('marks a board claimed after 7 tricks at its end only; a board played out never', () => {
    const claimed = playedHistory(28)
    const replay = new ReplayController(claimed)
    replay.end()
    expect([claimed.cardsPlayedCount, replay.isClaimed, replay.hasNext()]).toEqual([28, true, false])
    // One step back leaves 27 of the 28 cards, so the step is no longer the total.
    replay.previous()
    expect(replay.isClaimed).toBe(false)
    // With all 52 cards in the play neither mark can be set, even at the end.
    const full = new ReplayController(playedHistory())
    full.end()
    expect([full.isClaimed, full.isAbandoned]).toEqual([false, false])
    const abandoned = new ReplayController(playedHistory(12, SCORE_TREATMENT.ARTIFICIAL))
    abandoned.end()
    expect(abandoned.isAbandoned).toBe(true)
  })

  it('opens a passed-out board with its four passes and nothing to step forward to', () => {
    const history = playedHistory()
    // The history is changed before the controller is made, because the constructor copies its
    // calls and cards. The total is then 4, which startPlay already reaches.
    history.bidding = [Bid.fromPass(), Bid.fromPass(), Bid.fromPass(), Bid.fromPass()]
    history.tricks = []
    const replay = new ReplayController(history)
    replay.startPlay()
    expect([history.bidding.length, history.biddingClosed, replay.hasNext()]).toEqual([4, true, false])
  })

  it('shows an unfinished history\'s result as normal, and hides and shows the result', () => {
    // setHistory does not take over NOT_FINISHED, so the field keeps its initial NORMAL.
    const replay = new ReplayController(playedHistory(52, SCORE_TREATMENT.NOT_FINISHED))
    expect(replay.scoreTreatment).toBe(SCORE_TREATMENT.NORMAL)
    const shown = new ReplayController(playedHistory(52, SCORE_TREATMENT.REPLACEMENT))
    // The first toggle hides the result; the second brings back the treatment recorded by
    // setHistory.
    shown.toggleResults()
    expect(shown.scoreTreatment).toBe(SCORE_TREATMENT.NOT_FINISHED)
    shown.toggleResults()
    expect(shown.scoreTreatment).toBe(SCORE_TREATMENT.REPLACEMENT)
  })
})
