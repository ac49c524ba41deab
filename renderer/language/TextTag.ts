/** Opens and closes a tag inside chat and notice text. */
export const TAG_CHAR = '\u0002'
/** Separates label, action id and arguments of an action tag. */
export const TAG_ARG_SEPARATOR = '\u001F'

/** The kind character after the opening `TAG_CHAR`. */
export const TEXT_TAG_KIND = {
  USER: '$',
  TABLE: '@',
  ACTION: '!',
} as const

/** The actions an action tag may carry. */
export const ActionTagId = {
  /** Register the reader for the carousel; arguments partner, scoring method, activity id. */
  ZPRegister: 'zpregister',
} as const

export type ActionTagId = (typeof ActionTagId)[keyof typeof ActionTagId]

/** The text key of each action's default label. */
export const ACTION_TAG_LABEL_KEYS: Readonly<Record<ActionTagId, string>> = {
  zpregister: 'TAG_ZPREGISTER',
}

/** One piece of a tagged text, as the tag reader hands it to the display. */
export type TextTag =
  | { kind: 'text'; text: string }
  /** `link` is false for the reader's own name and for robots; `text` is what to show. */
  | { kind: 'user'; name: string; text: string; link: boolean }
  /** `name` is the raw table name; `text` its pretty form. */
  | { kind: 'table'; name: string; text: string }
  | { kind: 'action'; action: ActionTagId; label: string; args: string[] }
