/** Audience constants of a chat line. */
export const CHAT_TO = {
  NONE: -1,
  PRIVATE: 0,
  TABLE: 1,
  SPECTATORS: 2,
  LEFT: 3,
  RIGHT: 4,
  EXPLANATION: 5,
  LOBBY: 6,
  TOURNAMENT_DIRECTOR: 7,
  BROADCAST: 8,
  SYSTEM: 9,
  BROADCAST_SPECTATORS: 10,
  PRIVATE_CONTROL: 100,
} as const

export type ChatToTarget = number | string

const STARTS_WITH_INTEGER = /^\s*[-+]?\d/

/** The audience of a chat line: one of `CHAT_TO`, or a user's name for a private line. */
export class ChatTo {
  static readonly NONE = CHAT_TO.NONE
  static readonly PRIVATE = CHAT_TO.PRIVATE
  static readonly TABLE = CHAT_TO.TABLE
  static readonly SPECTATORS = CHAT_TO.SPECTATORS
  static readonly LEFT = CHAT_TO.LEFT
  static readonly RIGHT = CHAT_TO.RIGHT
  static readonly EXPLANATION = CHAT_TO.EXPLANATION
  static readonly LOBBY = CHAT_TO.LOBBY
  static readonly TOURNAMENT_DIRECTOR = CHAT_TO.TOURNAMENT_DIRECTOR
  static readonly BROADCAST = CHAT_TO.BROADCAST
  static readonly SYSTEM = CHAT_TO.SYSTEM
  static readonly BROADCAST_SPECTATORS = CHAT_TO.BROADCAST_SPECTATORS
  static readonly PRIVATE_CONTROL = CHAT_TO.PRIVATE_CONTROL

  target: ChatToTarget

  constructor(target: ChatToTarget = CHAT_TO.NONE) {
    this.target = target
  }

  /** The user's name of a private line; undefined for any audience constant. */
  getPrivateName(): string | undefined {
    const text = String(this.target)
    // A number, or a text the server sent for one, is an audience constant, not a name.
    if (text === '' || STARTS_WITH_INTEGER.test(text)) return undefined
    return text
  }

  isPrivate(): boolean {
    return this.target === CHAT_TO.PRIVATE || this.getPrivateName() !== undefined
  }

  isNone(): boolean {
    return this.target === CHAT_TO.NONE
  }
}
