import { CommandId } from '../../renderer/server/wire/CommandId'
import { IncomingMessage } from './IncomingMessage'
import type { WireValue } from '../../renderer/server/wire/joinFields'
import { ProtocolValues } from '../../renderer/server/wire/ProtocolValues'
import { ServerCommandId } from '../../renderer/server/wire/ServerCommandId'
import { SystemMessageId } from '../../renderer/server/messages/SystemMessageId'

const { TEMPORARY_MESSAGE, TEMPORARY_POPUP_MESSAGE } = SystemMessageId

/** Where a searched user is: activity 0 is not logged in, table 0 at no table. */
export interface SearchUserPlace {
  activity: { id: number; type: number; name: string }
  table: { id: number; name: string }
}

/** The user a login reply accepts. */
export interface LoginAccepted {
  /** The login problem: none (0) or online (4, a running session taken over). */
  problem?: number
  name: string
  status: number
  flags?: number
  sessionId: string
}

/**
 * The double's vocabulary: texts of messages the game server sends. Builders of later messages
 * are added here, not written out inside one test.
 */
export const ServerMessages = {
  /** Any message: id, then its sections of fields. */
  message(id: number, ...sections: (readonly WireValue[])[]): string {
    return IncomingMessage.encode(id, ...sections)
  },

  /** Acknowledges the request with this counter. */
  ack(counter: number): string {
    return IncomingMessage.encode(CommandId.CMD_ACK, [counter])
  },

  /** Refuses the request with this counter. */
  abort(counter: number, reason: string): string {
    return IncomingMessage.encode(CommandId.CMD_ABORT, [counter, reason])
  },

  /** The answer to the user search with this counter. */
  searchUser(counter: number, name: string, place: SearchUserPlace): string {
    const { activity, table } = place
    return IncomingMessage.encode(CommandId.CMD_SEARCH_USER, [name, activity.id, activity.type, activity.name, table.id, table.name, counter])
  },

  /** The answer to the user-name request with this counter: the name as spelt, or why there is none. */
  userName(counter: number, found: boolean, text: string): string {
    return IncomingMessage.encode(ServerCommandId.SRV_USERNAME, [counter, found, text])
  },

  /** The robots' convention cards for the request with this counter. */
  botsConventionCardList(counter: number, cards: readonly { id: number; name: string; description: string }[]): string {
    const sections = cards.map((card) => [card.id, card.name, card.description])
    return IncomingMessage.encode(ServerCommandId.SRV_BOTS_CONVENTIONCARD_LIST, [counter], ...sections)
  },

  /** A numbered system message with its parameters. */
  systemMessage(number: number, ...params: readonly WireValue[]): string {
    return IncomingMessage.encode(CommandId.CMD_SYSTEM_MESSAGE, [number, ...params])
  },

  /**
   * A temporary system message: its key and its Dutch and English texts, then the inner message
   * (number and parameters) in a section of its own; without `inner` there is no section.
   */
  temporaryMessage(
    form: { popup: boolean; key: string; nl: string; en: string },
    inner?: { number: number; params?: readonly WireValue[] },
  ): string {
    const head = [form.popup ? TEMPORARY_POPUP_MESSAGE : TEMPORARY_MESSAGE, form.key, form.nl, form.en]
    const sections = inner ? [head, [inner.number, ...(inner.params ?? [])]] : [head]
    return IncomingMessage.encode(CommandId.CMD_SYSTEM_MESSAGE, ...sections)
  },

  /** The login reply that lets the user in. */
  loginAccepted({ problem = ProtocolValues.LOGIN_PROBLEM_NONE, name, status, flags = 0, sessionId }: LoginAccepted): string {
    return IncomingMessage.encode(CommandId.CMD_LOGIN, [problem, name, status, flags, sessionId])
  },

  /** The login reply that refuses the user, with the server's text. */
  loginRefused(problem: number, text: string): string {
    return IncomingMessage.encode(CommandId.CMD_LOGIN, [problem, text])
  },

  /** An error text the server wants shown in the chat. */
  error(text: string): string {
    return IncomingMessage.encode(CommandId.CMD_ERROR, [text])
  },

  /** Ends the session; the client takes its last request as acknowledged. */
  logout(): string {
    return IncomingMessage.encode(CommandId.CMD_LOGOUT)
  },
} as const
