import { Chair } from '../../model/Chair'
import { CHAT_TO, ChatTo, type ChatToTarget } from '../../model/ChatTo'

/** One choice of the chat audience selector. */
export interface ChatTargetEntry {
  label: string
  /** A `CHAT_TO` constant, or a user's name for a private line. */
  target: ChatToTarget
}

/** What the audiences on offer depend on. */
export interface ChatTargetSituation {
  atTable: boolean
  /** Seated in one of the four chairs. */
  isPlayer: boolean
  isSpectator: boolean
  inLobby: boolean
  allowChatTable: boolean
  allowChatLobby: boolean
  inTournament: boolean
  isTDorAdmin: boolean
  /** The recent private partners, most recent first. */
  recipients: readonly string[]
}

/** The label emoji and a blank before a private partner's name. */
export const PRIVATE_TARGET_MARK = '\u{1F3F7}\uFE0F '

const PLAYER_TARGETS = [CHAT_TO.TABLE, CHAT_TO.SPECTATORS, CHAT_TO.LEFT, CHAT_TO.RIGHT, CHAT_TO.EXPLANATION, CHAT_TO.LOBBY]

/** The audiences the user may address now, in the selector's order. */
export function chatTargets(s: ChatTargetSituation, label: (chatTo: number) => string): ChatTargetEntry[] {
  const constants: number[] = []
  if (s.atTable && s.isPlayer) constants.push(...PLAYER_TARGETS)
  else if (s.atTable) {
    if (s.isSpectator) constants.push(CHAT_TO.SPECTATORS)
    if (s.allowChatTable) constants.push(CHAT_TO.TABLE)
    if (s.allowChatLobby) constants.push(CHAT_TO.LOBBY)
  } else if (s.allowChatLobby) constants.push(CHAT_TO.LOBBY)
  if (s.inTournament) constants.push(CHAT_TO.TOURNAMENT_DIRECTOR)
  if (s.isTDorAdmin) constants.push(CHAT_TO.BROADCAST, CHAT_TO.BROADCAST_SPECTATORS)
  const entries = constants.map((chatTo) => ({
    label: label(chatTo),
    // In the lobby, the lobby is the table the user is at.
    target: chatTo === CHAT_TO.LOBBY && s.inLobby ? CHAT_TO.TABLE : chatTo,
  }))
  return [...entries, ...s.recipients.map((name) => ({ label: PRIVATE_TARGET_MARK + name, target: name }))]
}

/** The index of the default entry: the first, or the second for a director seated as a spectator. */
export function defaultChatTargetIndex(count: number, directorAsSpectator: boolean): number | undefined {
  if (count === 0) return undefined
  return Math.min(directorAsSpectator ? 1 : 0, count - 1)
}

/** No audience chosen: the selector waits for a name. */
export function isEmptyChatTarget(target: ChatToTarget | undefined | null): boolean {
  return target === undefined || target === null || target === CHAT_TO.PRIVATE || target === ''
}

/** Where a chat line goes: the audience constant and the recipient's name ("" for a group). */
export interface ChatAddress {
  target: number
  to: string
}

/**
 * The address of a line to `target` for a user in `chair`: the neighbour's name for the left and
 * right opponent, a typed name as a private line; undefined when the neighbour's seat is empty.
 */
export function chatAddress(target: ChatToTarget, chair: Chair, playerAt: (chairIndex: number) => string | undefined): ChatAddress | undefined {
  const privateName = new ChatTo(target).getPrivateName()
  if (privateName !== undefined) return { target: CHAT_TO.PRIVATE, to: privateName }
  const audience = Number(target)
  if (audience === CHAT_TO.LEFT || audience === CHAT_TO.RIGHT) {
    const seat = audience === CHAT_TO.LEFT ? new Chair(chair).next() : new Chair(chair).previous()
    const name = playerAt(seat.getInt())
    return name ? { target: audience, to: name } : undefined
  }
  return { target: audience, to: '' }
}
