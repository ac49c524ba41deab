import { computed, inject, type ComputedRef } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import type { Bid } from '../../model/Bid'
import { ConventionCardCodec } from '../../model/ConventionCardCodec'
import type { ConventionCardData } from '../../model/ConventionCardData'
import { OpeningRange } from '../../model/OpeningRange'

/** The openings of the convention card in play: what the card says an opening bid shows. */
export function useConventionCardOpenings(): { ccData: ComputedRef<ConventionCardData | undefined>; getConventionDescription(call: Bid): string } {
  const ccinplay = inject(Injected.ccinplay, undefined)
  const game = inject(Injected.game)!
  // Parsed again whenever the card in play changes.
  const ccData = computed(() => {
    const json = ccinplay?.conventionCard?.json
    if (!json) return undefined
    const codec = new ConventionCardCodec()
    const data = codec.fromString(json)
    return codec.ok ? data : undefined
  })
  function getConventionDescription(call: Bid): string {
    const history = game.history
    const data = ccData.value
    // Only an opening bid: no contract bid made yet in the auction.
    if (!history || !call.isContract() || history.hasContractBid() || !data) return ''
    for (const row of data.openings) {
      if (OpeningRange.getOpening(row.bid).contains(call)) return row.value
    }
    return ''
  }
  return { ccData, getConventionDescription }
}
