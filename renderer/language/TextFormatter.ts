import { LanguageFile } from './LanguageFile'
import {
  LanguageId,
  type LanguageSettings,
  clockLocaleOf,
  decimalSignOf,
  htmlLangOf,
  languageCodeOf,
  languageFileName,
  numberLocaleOf,
} from './LanguageId'
import { defaultMapFileIO, type MapFileIO } from './MapFile'
import { colorizeHtml } from './SuitHtml'
import { Tagger } from './Tagger'
import { checkWebAddress } from '../util/checkWebAddress'
import { escapeHtml } from '../util/plainText'
import { toInteger, truncateDecimals } from '../util/numberText'
import { TrustedHtml, htmlOf } from './TrustedHtml'
import { addressAttributeReader } from './addressAttributeReader'
import { fillMarkers } from './fillMarkers'
import { simpelMDtoHtml } from './simpelMDtoHtml'

/** A parameter of a plain text. */
export type TextParam = string | number
/** A parameter of a mark-up text: plain values are escaped, trusted mark-up is kept. */
export type HtmlParam = TextParam | TrustedHtml

/** The options `getDecimal` passes on to the number formatter. */
export interface DecimalOptions {
  maximumFractionDigits?: number
  signDisplay?: Intl.NumberFormatOptions['signDisplay']
  roundingMode?: Intl.NumberFormatOptions['roundingMode']
}

/**
 * The number of a numeric marker's parameter: decimal digits with an optional minus
 * sign (the empty text is 0); anything else is 0 with a warning.
 */
function markerInteger(text: string): number {
  // A negative score or VP figure is a real value, not a text to reject.
  return /^-\d+$/.test(text) ? -toInteger(text.slice(1)) : toInteger(text)
}

// Stand-ins for the filled markers while the text is made into mark-up, so that a parameter's
// own "**", "-", line breaks or suit characters are read only where the parameter stands as text.
// The text's own stand-in characters are written as stand-ins too ("o", "c"), so any text, also
// one holding private-use characters, comes out as it went in.
const SLOT_OPEN = '\uE000'
const SLOT_CLOSE = '\uE001'
const SLOT = /\uE000(\d+|o|c)\uE001/g
const SLOT_CHARS = /[\uE000\uE001]/g
const ownSlotChar = (c: string): string => SLOT_OPEN + (c === SLOT_OPEN ? 'o' : 'c') + SLOT_CLOSE

const SECONDS_PER_DAY = 86400

type MarkerFormat = (lng: TextFormatter, value: string, withTags: boolean) => string

const hundredths = (lng: TextFormatter, value: string): string => lng.getDecimal(markerInteger(value) / 100, 2)

/** What each format character makes of a marker's parameter; any other character leaves it unchanged. */
const MARKER_FORMATS: Readonly<Record<string, MarkerFormat>> = {
  $: (_lng, value, withTags) => (withTags ? Tagger.createUserTag(value) : value),
  '@': (lng, value, withTags) => (withTags ? Tagger.createTableTag(value) : lng.getTablePrettyName(value)),
  '#': (lng, value) => lng.getTablePrettyName(value),
  v: (lng, value) => value + ' ' + lng.T('STR_VP'),
  V: (lng, value) => hundredths(lng, value) + ' ' + lng.T('STR_VP'),
  i: (lng, value) => value + ' ' + lng.T('STR_IMP'),
  I: (lng, value) => hundredths(lng, value) + ' ' + lng.T('STR_IMP'),
  p: (lng, value) => hundredths(lng, value) + '%',
  '%': (lng, value) => hundredths(lng, value) + '%',
  d: (lng, value) => lng.getNaturalTimeDuration(markerInteger(value)),
  f: (lng, value) => value.replace('.', () => lng.getDecimalSign()),
  F: (lng, value) => hundredths(lng, value),
}

/**
 * Looks up UI texts by key, fills their markers and formats numbers, tables and times
 * in the conventions of the loaded language. `Language` adds the bridge texts.
 */
export class TextFormatter {
  config: LanguageSettings | undefined = undefined
  loadedId: number = LanguageId.NONE
  map = new Map<string, string>()
  protected readonly io: MapFileIO

  constructor(io: MapFileIO = defaultMapFileIO) {
    this.io = io
  }

  get id(): number {
    return this.loadedId
  }

  /** Locale tag of two-digit clock numbers. */
  get code(): string {
    return clockLocaleOf(this.id)
  }

  /** The card language; it chooses the rank letters. */
  get cardId(): number {
    return this.config?.cardLanguageId ?? LanguageId.LANGUAGE_ENGLISH
  }

