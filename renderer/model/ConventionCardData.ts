import type { OpeningRow } from './OpeningRange'

/** The parsed content of a card; every text is free text that may hold line breaks and suit symbols. */
export class ConventionCardData {
  /** The whole card as one free text: a card of the oldest form. */
  oldcc: string | undefined = undefined
  description = ''
  /** Kept in memory only; never part of the card's text. */
  baseSystem = ''
  openings: OpeningRow[] = []
  overcalls = ''
  afterInterference = ''
  slemConventions = ''
  otherConventions = ''
  leads = ''
  signals = ''

  isOldVersion(): boolean {
    return this.oldcc !== undefined && this.oldcc !== ''
  }

  /** The six section texts joined, as the emptiness checks read them. */
  sectionText(): string {
    return this.overcalls + this.afterInterference + this.slemConventions + this.otherConventions + this.leads + this.signals
  }

  /** Nothing written: no section text, no free text and no opening rows; the description does not count. */
  isEmpty(): boolean {
    return (this.sectionText() + (this.oldcc ?? '')).trim() === '' && this.openings.length === 0
  }
}
