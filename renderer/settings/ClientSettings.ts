import { LanguageId } from '../language/LanguageId'
import { SCORING_METHOD, type ScoringMethod } from '../model/ScoringMethod'
import { ConfigDefaults, MIN_FONT_SIZE } from './ConfigDefaults'
import { ConfigKey } from './ConfigKey'
import {
  BiddingBoxOption,
  CardFaceOption,
  CardImagesOption,
  CardOrderOption,
  MoveTrumpsOption,
  PlayByOption,
} from './ConfigOptions'
import type { KeyValueStorage } from './KeyValueStorage'
import { PlatformInfo } from './PlatformInfo'
import { readBool, readNumber, readString } from './settingReaders'

/** What some defaults depend on, taken once when a settings object is made. */
export interface SettingsEnvironment {
  readonly isMobile: boolean
  readonly isTouch: boolean
  readonly isRetina: boolean
  readonly windowHeight: number
}

export function currentSettingsEnvironment(): SettingsEnvironment {
  return {
    isMobile: PlatformInfo.isMobile,
    isTouch: PlatformInfo.isTouch,
    isRetina: PlatformInfo.isRetina,
    windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
  }
}

/** The addresses of the service's help pages, from the server configuration file. */
export interface UrlList {
  forgotPW: string
  reactivation: string
}

/** One persisted setting: its key, its default, and how its stored text is read and written. */
export interface Setting<T> {
  readonly key: ConfigKey
  initial(env: SettingsEnvironment): T
  /** The value of the stored text; a missing key keeps the current value. */
  read(storage: KeyValueStorage, current: T, env: SettingsEnvironment): T
  format(value: T): string
}

type Initial<T> = T | ((env: SettingsEnvironment) => T)

function initialOf<T>(initial: Initial<T>, env: SettingsEnvironment): T {
  return typeof initial === 'function' ? (initial as (env: SettingsEnvironment) => T)(env) : initial
}

function unknownValue(key: string, text: string): void {
  console.warn('Key ' + key + ' holds unknown value ' + JSON.stringify(text) + ', default used')
}

function boolSetting(key: ConfigKey, initial: Initial<boolean>): Setting<boolean> {
  return {
    key,
    initial: (env) => initialOf(initial, env),
    read: (storage, current) => readBool(key, current, storage),
    format: String,
  }
}

/**
 * A number; a stored text that is no number, or no member of the option set, gives the
 * default rather than NaN, so a bad entry cannot spread into layout or requests.
 */
function numberSetting<T extends number>(
  key: ConfigKey,
  initial: Initial<T>,
  options: { members?: readonly number[]; min?: number } = {},
): Setting<T> {
  return {
    key,
    initial: (env) => initialOf(initial, env),
    read(storage, current, env) {
      const text = storage.get(key)
      if (text === null) return current
      const value = readNumber(key, current, storage)
      if (!Number.isFinite(value)) return initialOf(initial, env)
      if (options.members && !options.members.includes(value)) {
        unknownValue(key, text)
        return initialOf(initial, env)
      }
      return (options.min === undefined ? value : Math.max(value, options.min)) as T
    },
    format: String,
  }
}

function textSetting<T extends string>(key: ConfigKey, initial: Initial<T>, members?: readonly string[]): Setting<T> {
  return {
    key,
    initial: (env) => initialOf(initial, env),
    read(storage, current, env) {
      const text = readString(key, current, storage)
      if (members && !members.includes(text)) {
        unknownValue(key, text)
        return initialOf(initial, env)
      }
      return text as T
    },
    format: (value) => value,
  }
}

export function emptyUrlList(): UrlList {
  return { forgotPW: '', reactivation: '' }
}

function urlListSetting(key: ConfigKey): Setting<UrlList> {
  return {
    key,
    initial: emptyUrlList,
    read(storage, current) {
      const text = storage.get(key)
      if (text === null) return emptyUrlList()
      let parsed: unknown
      try {
        parsed = JSON.parse(text)
      } catch {
        parsed = undefined
      }
      if (typeof parsed !== 'object' || parsed === null) {
        console.debug("couldn't parse urls.")
        return current
      }
      const record = parsed as Record<string, unknown>
      return {
        forgotPW: typeof record.forgotPW === 'string' ? record.forgotPW : '',
        reactivation: typeof record.reactivation === 'string' ? record.reactivation : '',
      }
    },
    format: (value) => JSON.stringify({ forgotPW: value.forgotPW, reactivation: value.reactivation }),
  }
}