  get fourColourDeck(): boolean {
    return this.config?.fourColourDeck ?? false
  }

  getLocale(): string {
    return numberLocaleOf(this.id)
  }

  getDecimalSign(): string {
    return decimalSignOf(this.id)
  }

  getLanguageCode(): string {
    return languageCodeOf(this.id)
  }

  getHtmlLang(): string {
    return htmlLangOf(this.id)
  }

  isDutch(): boolean {
    return this.id === LanguageId.LANGUAGE_DUTCH
  }

  isEnglish(): boolean {
    return this.id === LanguageId.LANGUAGE_ENGLISH
  }

  isGerman(): boolean {
    return this.id === LanguageId.LANGUAGE_GERMAN
  }

  /** Reads the texts of `config.languageId`; on failure the old texts stay and the error goes to the caller. */
  async load(config: LanguageSettings): Promise<void> {
    this.config = config
    const languageId = config.languageId
    // A new file per load, so that a switch never mixes two languages.
    const file = new LanguageFile(languageFileName(languageId), this.io)
    await file.load()
    this.map = file.map
    this.loadedId = languageId
    if (typeof document !== 'undefined') document.documentElement.lang = this.getHtmlLang()
  }

  private lookUp(key: string): string | undefined {
    return this.map.get(key) ?? this.map.get(key.toUpperCase())
  }

  /** The text of the key, else of the key in upper case, else the key itself. */
  translate(key: string): string {
    return this.lookUp(key) ?? key
  }

  T(key: string, ...params: TextParam[]): string {
    return this.createMessage(this.translate(key), params)
  }

  /**
   * Mark-up of a text: parameters escaped, line breaks and suit characters turned into HTML. A key
   * missing from the texts is shown as plain text, with its markers filled as `T` fills them.
   */
  H(key: string, ...params: HtmlParam[]): TrustedHtml {
    const text = this.lookUp(key)
    // The texts' own mark-up is ours; a key is not, so it is escaped.
    return text === undefined ? this.fillHtml(key, params, escapeHtml) : this.fillHtml(text, params, (html) => html)
  }

  /** Mark-up of a text in light mark-up; parameters are escaped and not read as mark-up. */
  MD(key: string, ...params: HtmlParam[]): TrustedHtml {
    return this.fillHtml(this.translate(key), params, (skeleton) => simpelMDtoHtml(skeleton).html)
  }

  /**
   * Fills the markers of `text` into mark-up: `toHtml` makes the text with stand-ins for its
   * parameters into mark-up, then each stand-in becomes its escaped parameter. A parameter inside
   * an address attribute must be a web address (anything else leaves the address empty) and is
   * kept exactly; everywhere else its line breaks and suit characters become HTML.
   */
  private fillHtml(text: string, params: readonly HtmlParam[], toHtml: (skeleton: string) => string): TrustedHtml {
    const slots: { param: HtmlParam; format: string }[] = []
    const skeleton = fillMarkers(text.replace(SLOT_CHARS, ownSlotChar), params.length, (position, format) => {
      slots.push({ param: params[position - 1], format })
      return SLOT_OPEN + (slots.length - 1) + SLOT_CLOSE
    })
    const html = this.htmlFormat(new TrustedHtml(toHtml(skeleton))).html
    const inAddressAttribute = addressAttributeReader(html)
    return new TrustedHtml(
      html.replace(SLOT, (slot, index: string, offset: number) => {
        if (index === 'o') return SLOT_OPEN
        if (index === 'c') return SLOT_CLOSE
        // A stand-in the mark-up step took apart is left as it came.
        if (!(Number(index) < slots.length)) return slot
        const { param, format } = slots[Number(index)]
        if (inAddressAttribute(offset)) return escapeHtml(checkWebAddress(String(param)))
        return this.htmlFormat(new TrustedHtml(this.htmlParam(param, format))).html
      }),
    )
  }

  private htmlParam(param: HtmlParam, format: string): string {
    return param instanceof TrustedHtml ? param.html : escapeHtml(this.format(format, String(param)))
  }

  createMessage(text: string, params: readonly TextParam[], withTags = true): string {
    return fillMarkers(text, params.length, (position, format) => this.format(format, String(params[position - 1]), withTags))
  }

  /** The text of one filled marker with this format character. */
  format(format: string, value: string, withTags = true): string {
    const formatter = Object.hasOwn(MARKER_FORMATS, format) ? MARKER_FORMATS[format] : undefined
    return formatter ? formatter(this, value, withTags) : value
  }

