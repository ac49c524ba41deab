/*
 * Describes the settings dialog as data: which rows stand in which box, which setting each one
 * writes, and what it offers or warns of. Three small builders make the rows, and their types tie
 * each row to an existing `ClientConfig` property of a fitting type, so a renamed setting or a
 * wrong value fails when compiling. Nothing is read from a configuration here; conditions and
 * variable choices are functions, to be called with the current state.
 */
import type { ClientConfig } from '../../settings/ClientConfig'
import { MoveTrumpsOption } from '../../settings/ConfigOptions'
import { PlatformInfo } from '../../settings/PlatformInfo'
import {
  BIDDING_BOX_CHOICES,
  CARD_FACE_CHOICES,
  CARD_ORDER_CHOICES,
  CARD_SPACING_CHOICES,
  FONT_SIZE_CHOICES,
  FONT_WEIGHT_CHOICES,
  LANGUAGE_CHOICES,
  MOVE_TRUMPS_CHOICES,
  VIEW_MODE_CHOICES,
  playByChoices,
  type OptionChoice,
} from './optionChoices'

/**
 * Gives the names of the properties whose type fits V: each property is mapped to its own name or
 * to `never`, and indexing by all keys joins the names, with `never` dropping out. For boolean,
 * `autoZoom` stays and the method `restoreDefaultSettings` goes. The `-?` keeps optional
 * properties from adding undefined to the result.
 */
type SettingOf<V> = { [K in keyof ClientConfig]-?: ClientConfig[K] extends V ? K : never }[keyof ClientConfig]
type ChoiceSetting = SettingOf<string | number | boolean>
/**
 * The values of all such settings together. A finished row no longer records which values belong
 * to its setting; that is checked earlier, in `choice`.
 */
type ChoiceValue = ClientConfig[ChoiceSetting]

/** A warning under a row, shown while `when` holds. */
export interface OptionWarning {
  text: string
  testId: string
  /**
   * Gets the whole configuration and the zoom, because a warning may depend on more than its own
   * row's setting: the one for the font size looks at `autoZoom` and the zoom, not at the size.
   */
  when: (state: { config: ClientConfig; zoom: number }) => boolean
}

/** A switch: the setting, the bold label on the left (none continues the row above), the text beside the box. */
export interface CheckOptionRow {
  kind: 'check'
  setting: SettingOf<boolean>
  label?: string
  text: string
  testId: string
  /** Left out where it returns false. */
  shown?: () => boolean
  warning?: OptionWarning
}

/** A row of buttons, one per choice, or a drop-down list; the choices may depend on other settings. */
export interface ChoiceOptionRow {
  kind: 'choice'
  list?: boolean
  setting: ChoiceSetting
  label: string
  /**
   * A function even where the choices are fixed, so that a reader treats all rows alike and gets
   * the choices for the settings as they are at that moment.
   */
  choices: (config: ClientConfig) => readonly OptionChoice<ChoiceValue>[]
  testId: string
  warning?: OptionWarning
}

/**
 * `kind` tells the two apart, and checking it narrows the type.
 */
export type OptionRow = CheckOptionRow | ChoiceOptionRow

function check(setting: SettingOf<boolean>, label: string | undefined, text: string, testId: string, shown?: () => boolean): CheckOptionRow {
  return { kind: 'check', setting, label, text, testId, shown }
}

// Typed per setting, so a row's choices are of its setting's values.
function choice<K extends ChoiceSetting>(
  setting: K,
  label: string,
  choices: readonly OptionChoice<ClientConfig[K]>[] | ((config: ClientConfig) => readonly OptionChoice<ClientConfig[K]>[]),
  testId: string,
  warning?: OptionWarning,
): ChoiceOptionRow {
  // A fixed list is wrapped in a function that ignores the configuration and returns the same
  // array each time; a function is passed on as it is.
  return { kind: 'choice', setting, label, choices: typeof choices === 'function' ? choices : () => choices, testId, warning }
}

function list<K extends ChoiceSetting>(setting: K, label: string, choices: readonly OptionChoice<ClientConfig[K]>[], testId: string): ChoiceOptionRow {
  // A choice row with the list flag added. It takes a fixed array only and has no parameter for a
  // warning.
  return { ...choice(setting, label, choices, testId), list: true }
}

