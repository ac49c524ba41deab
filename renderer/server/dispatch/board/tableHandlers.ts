import { TableLog } from '../../../db/TableLog'
import { Chair } from '../../../model/Chair'
import { ContractResult } from '../../../model/ContractResult'
import type { CommandData } from '../../wire/CommandData'
import { PlayValues } from '../../wire/PlayValues'
import type { DispatchContext } from '../DispatchContext'
import { Vote, VoteAnswer, VoteVerdict } from '../../votes/Vote'

/** No claim has been accepted once. */
const NO_CLAIM = -1

/** CMD_CLAIM [explanation, tricks, claim id]. */
export function claim(request: DispatchContext, command: CommandData): void {
  const explanation = command.getStr()
  const tricks = command.getInt()
  // Claim ids carry a fraction: read whole, they could not tell two claims apart.
  const id = command.getNumber()
  const context = request.boardPlay
  const chair = request.stores.user().chair
  const game = context.game()
  const history = game.history
  if (chair.isVisitor() || !history) return
  request.chat?.systemMessage(context.lng().getClaimedMessage(history, tricks, explanation, ContractResult.calculateScore))
  const defender = history.declarer.next()
  if (chair.isPlayer() && defender.isPlayer() && chair.isNS() === defender.isNS()) {
    game.gotClaim = true
    context.table().claimToRespondTo = { id, tricks, explanation }
  }
}

/** CMD_CLAIM_RESPONSE [claim id, response, (unused)]: the second acceptance of one claim is the last. */
export function claimResponse(request: DispatchContext, command: CommandData): void {
  const id = command.getNumber()
  const response = command.getInt()
  const context = request.boardPlay
  const table = context.table()
  const say = (key: string) => request.chat?.systemMessage(context.lng().H(key))
  if (response === PlayValues.CLAIM_RESPONSE_ACCEPT) {
    if (id !== table.previousClaimId) {
      say('MSG_CLAIM_RESPONSE_ACCEPT')
      table.previousClaimId = id
    } else {
      say('MSG_CLAIM_RESPONSE_ACCEPT_BOTH')
      table.previousClaimId = NO_CLAIM
    }
  } else if (response === PlayValues.CLAIM_RESPONSE_DECLINE) {
    say('MSG_CLAIM_RESPONSE_DECLINE')
    table.previousClaimId = NO_CLAIM
    table.claimToRespondTo = undefined
  }
}

/** CMD_TABLE_SCORE [count, NS, EW, average, last, last board id, last history id]. */
export function tableScore(request: DispatchContext, command: CommandData): void {
  const values = [command.getInt(), command.getInt(), command.getInt(), command.getInt(), command.getInt(), command.getInt(0), command.getInt(0)] as const
  const context = request.boardPlay
  const table = context.table()
  table.updateScore(...values)
  if (table.isInCarousel) context.carousel().setPlayCount(values[0])
}

/** CMD_RESET_SCORE. */
export function resetScore(request: DispatchContext): void {
  request.boardPlay.table().resetScore()
}

/** SRV_VOTE [type, id, initiator chair, initiator name, should answer, seconds] [section: parameter]. */
export function vote(request: DispatchContext, command: CommandData): void {
  const type = command.getInt()
  const id = command.getInt()
  const initiator = Chair.fromInt(command.getInt())
  const nameInitiator = command.getStr()
  const shouldAnswer = command.getBool()
  const secondsRemaining = command.getInt()
  const parameter = command.nextSection() ? command.getStr() : ''
  request.boardPlay.votes().issue(Vote.of({ type, id, initiator, nameInitiator, shouldAnswer, secondsRemaining, parameter }))
}

/** SRV_VOTE_CANCEL [(unused), vote id]. */
export function voteCancel(request: DispatchContext, command: CommandData): void {
  command.getInt()
  request.boardPlay.votes().cancel(command.getInt())
}

/** SRV_VOTE_VERDICT [type, id, verdict]. */
export function voteVerdict(request: DispatchContext, command: CommandData): void {
  const type = command.getInt()
  const id = command.getInt()
  request.boardPlay.votes().verdict(new VoteVerdict(id, type, command.getInt()))
}

/** SRV_VOTE_RESPONSE [type, id, response, name]. */
export function voteResponse(request: DispatchContext, command: CommandData): void {
  const type = command.getInt()
  const id = command.getInt()
  const response = command.getInt()
  const name = command.getStr()
  request.boardPlay.votes().response(name, new VoteAnswer(id, type, response))
}

/**
 * SRV_LOG [request counter, table id, north, east, south, west, round] [section: board number, text]*.
 * The reply settles the waiting log request and leaves it for its acknowledgement.
 */
export function log(request: DispatchContext, command: CommandData): void {
  const counter = command.getInt()
  const tableLog = new TableLog()
  tableLog.tableId = command.getInt()
  tableLog.players = [command.getStr(), command.getStr(), command.getStr(), command.getStr()]
  tableLog.round = command.getInt()
  while (command.nextSection()) tableLog.add(command.getInt(), command.getStr())
  if (counter !== 0) {
    request.server.onSucces(counter, tableLog, true)
    return
  }
  console.error('request.log without an async id')
  request.boardPlay.serverLog().push(tableLog)
}

/** SRV_PARTNER_FEEDBACK_ASK [partner name]: only asked at a table. */
export function partnerFeedbackAsk(request: DispatchContext, command: CommandData): void {
  const name = command.getStr()
  const context = request.boardPlay
  if (!request.stores.user().isAtTable()) return
  const feedback = context.table().partnerFeedback
  feedback.name = name
  feedback.show = true
}
