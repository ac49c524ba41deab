import type { ConventionCardRecord } from './panelRecords'

/** The convention card that the user's partnership plays, shown during play. */
export class ConventionCardInPlay {
  conventionCard: ConventionCardRecord | undefined = undefined

  reset(): void {
    this.conventionCard = undefined
  }
}