/** The rows of the settings dialog, per tab and box, in order. */
export const OPTION_ROWS = {
  languages: [
    list('languageId', 'FDIALOGOPTIONS_LANGUAGE', LANGUAGE_CHOICES, 'option-language'),
    list('cardLanguageId', 'FDIALOGOPTIONS_CARD_LANGUAGE', LANGUAGE_CHOICES, 'option-card-language'),
  ],
  display: [
    check('autoShowChat', 'FDIALOGOPTIONS_CHAT', 'FDIALOGOPTIONS_AUTO_SHOW_CHAT', 'option-auto-show-chat'),
    // Automatic zoom shrinks the window below a font that does not fit.
    choice('fontSize', 'FDIALOGOPTIONS_FONT_SIZE', FONT_SIZE_CHOICES, 'option-font-size', {
      text: 'MSG_FONTSIZE_TOO_LARGE',
      testId: 'font-size-warning',
      // With automatic zoom on, a zoom of 0.8 warns and a zoom of 1 does not. With it off there is
      // no warning, however small the zoom.
      when: ({ config, zoom }) => config.autoZoom && zoom < 1,
    }),
    choice('fontWeight', 'FDIALOGOPTIONS_FONT_WEIGHT', FONT_WEIGHT_CHOICES, 'option-font-weight'),
  ],
  cards: [
    check('fourColourDeck', 'FDIALOGOPTIONS_COLOUR_OF_DECK', 'FDIALOGOPTIONS_FOUR_COLOUR_DECK', 'option-four-colour'),
    choice('diagramMode', 'FDIALOGOPTIONS_VIEW_MODE', VIEW_MODE_CHOICES, 'option-view-mode'),
  ],
  cardPictures: [
    choice('cardFace', 'FOPTIONS_CARD_FACE', CARD_FACE_CHOICES, 'option-card-face'),
    choice('cardOrder', 'FDIALOGOPTIONS_ORDER_OF_CARDS', CARD_ORDER_CHOICES, 'option-card-order'),
    choice('moveTrumps', 'FDIALOGOPTIONS_MOVE_TRUMPS', MOVE_TRUMPS_CHOICES, 'option-move-trumps', {
      text: 'MSG_MOVE_TRUMPS_ALL_WARNING',
      testId: 'move-trumps-warning',
      // Looks at the stored setting, so the warning also shows when the dialog opens with this
      // choice already made.
      when: ({ config }) => config.moveTrumps === MoveTrumpsOption.all,
    }),
    choice('cardWideSpaced', 'FDIALOGOPTIONS_CARD_SPACING_PLAYER', CARD_SPACING_CHOICES, 'option-card-spacing'),
    check('showBackOfCard', 'FDIALOGOPTIONS_SHOW', 'FDIALOGOPTIONS_BACK_OF_CARD', 'option-back-of-card'),
  ],
  play: [
    choice('biddingBox', 'FOPTIONS_BIDDINGBOX', BIDDING_BOX_CHOICES, 'option-bidding-box'),
    check('defaultPass', undefined, 'FDIALOGOPTIONS_DEFAULT_PASS', 'option-default-pass'),
    check('hideBiddingAfterLead', 'FDIALOGOPTIONS_PLAY', 'FDIALOGOPTIONS_HIDE_BIDDING', 'option-hide-bidding'),
    choice('playBy', 'FDIALOGOPTIONS_PLAY_BY', (config) => playByChoices(config.diagramMode), 'option-play-by'),
    check('showTrickCounter', 'FDIALOGOPTIONS_SHOW', 'FDIALOGOPTIONS_TRICK_COUNTER', 'option-trick-counter'),
  ],
  sound: [
    check('soundAtBidTurn', undefined, 'FDIALOGOPTIONS_SOUND_AT_BIDDING_TURN', 'option-sound-bid'),
    check('soundAtPrivateMessages', undefined, 'FDIALOGOPTIONS_SOUND_AT_PRIVATE_MESSAGES', 'option-sound-private'),
    check('soundAtPlayTurn', undefined, 'FDIALOGOPTIONS_SOUND_AT_PLAYING_TURN', 'option-sound-play'),
  ],
  advanced: [
    check('autoShowBoardResult', 'FOPTIONS_RESULTS', 'FOPTIONS_RESULTS_AUTO_SHOW', 'option-auto-board-results'),
    check('autoZoom', 'FDIALOGOPTIONS_TABLE', 'FDIALOGOPTIONS_AUTO_ZOOM', 'option-auto-zoom'),
    check('autoSplitter', undefined, 'FDIALOGOPTIONS_AUTO_SPLITTER', 'option-auto-splitter'),
    // Single-window mode is a desktop setting: the web build always runs in one window.
    check('singleWindow', 'FOPTIONS_SCREEN', 'FOPTIONS_SINGLE_WINDOW', 'option-single-window', () => PlatformInfo.isDesktop),
    check('showActivitiesWithTables', 'FDIALOGOPTIONS_TABLELIST', 'FDIALOGOPTIONS_SHOW_ACTIVITIES_WITH_TABLES', 'option-activities-with-tables'),
  ],
} as const satisfies Record<string, readonly OptionRow[]>
