import { ConventionCardData } from './ConventionCardData'

/** The free-text card. */
export const METAVERSION_OLDCC = 0
/** The first form that holds a description. */
export const METAVERSION_DESCRIPTION = 2
/** The last form in which "responder" held the overcalls and "overcalls" the bidding after interference. */
export const METAVERSION_RESPONDER = 3
/** The form that is written. */
export const METAVERSION_CURRENT = 4

/** One opening row as the card's text holds it. */
export interface ConventionCardJsonOpening {
  bid: string
  _: string
  answer: string
}

/** The content of a card as the service keeps it: the free-text form or the structured one. */
export type ConventionCardJson =
  | { metaversion: typeof METAVERSION_OLDCC; oldcc: string }
  | {
      metaversion: typeof METAVERSION_CURRENT
      description: string
      opening: ConventionCardJsonOpening[]
      overcalls: string
      afterif: string
      slem: string
      other: string
      leads: string
      signals: string
    }

type JsonObject = Record<string, unknown>

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads and writes one card's text, including the forms older clients wrote. */
export class ConventionCardCodec {
  /** The last reading succeeded. */
  ok = true
  data = new ConventionCardData()
  private version = METAVERSION_CURRENT

  constructor(text?: string) {
    this.init()
    if (text) this.fromString(text)
  }

  /** The form of the text read last. */
  get metaversion(): number {
    return this.version
  }

  init(): void {
    this.data = new ConventionCardData()
    this.version = METAVERSION_CURRENT
    this.ok = true
  }

  isOldVersion(): boolean {
    return this.version === METAVERSION_OLDCC
  }

  isEmpty(): boolean {
    return this.data.sectionText().trim() === ''
  }

  /** The data of the text, or nothing when it is no card; never throws. */
  fromString(text: string): ConventionCardData | undefined {
    this.init()
    this.ok = false
    if (text === '') return undefined
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch (error) {
      console.error('Invalid JSON reading convention card.', text, error)
      return undefined
    }
    if (parsed === null) {
      console.error('Invalid JSON reading convention card.', text, 'null')
      return undefined
    }
    if (!isObject(parsed) || typeof parsed.metaversion !== 'number') return undefined
    // Cards come from other users: an opening table that is no list is no card we can show
    // (a free-text card never reads it).
    if (parsed.metaversion !== METAVERSION_OLDCC && parsed.opening !== undefined && !Array.isArray(parsed.opening)) {
      console.error('Invalid opening table reading convention card.', text)
      return undefined
    }
    this.version = parsed.metaversion
    this.read(parsed, this.version)
    this.ok = true
    return this.data
  }

  toString(): string {
    return ConventionCardCodec.convert(this.data)
  }

  /** The compact text of the data, keys in their fixed order, every text trimmed. */
  static convert(data: ConventionCardData): string {
    if (data.isOldVersion()) {
      const json: ConventionCardJson = { metaversion: METAVERSION_OLDCC, oldcc: (data.oldcc ?? '').trim() }
      return JSON.stringify(json)
    }
    const json: ConventionCardJson = {
      metaversion: METAVERSION_CURRENT,
      description: data.description.trim(),
      opening: data.openings.map((row) => ({ bid: row.bid, _: row.value.trim(), answer: row.answer.trim() })),
      overcalls: data.overcalls.trim(),
      afterif: data.afterInterference.trim(),
      slem: data.slemConventions.trim(),
      other: data.otherConventions.trim(),
      leads: data.leads.trim(),
      signals: data.signals.trim(),
    }
    return JSON.stringify(json)
  }

  /** The text under the key, or "" when it holds no text. */
  static getString(object: unknown, key: string): string {
    try {
      const value = (object as JsonObject)[key]
      return typeof value === 'string' ? value : ''
    } catch (error) {
      console.error('Could not read ' + key + ' of convention card', object, error)
      return ''
    }
  }

  private read(json: JsonObject, version: number): void {
    const data = this.data
    const text = (key: string) => ConventionCardCodec.getString(json, key)
    if (version === METAVERSION_OLDCC) {
      data.oldcc = text('oldcc')
      return
    }
    if (version >= METAVERSION_DESCRIPTION) data.description = text('description')
    for (const row of (json.opening as unknown[] | undefined) ?? []) {
      data.openings.push({ bid: ConventionCardCodec.getString(row, 'bid'), value: ConventionCardCodec.getString(row, '_'), answer: ConventionCardCodec.getString(row, 'answer') })
    }
    if (version <= METAVERSION_RESPONDER) {
      data.overcalls = 'responder' in json ? text('responder') : text('overcalls')
      data.afterInterference = text('overcalls')
    } else {
      data.overcalls = text('overcalls')
      data.afterInterference = text('afterif')
    }
    data.slemConventions = text('slem')
    data.otherConventions = text('other')
    data.leads = text('leads')
    data.signals = text('signals')
  }
}
