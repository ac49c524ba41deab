import { readNumber } from '../renderer/server/wire/readNumber'
import type { RequestParts } from '../test/server/decodeRequest'
import type { Club } from './Club'
import type { ClubConnection, ClubSession } from './ClubSession'

/** What a handler is given: the request and the page it came from. */
export interface RequestContext {
  request: RequestParts
  connection: ClubConnection
  /** The page's session; absent before the login. */
  session: ClubSession | undefined
  /** Answers with the acknowledgement, after the handler's own messages. */
  ack(): void
  /** Refuses the request with the protocol's abort, and tells the page why in a system line. */
  abort(reason: string): void
}

export type Handler = (club: Club, context: RequestContext) => void

export const field = (request: RequestParts, index: number): string => request.fields[index] ?? ''
export const numberField = (request: RequestParts, index: number): number => readNumber(field(request, index))
export const flagField = (request: RequestParts, index: number): boolean => ['1', 'true'].includes(field(request, index))

/** A handler for a logged-in page only (the club refuses the rest before the handler runs). */
export const withSession =
  (run: (club: Club, context: RequestContext, session: ClubSession) => void): Handler =>
  (club, context) => {
    if (context.session) run(club, context, context.session)
  }

/** Refuses with the reason a step gave, if it gave one. */
export const refuseIf = (context: RequestContext, reason: string | undefined): void => {
  if (reason !== undefined) context.abort(reason)
}
