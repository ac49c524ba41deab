import type { ConventionCard } from '../model/ConventionCard'

/** The convention card that the user's partnership plays, shown during play. */
export class ConventionCardInPlay {
  conventionCard: ConventionCard | undefined = undefined

  reset(): void {
    this.conventionCard = undefined
  }
}
