/*
 * Holds the fixed choices that the settings dialog offers, each pairing a label with the value to
 * be stored, together with the dialog's tabs and the preset background colours. Labels are mostly
 * keys, turned into text by `choiceOptions` only when it is called with a language, so the lists
 * themselves do not depend on one. The defaults among the sizes, weights and colours are read from
 * `ConfigDefaults`. Only the ways to play a card depend on another setting, so that list is
 * reached through a function.
 */
import type { Language } from '../../language/Language'
import { LanguageId } from '../../language/LanguageId'
import { ConfigDefaults } from '../../settings/ConfigDefaults'
import { BiddingBoxOption, CardFaceOption, CardOrderOption, MoveTrumpsOption, PlayByOption } from '../../settings/ConfigOptions'

/** One choice of a button row or list: a UI text key, or a plain text shown as it is. */
export interface OptionChoice<T> {
  /**
   * Takes precedence over `text` when both are given.
   */
  key?: string
  text?: string
  value: T
}

/** The choices as the kit's lists and button rows read them, texts in the window's language. */
export function choiceOptions<T>(lng: Pick<Language, 'T'>, choices: readonly OptionChoice<T>[]): { label: string; value: T }[] {
  // Keeps the order of the choices. A choice with neither key nor text gets an empty label.
  return choices.map((choice) => ({ label: choice.key ? lng.T(choice.key) : (choice.text ?? ''), value: choice.value }))
}

/** The settings dialog's tabs, in order, with their titles. */
export const OPTIONS_TABS = [
  { id: 'display', title: 'FDIALOGOPTIONS_APPEARANCE' },
  { id: 'cards', title: 'FDIALOGOPTIONS_VIEW_MODE_CARDS' },
  { id: 'play', title: 'FDIALOGOPTIONS_PLAY' },
  { id: 'sound', title: 'FDIALOGOPTIONS_SOUND' },
  { id: 'video', title: 'L_VIDEO' },
  { id: 'advanced', title: 'FDIALOGOPTIONS_ADVANCED' },
] as const

/**
 * Taken from the `OPTIONS_TABS` array, so a tab added there becomes part of this type by itself.
 * This works because the array is `as const`; without that the type would be plain `string`.
 */
export type OptionsTab = (typeof OPTIONS_TABS)[number]['id']
export const DEFAULT_OPTIONS_TAB: OptionsTab = 'display'

/**
 * Narrows a plain string to a tab id. The comparison is exact: 'video' passes, 'Video' does not.
 */
export function isOptionsTab(id: string): id is OptionsTab {
  return OPTIONS_TABS.some((tab) => tab.id === id)
}

export const LANGUAGE_CHOICES: readonly OptionChoice<LanguageId>[] = [
  { key: 'STR_LANGUAGE_DUTCH', value: LanguageId.LANGUAGE_DUTCH },
  { key: 'STR_LANGUAGE_ENGLISH', value: LanguageId.LANGUAGE_ENGLISH },
]

/**
 * The labels are steps, not sizes: choosing 2 stores 17. The default's number follows
 * `ConfigDefaults`, but its place after the 0 is fixed, so a default outside 12 to 15 would put
 * the row out of order.
 */
export const FONT_SIZE_CHOICES: readonly OptionChoice<number>[] = [
  { text: '0', value: 12 },
  { key: 'STR_DEFAULT', value: ConfigDefaults.fontSize },
  { text: '1', value: 15 },
  { text: '2', value: 17 },
  { text: '3', value: 19 },
]

/**
 * Built like the font sizes, so the default belongs between 400 and 600.
 */
export const FONT_WEIGHT_CHOICES: readonly OptionChoice<number>[] = [
  { text: '0', value: 400 },
  { key: 'STR_DEFAULT', value: ConfigDefaults.fontWeight },
  { text: '1', value: 600 },
  { text: '2', value: 700 },
  { text: '3', value: 800 },
]

/** The preset background colours of each scheme, the default first. */
export const COLOUR_PRESETS = {
  dark: [ConfigDefaults.backgroundColourDM, ConfigDefaults.backgroundColourDM_Alt, ConfigDefaults.backgroundColourDM_Alt2],
  light: [ConfigDefaults.backgroundColourLM, ConfigDefaults.backgroundColourLM_Alt, ConfigDefaults.backgroundColourLM_Alt2],
} as const

/**
 * The values are those of the `diagramMode` setting, so true stands for the diagram.
 */
export const VIEW_MODE_CHOICES: readonly OptionChoice<boolean>[] = [
  { key: 'FDIALOGOPTIONS_VIEW_MODE_CARDS', value: false },
  { key: 'FDIALOGOPTIONS_VIEW_MODE_DIAGRAM', value: true },
]

export const CARD_FACE_CHOICES: readonly OptionChoice<CardFaceOption>[] = [
  { key: 'FDIALOGOPTIONS_MODERN', value: CardFaceOption.modern },
  { key: 'FDIALOGOPTIONS_CLASSIC', value: CardFaceOption.classic },
]

export const CARD_ORDER_CHOICES: readonly OptionChoice<CardOrderOption>[] = [
  { key: 'FDIALOGOPTIONS_SUIT_ALTERNATE', value: CardOrderOption.alternating },
  { key: 'FDIALOGOPTIONS_SUIT_BY_RANK', value: CardOrderOption.ranksuit },
]

export const MOVE_TRUMPS_CHOICES: readonly OptionChoice<MoveTrumpsOption>[] = [
  { key: 'FDIALOGOPTIONS_MOVE_TRUMPS_ALL', value: MoveTrumpsOption.all },
  { key: 'FDIALOGOPTIONS_MOVE_TRUMPS_DUMMY', value: MoveTrumpsOption.dummy },
  { key: 'FDIALOGOPTIONS_MOVE_TRUMPS_NONE', value: MoveTrumpsOption.none },
]

export const CARD_SPACING_CHOICES: readonly OptionChoice<boolean>[] = [
  { key: 'FDIALOGOPTIONS_CARD_SPACING_NORMAL', value: false },
  { key: 'FDIALOGOPTIONS_CARD_SPACING_WIDE', value: true },
]

export const BIDDING_BOX_CHOICES: readonly OptionChoice<BiddingBoxOption>[] = [
  { key: 'FOPTIONS_BIDDINGBOX_COMPACT', value: BiddingBoxOption.compact },
  { key: 'FOPTIONS_BIDDINGBOX_NORMAL', value: BiddingBoxOption.normal },
]

/**
 * Not exported, so other modules get these choices through `playByChoices` and its rule for
 * diagrams.
 */
const PLAY_BY_CHOICES: readonly OptionChoice<PlayByOption>[] = [
  { key: 'FDIALOGOPTIONS_PLAY_BY_DRAGGING', value: PlayByOption.dragging },
  { key: 'FDIALOGOPTIONS_PLAY_BY_CLICKING', value: PlayByOption.clicking },
  { key: 'FDIALOGOPTIONS_PLAY_BY_DBL_CLICKING', value: PlayByOption.dblClicking },
]

/** Cards on a diagram cannot be dragged, so dragging is not offered there. */
export function playByChoices(diagramMode: boolean): readonly OptionChoice<PlayByOption>[] {
  // Only the offer changes, not the setting: a stored dragging stays stored and is offered again
  // once diagram mode is off. Outside diagram mode the shared array itself is returned, not a
  // copy.
  return diagramMode ? PLAY_BY_CHOICES.filter((choice) => choice.value !== PlayByOption.dragging) : PLAY_BY_CHOICES
}