const DEFAULT_LANGUAGE = LanguageId.LANGUAGE_DUTCH
/** The language ids a stored language setting may hold. */
export const LANGUAGE_IDS: readonly number[] = Object.values(LanguageId)
// Only a window taller than this has room for the trick counter by default.
const TRICK_COUNTER_MIN_HEIGHT = 720
// Thin strokes are hard to read on small high-density touch screens.
const TOUCH_RETINA_EXTRA_WEIGHT = 100

/** The persisted settings, in the order they are read and written. */
export const SETTINGS = {
  languageId: numberSetting<LanguageId>(ConfigKey.KEY_LANGUAGE, DEFAULT_LANGUAGE, { members: LANGUAGE_IDS }),
  cardLanguageId: numberSetting<LanguageId>(ConfigKey.KEY_CARD_LANGUAGE, DEFAULT_LANGUAGE, { members: LANGUAGE_IDS }),
  autoShowChat: boolSetting(ConfigKey.KEY_AUTO_SHOW_CHAT, true),
  autoShowBoardResult: boolSetting(ConfigKey.KEY_AUTO_SHOW_BOARD_RESULTS, true),
  soundAtBidTurn: boolSetting(ConfigKey.KEY_SOUND_AT_BID_TURN, true),
  soundAtPlayTurn: boolSetting(ConfigKey.KEY_SOUND_AT_PLAY_TURN, true),
  soundAtPrivateMessages: boolSetting(ConfigKey.KEY_SOUND_AT_PRIVATE_MESSAGES, true),
  soundAtMembersEntry: boolSetting(ConfigKey.KEY_SOUND_AT_MEMBERS_ENTRY, true),
  biddingBox: numberSetting<BiddingBoxOption>(ConfigKey.KEY_BIDDINGBOX_KIND, BiddingBoxOption.compact, {
    members: Object.values(BiddingBoxOption),
  }),
  cardOrder: numberSetting<CardOrderOption>(ConfigKey.KEY_CARD_ORDER, CardOrderOption.alternating, {
    members: Object.values(CardOrderOption),
  }),
  cardFace: numberSetting<CardFaceOption>(ConfigKey.KEY_CARD_FACE, CardFaceOption.modern, {
    members: Object.values(CardFaceOption),
  }),
  cardWideSpaced: boolSetting(ConfigKey.KEY_CARD_WIDE_SPACED, (env) => env.isMobile),
  cardImages: textSetting<CardImagesOption>(ConfigKey.KEY_CARD_IMAGES, CardImagesOption.auto, Object.values(CardImagesOption)),
  fourColourDeck: boolSetting(ConfigKey.KEY_FOUR_COLOUR_DECK, false),
  showBackOfCard: boolSetting(ConfigKey.KEY_SHOW_BACK_OF_CARD, true),
  bidHintsAll: boolSetting(ConfigKey.KEY_BID_HINTS_ALL, false),
  moveTrumps: textSetting<MoveTrumpsOption>(ConfigKey.KEY_MOVE_TRUMPS, MoveTrumpsOption.dummy, Object.values(MoveTrumpsOption)),
  showTricksAfterLead: boolSetting(ConfigKey.KEY_SHOW_TRICKS_AFTER_LEAD, true),
  showTrickCounter: boolSetting(ConfigKey.KEY_SHOW_TRICK_COUNTER, (env) => env.windowHeight > TRICK_COUNTER_MIN_HEIGHT),
  hideBiddingAfterLead: boolSetting(ConfigKey.KEY_HIDE_BIDDING, false),
  hideCardsDuringKibitz: boolSetting(ConfigKey.KEY_HIDE_CARDS_DURING_KIBITZ, false),
  defaultPass: boolSetting(ConfigKey.KEY_DEFAULT_PASS, false),
  playByKeyboard: boolSetting(ConfigKey.KEY_PLAY_BY_KEYBOARD, false),
  autoEnterPBK: boolSetting(ConfigKey.KEY_AUTO_ENTER_PBK, false),
  hintHowToPlay: boolSetting(ConfigKey.KEY_HINT_HOW_TO_PLAY, true),
  hintPlayConventionCard: boolSetting(ConfigKey.KEY_HINT_PLAY_CONVENTION_CARD, true),
  /** The stored choice; `ClientConfig.playBy` reads dragging as clicking in diagram mode. */
  storedPlayBy: textSetting<PlayByOption>(
    ConfigKey.KEY_PLAY_BY,
    (env) => (env.isMobile ? PlayByOption.dragging : PlayByOption.clicking),
    Object.values(PlayByOption),
  ),
  lastPlayedScoringMethod: numberSetting<ScoringMethod>(ConfigKey.KEY_LAST_PLAYED_SCORING_METHOD, SCORING_METHOD.MATCHPOINTS, {
    members: Object.values(SCORING_METHOD),
  }),
  autoZoom: boolSetting(ConfigKey.KEY_AUTO_ZOOM, true),
  backgroundColourLM: textSetting<string>(ConfigKey.KEY_BACKGROUND_COLOUR_LM, ConfigDefaults.backgroundColourLM),
  backgroundColourDM: textSetting<string>(ConfigKey.KEY_BACKGROUND_COLOUR_DM, ConfigDefaults.backgroundColourDM),
  fontSize: numberSetting<number>(ConfigKey.KEY_FONT_SIZE, ConfigDefaults.fontSize, { min: MIN_FONT_SIZE }),
  fontBold: boolSetting(ConfigKey.KEY_FONT_BOLD, true),
  fontWeight: numberSetting<number>(
    ConfigKey.KEY_FONT_WEIGHT,
    (env) => ConfigDefaults.fontWeight + (env.isTouch && env.isRetina ? TOUCH_RETINA_EXTRA_WEIGHT : 0),
  ),
  diagramMode: boolSetting(ConfigKey.KEY_DIAGRAM_MODE, false),
  animations: boolSetting(ConfigKey.KEY_ANIMATIONS, true),
  singleWindow: boolSetting(ConfigKey.KEY_SINGLE_WINDOW, true),
  showActivitiesInLobby: boolSetting(ConfigKey.KEY_ACTIVITIES_IN_LOBBY, true),
  showActivitiesWithTables: boolSetting(ConfigKey.KEY_ACTIVITIES_WITH_TABLES, false),
  onTopCC: boolSetting(ConfigKey.KEY_ON_TOP_CONVENTION_CARD, true),
  onTopContacts: boolSetting(ConfigKey.KEY_ON_TOP_CONTACTS, false),
  onTopBoardResults: boolSetting(ConfigKey.KEY_ON_TOP_BOARD_RESULTS, false),
  onTopCompetitionResults: boolSetting(ConfigKey.KEY_ON_TOP_COMPETITION_RESULTS, false),
  url: urlListSetting(ConfigKey.KEY_URL_LIST),
}

