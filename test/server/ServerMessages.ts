import { CommandId } from '../../renderer/server/CommandId'
import { IncomingMessage } from '../../renderer/server/IncomingMessage'
import type { WireValue } from '../../renderer/server/joinFields'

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

  /** Ends the session; the client takes its last request as acknowledged. */
  logout(): string {
    return IncomingMessage.encode(CommandId.CMD_LOGOUT)
  },
} as const
