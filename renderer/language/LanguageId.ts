/** The language of the texts and of the card letters; stored as a number in the settings. */
export const LanguageId = {
  NONE: 0,
  LANGUAGE_ENGLISH: 1,
  LANGUAGE_DUTCH: 2,
  LANGUAGE_GERMAN: 3,
} as const

export type LanguageId = (typeof LanguageId)[keyof typeof LanguageId]

/** The settings the formatter reads; `ClientConfig` has these fields. */
export interface LanguageSettings {
  languageId: number
  cardLanguageId: number
  fourColourDeck: boolean
}

/** Only English has a file of its own; German and NONE read the Dutch texts. */
export function languageFileName(id: number): string {
  return id === LanguageId.LANGUAGE_ENGLISH ? '/language/English.strings' : '/language/Nederlands.strings'
}

// Per-language tables. They differ on purpose: NONE counts as Dutch for numbers,
// but as "en-US" for clock numbers and as "." for the decimal sign.
const NUMBER_LOCALES: Readonly<Record<number, string>> = { 0: 'nl', 1: 'en-AU', 2: 'nl-NL', 3: 'de-DE' }
const CLOCK_LOCALES: Readonly<Record<number, string>> = { 1: 'en-AU', 2: 'nl-NL', 3: 'nl-NL' }
const HTML_LANGS: Readonly<Record<number, string>> = { 1: 'en', 2: 'nl', 3: 'de' }
const LOG_CODES: Readonly<Record<number, string>> = { 1: 'EN', 2: 'NL', 3: 'DU' }
const DECIMAL_SIGNS: Readonly<Record<number, string>> = { 2: ',', 3: ',' }

/** Locale of number formatting. */
export function numberLocaleOf(id: number): string {
  return NUMBER_LOCALES[id] ?? 'nl'
}

/** Locale tag of two-digit clock numbers. */
export function clockLocaleOf(id: number): string {
  return CLOCK_LOCALES[id] ?? 'en-US'
}

/** Document language attribute. */
export function htmlLangOf(id: number): string {
  return HTML_LANGS[id] ?? 'nl'
}

/** Language code written to logs. */
export function languageCodeOf(id: number): string {
  return LOG_CODES[id] ?? 'N/A'
}

export function decimalSignOf(id: number): string {
  return DECIMAL_SIGNS[id] ?? '.'
}