type SettingValueOf<S> = S extends Setting<infer T> ? T : never

/** The fields of the persisted settings, typed by their declarations. */
export type PersistedSettings = { -readonly [F in keyof typeof SETTINGS]: SettingValueOf<(typeof SETTINGS)[F]> }
export type SettingField = keyof PersistedSettings

export const SETTING_FIELDS = Object.keys(SETTINGS) as SettingField[]

/** A setting's declaration, typed for the field it belongs to. */
export function settingOf<F extends SettingField>(field: F): Setting<PersistedSettings[F]> {
  return SETTINGS[field] as unknown as Setting<PersistedSettings[F]>
}

export function defaultSettings(env: SettingsEnvironment): PersistedSettings {
  const values: Partial<Record<SettingField, unknown>> = {}
  for (const field of SETTING_FIELDS) values[field] = settingOf(field).initial(env)
  return values as PersistedSettings
}

/**
 * The stored settings sent to the server with the login: every persisted setting but the
 * help addresses, and the versions. Credentials and the device identifier never go.
 */
export const JSON_CONFIG_KEYS: readonly ConfigKey[] = [
  ConfigKey.KEY_VERSION,
  ConfigKey.KEY_MIGRATION_VERSION,
  ...SETTING_FIELDS.map((field) => SETTINGS[field].key).filter((key) => key !== ConfigKey.KEY_URL_LIST),
]
