import { Level, type LevelObject } from './Level'
import { SCORING_METHOD } from './ScoringMethod'

/** A fetched or stored identity goes stale this long after it was made. */
export const IDENTITY_LIFETIME_MS = 300_000

/** An extra line of an identity: the UI text key of its label and its value. */
export interface IdentityDisplayItem {
  sid: string
  value: string
}

export interface IdentityRating {
  individual: number
  pair: number
  partnerName: string
}

/** An identity as stored: plain fields only. */
export interface IdentityFields {
  name: string
  fullName: string
  personalInfo: string
  hideFullName: boolean
  pairs: LevelObject
  butler: LevelObject
  rating: IdentityRating
  displayItems: IdentityDisplayItem[]
  expires: number
}

type IdentityObject = Partial<Omit<IdentityFields, 'rating'>> & { rating?: Partial<IdentityRating> | null }

function createRating(): IdentityRating {
  return { individual: 0, pair: 0, partnerName: '' }
}

/** What other members may see of a player. */
export class Identity {
  name: string
  fullName = ''
  personalInfo = ''
  hideFullName = false
  /** The level for pairs events (matchpoints). */
  pairs = new Level()
  butler = new Level()
  /** Tournament ratings as decimal numbers, with the partner of the pair rating. */
  rating: IdentityRating = createRating()
  displayItems: IdentityDisplayItem[] = []
  /** When the record goes stale, ms since the epoch. */
  expires: number

  constructor(name = '', now: number = Date.now()) {
    this.name = name
    this.expires = now + IDENTITY_LIFETIME_MS
  }

  /** A new record from any object of the same shape; a missing field takes its default. */
  static fromObject(object: IdentityObject): Identity {
    const identity = new Identity(object.name ?? '')
    identity.fullName = object.fullName ?? ''
    identity.personalInfo = object.personalInfo ?? ''
    identity.hideFullName = object.hideFullName ?? false
    identity.pairs = new Level(object.pairs)
    identity.butler = new Level(object.butler)
    identity.rating = { ...createRating(), ...(object.rating ?? {}) }
    identity.displayItems = (object.displayItems ?? []).map((item) => ({ sid: item.sid, value: item.value }))
    if (object.expires !== undefined) identity.expires = object.expires
    return identity
  }

  getLevel(scoringMethod: number): Level {
    return scoringMethod === SCORING_METHOD.MATCHPOINTS ? this.pairs : this.butler
  }

  /** A plain copy for storage. */
  toObject(): IdentityFields {
    return {
      name: this.name,
      fullName: this.fullName,
      personalInfo: this.personalInfo,
      hideFullName: this.hideFullName,
      pairs: { number: this.pairs.number, stars: this.pairs.stars },
      butler: { number: this.butler.number, stars: this.butler.stars },
      rating: { ...this.rating },
      displayItems: this.displayItems.map((item) => ({ ...item })),
      expires: this.expires,
    }
  }
}
