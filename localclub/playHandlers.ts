/*
 * Turns the play requests into calls on the table of the user's session. Each handler that needs a
 * table aborts without one, then passes on the session's name with the request's fields; the rules
 * of the game are left to the table and its questions object, which handles undo, votes and
 * claims. What comes back is a refusal or nothing, and the handlers differ in how they report it.
 */
import { Bid } from '../renderer/model/Bid'
import { Card } from '../renderer/model/Card'
import { DefinesInterface } from '../renderer/model/DefinesInterface'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerMessages } from '../test/server/ServerMessages'
import { field, numberField, refuseIf, withSession, type Handler } from './RequestContext'

/** Calls and cards, undo requests, claims and the answers to both, and partner ratings. */
export const PLAY_HANDLERS: ReadonlyMap<number, Handler> = new Map<number, Handler>([
  [
    ClientCommandId.CLI_BID,
    withSession((_club, context, session) => {
      const table = session.table
      if (!table) return context.abort('You are at no table.')
      const call = Bid.fromInt(numberField(context.request, 0))
      // Text beyond the protocol's length is cut off, not refused.
      call.explanation = field(context.request, 1).slice(0, DefinesInterface.MAXLEN_BIDEXPLAIN)
      if (!call.isValid()) return context.abort('That is no call.')
      // Three outcomes: nothing means the call was taken, an abort goes back with its reason, and
      // any other refusal is answered below with a bid message carrying its result code, sent to
      // this user alone.
      const refusal = table.bid(session.name, call)
      if (!refusal) return
      if ('abort' in refusal) return context.abort(refusal.abort)
      session.send(ServerMessages.bid(table.chairOf(session.name), call.getFullInt(), '', { result: refusal.bidResult }))
    }),
  ],
  [
    CommandId.CMD_PLAY_CARD,
    withSession((_club, context, session) => {
      const table = session.table
      if (!table) return context.abort('You are at no table.')
      // The player is named by the session, not by the request, so a page cannot play under
      // another user's name. Field 0 is not read.
      const refusal = table.play(session.name, numberField(context.request, 1), Card.fromInt(numberField(context.request, 2)))
      // A refusal without an abort reason gets no answer from this handler, unlike a refused call.
      if (refusal && 'abort' in refusal) context.abort(refusal.abort)
    }),
  ],
  [
    ClientCommandId.CLI_UNDO,
    withSession((_club, context, session) => {
      if (!session.table) return context.abort('You are at no table.')
      refuseIf(context, session.table.questions.askUndo(session.name))
    }),
  ],
  [
    ClientCommandId.CLI_VOTE_RESPONSE,
    withSession((_club, context, session) => {
      if (!session.table) return context.abort('You are at no table.')
      const { request } = context
      // The three numbers go on unchecked in the order of the request; judging whether they fit an
      // open vote is up to answerVote.
      refuseIf(context, session.table.questions.answerVote(session.name, numberField(request, 0), numberField(request, 1), numberField(request, 2)))
    }),
  ],
  [
    CommandId.CMD_CLAIM,
    withSession((_club, context, session) => {
      if (!session.table) return context.abort('You are at no table.')
      const { request } = context
      // Trimmed before it is cut, so leading spaces do not use up the permitted length.
      const explanation = field(request, 0).trim().slice(0, DefinesInterface.MAXLEN_BIDEXPLAIN)
      refuseIf(context, session.table.questions.claim(session.name, numberField(request, 1), explanation, field(request, 2)))
    }),
  ],
  [
    CommandId.CMD_CLAIM_RESPONSE,
    withSession((_club, context, session) => {
      if (!session.table) return context.abort('You are at no table.')
      // Here the text field comes first and the number second, the reverse of a call's fields.
      refuseIf(context, session.table.questions.answerClaim(session.name, field(context.request, 0), numberField(context.request, 1)))
    }),
  ],
  [
    ClientCommandId.CLI_PARTNER_FEEDBACK_SUBMIT,
    // Nothing is stored at the local club: the rating is only noted in its log.
    withSession((club, context, session) => club.log(`${session.name} rated ${field(context.request, 0)}: ${field(context.request, 1)}`)),
  ],
])
