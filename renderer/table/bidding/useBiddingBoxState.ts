import { computed, watch, type ComputedRef } from 'vue'
import { Bid } from '../../model/Bid'
import type { Chair } from '../../model/Chair'
import { Contract } from '../../model/Contract'
import type { Game } from '../../model/Game'
import { allowDouble, allowRedouble, type AuctionPosition } from './biddingRules'
import { useSecondsCountdown, type SecondsCountdown } from './useSecondsCountdown'

/** What the box's state reads: the live game, the user's chair, two settings and the server's stop time. */
export interface BiddingBoxSources {
  game: () => Game | null
  chair: () => Chair
  defaultPass: () => boolean
  /** The convention-card choice is open over the table. */
  choosingCard: () => boolean
  /** The server's stop-card seconds (0 when it sent none). */
  secondsStop: () => number
}

export interface BiddingBoxState {
  show: ComputedRef<boolean>
  allowDouble: ComputedRef<boolean>
  allowRedouble: ComputedRef<boolean>
  highestBid: ComputedRef<Contract>
  defaultBid: ComputedRef<Bid>
  stop: ComputedRef<boolean>
  stopTime: ComputedRef<number>
  countdown: SecondsCountdown
}

export function useBiddingBoxState(sources: BiddingBoxSources): BiddingBoxState {
  const countdown = useSecondsCountdown()
  const history = computed(() => sources.game()?.history ?? null)

  const auctionPosition = computed((): AuctionPosition | null => {
    const game = sources.game()
    const h = history.value
    return game && h ? { contract: h.contract, declarer: game.getDeclarer(), chair: sources.chair() } : null
  })

  // The stop card follows the auction at every seat: a jump starts it, any other call clears it,
  // and an undo leaves it alone.
  watch(
    () => history.value?.bidding.length ?? 0,
    (length, before) => {
      const h = history.value
      if (!h || length <= (before ?? 0)) return
      if (h.isJumpBid()) countdown.start(sources.secondsStop())
      else countdown.clear()
    },
  )

  return {
    show: computed(() => {
      const h = history.value
      return h !== null && !sources.choosingCard() && !h.biddingClosed && h.turn.equals(sources.chair())
    }),
    allowDouble: computed(() => (auctionPosition.value ? allowDouble(auctionPosition.value) : false)),
    allowRedouble: computed(() => (auctionPosition.value ? allowRedouble(auctionPosition.value) : false)),
    highestBid: computed(() => history.value?.contract ?? Contract.withInt(Bid.fromPass().getInt())),
    defaultBid: computed(() => (sources.defaultPass() ? Bid.fromPass() : Bid.fromInt(0))),
    stop: computed(() => countdown.isRunning),
    stopTime: computed(() => countdown.secondsRemaining),
    countdown,
  }
}
