import { DefinesInterface } from './DefinesInterface'

/** A cached card goes stale this long after it was made. */
export const CONVENTIONCARD_LIFETIME_MS = 43_200_000
export const MAXLEN_CONVENTIONCARD_NAME = 45
export const MAXLEN_CONVENTIONCARD_DESC = 160
export const MAXLEN_OLDCC = DefinesInterface.MAXLEN_CONVENTIONCARD
/** Longest card text that is saved. */
export const MAXLEN_CONVENTIONCARD_JSON = 50_000

/** The plain fields of a card, as stored and sent between windows. */
export interface ConventionCardFields {
  username: string
  name: string
  isTemplate: boolean
  id: number
  version: number
  /** The content as card JSON; "" while it has not been fetched. */
  json: string
  expires: number
}

type ConventionCardObject = Partial<ConventionCardFields>

/** The stored record of one card: who it belongs to, its number at the service and its content. */
export class ConventionCard implements ConventionCardFields {
  username = ''
  name = ''
  isTemplate = false
  /** 0 for a card not yet saved. */
  id = 0
  version = 0
  json = ''
  expires: number

  constructor(now: number = Date.now()) {
    this.expires = now + CONVENTIONCARD_LIFETIME_MS
  }

  static fromObject(object: ConventionCardObject): ConventionCard {
    return new ConventionCard().copyFrom(object)
  }

  static withId(id: number): ConventionCard {
    const card = new ConventionCard()
    card.id = id
    return card
  }

  /** Copies the seven fields; a missing one keeps this record's value. */
  copyFrom(object: ConventionCardObject): this {
    this.username = object.username ?? this.username
    this.name = object.name ?? this.name
    this.isTemplate = object.isTemplate ?? this.isTemplate
    this.id = object.id ?? this.id
    this.version = object.version ?? this.version
    this.json = object.json ?? this.json
    this.expires = object.expires ?? this.expires
    return this
  }

  /** A plain copy for storage and other windows. */
  toObject(): ConventionCardFields {
    const { username, name, isTemplate, id, version, json, expires } = this
    return { username, name, isTemplate, id, version, json, expires }
  }
}