  /** Line feeds and backslash-n become line breaks, suit characters suit spans. Plain text is escaped first. */
  htmlFormat(text: string | TrustedHtml): TrustedHtml {
    return this.colorize(new TrustedHtml(htmlOf(text).replace(/\n|\\n/g, '<br>')))
  }

  /** Suit characters become suit spans. Plain text is escaped first. */
  colorize(text: string | TrustedHtml): TrustedHtml {
    return new TrustedHtml(colorizeHtml(htmlOf(text), this.fourColourDeck))
  }

  /** Picks one of the few texts built into the code. */
  choose(english?: string, dutch?: string): string {
    return (this.isEnglish() ? (english ?? dutch) : (dutch ?? english)) ?? ''
  }

  getNumberFormat(options: Intl.NumberFormatOptions): Intl.NumberFormat {
    return new Intl.NumberFormat(this.getLocale(), options)
  }

  /** The number with `digits` fraction digits in the locale's form; cut, not rounded, unless a rounding is named. */
  getDecimal(value: number, digits: number, options: DecimalOptions = {}): string {
    const maximum = options.maximumFractionDigits ?? digits
    const cut = options.roundingMode ? value : truncateDecimals(value, maximum)
    return this.getNumberFormat({
      minimumFractionDigits: Math.min(digits, maximum),
      maximumFractionDigits: maximum,
      roundingMode: options.roundingMode ?? 'trunc',
      signDisplay: options.signDisplay,
    }).format(cut + 0) // + 0 turns -0 into 0
  }

  getNaturalList(items: readonly string[]): string {
    if (items.length <= 1) return items[0] ?? ''
    return items.slice(0, -1).join(', ') + ' ' + this.T('STR_AND') + ' ' + items[items.length - 1]
  }

  static stripMultipleSpaces(text: string): string {
    return text.replace(/ {2,}/g, ' ')
  }

  private unit(count: number, one: string, more: string): string {
    return count + ' ' + this.T(count === 1 ? one : more).toLowerCase()
  }

  /** "1 hour and 2 minutes"; seconds only below five minutes, and never beside days or hours. */
  getNaturalTimeDuration(seconds: number): string {
    let rest = seconds
    let sign = ''
    if (rest < 0) {
      sign = this.T('STR_MINUS') + ' '
      rest = -rest
    }
    const days = Math.floor(rest / SECONDS_PER_DAY)
    const hours = Math.floor((rest % SECONDS_PER_DAY) / 3600)
    const minutes = Math.floor((rest % 3600) / 60)
    const secs = Math.floor(rest % 60)
    const parts: string[] = []
    if (days > 0) parts.push(this.unit(days, 'STR_DAY', 'STR_DAYS'))
    if (hours > 0) parts.push(this.unit(hours, 'STR_HOUR', 'STR_HOURS'))
    if (minutes > 0) parts.push(this.unit(minutes, 'STR_MINUTE', 'STR_MINUTES'))
    if (secs > 0 && days === 0 && hours === 0 && minutes < 5) parts.push(this.unit(secs, 'STR_SECOND', 'STR_SECONDS'))
    return parts.length === 0 ? '' : sign + this.getNaturalList(parts)
  }

  // Both languages write Latin digits; a number format made here would cost the first page ~20 ms.
  private twoDigits(n: number): string {
    return String(n).padStart(2, '0')
  }

  /** Clock form: "1:02:05", "00:59", "1 day 00:00". */
  getSecondsToTime(seconds: number): string {
    let rest = Math.trunc(seconds)
    let out = ''
    if (rest < 0) {
      out = '-'
      rest = -rest
    }
    const days = Math.floor(rest / SECONDS_PER_DAY)
    const hours = Math.floor((rest % SECONDS_PER_DAY) / 3600)
    if (days > 0) out += this.unit(days, 'STR_DAY', 'STR_DAYS') + ' '
    if (hours > 0) out += hours + ':'
    return out + this.twoDigits(Math.floor((rest % 3600) / 60)) + ':' + this.twoDigits(rest % 60)
  }

  getSecondsToMinutes(seconds: number): string {
    return this.unit(Math.trunc(seconds / 60), 'STR_MINUTE', 'STR_MINUTES')
  }

  /** Replaces the markers of a raw table name by their texts. */
  getTablePrettyName(rawName: string): string {
    return rawName
      .replace('#LOBBY#', () => this.T('STR_LOBBY'))
      .replace('#closed#', () => ' ' + this.T('STR_CLOSED'))
      .replace('#open#', () => ' ' + this.T('STR_OPEN'))
      .replace('#waiting#', () => this.T('STR_WAITING'))
  }
}
