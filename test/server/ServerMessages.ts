import { CommandId } from '../../renderer/server/wire/CommandId'
import { IncomingMessage } from '../../renderer/server/IncomingMessage'
import type { WireValue } from '../../renderer/server/wire/joinFields'
import { ServerCommandId } from '../../renderer/server/wire/ServerCommandId'

/** Where a searched user is: activity 0 is not logged in, table 0 at no table. */
export interface SearchUserPlace {
  activity: { id: number; type: number; name: string }
  table: { id: number; name: string }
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

  /** Ends the session; the client takes its last request as acknowledged. */
  logout(): string {
    return IncomingMessage.encode(CommandId.CMD_LOGOUT)
  },
} as const
