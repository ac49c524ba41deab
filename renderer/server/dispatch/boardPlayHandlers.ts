// Ids (HANDLER_FAMILIES): CMD_BID, CMD_NEW_BOARD, CMD_PLAY_CARD, CMD_SHOW_HAND, CMD_UPDATE_GAME, CMD_CLAIM, CMD_CLAIM_RESPONSE, CMD_END_OF_GAME, CMD_TABLE_SCORE, CMD_RESET_SCORE, CMD_HISTORY_RESULT, SRV_BOARD_RESULT, SRV_BOARD_ERASE, SRV_HISTORY_ERASE, SRV_HISTORY_GET_BY_PLAYERNAME, SRV_VOTE, SRV_VOTE_CANCEL, SRV_VOTE_VERDICT, SRV_PLAY_PAUSE, SRV_UNDO, SRV_VOTE_RESPONSE, SRV_LOG, SRV_GAMES_PLAYED_RESULT, SRV_PARTNER_FEEDBACK_ASK, SRV_BID_EXPLANATION, SRV_BID_HINTS.
import { CommandId } from '../wire/CommandId'
import { ServerCommandId } from '../wire/ServerCommandId'
import * as game from './board/gameHandlers'
import * as results from './board/resultHandlers'
import * as table from './board/tableHandlers'
import type { CommandHandler, HandlerTable } from './CommandHandler'

/** Boards, the auction and the play; claims, votes, results, table logs and the partner prompt. */
export const boardPlayHandlers: HandlerTable = new Map<number, CommandHandler>([
  [CommandId.CMD_BID, game.bid],
  [CommandId.CMD_NEW_BOARD, game.newBoard],
  [CommandId.CMD_PLAY_CARD, game.playCard],
  [CommandId.CMD_SHOW_HAND, game.showHand],
  [CommandId.CMD_UPDATE_GAME, game.updateGame],
  [CommandId.CMD_END_OF_GAME, game.endOfGame],
  [ServerCommandId.SRV_UNDO, game.undo],
  [ServerCommandId.SRV_PLAY_PAUSE, game.playPause],
  [ServerCommandId.SRV_BID_EXPLANATION, game.bidExplanation],
  [ServerCommandId.SRV_BID_HINTS, game.bidHints],
  [CommandId.CMD_CLAIM, table.claim],
  [CommandId.CMD_CLAIM_RESPONSE, table.claimResponse],
  [CommandId.CMD_TABLE_SCORE, table.tableScore],
  [CommandId.CMD_RESET_SCORE, table.resetScore],
  [ServerCommandId.SRV_VOTE, table.vote],
  [ServerCommandId.SRV_VOTE_CANCEL, table.voteCancel],
  [ServerCommandId.SRV_VOTE_VERDICT, table.voteVerdict],
  [ServerCommandId.SRV_VOTE_RESPONSE, table.voteResponse],
  [ServerCommandId.SRV_LOG, table.log],
  [ServerCommandId.SRV_PARTNER_FEEDBACK_ASK, table.partnerFeedbackAsk],
  [CommandId.CMD_HISTORY_RESULT, results.historyResult],
  [ServerCommandId.SRV_BOARD_RESULT, results.boardResult],
  [ServerCommandId.SRV_BOARD_ERASE, results.boardErase],
  [ServerCommandId.SRV_HISTORY_ERASE, results.historyErase],
  [ServerCommandId.SRV_HISTORY_GET_BY_PLAYERNAME, results.historyGetByPlayerName],
  [ServerCommandId.SRV_GAMES_PLAYED_RESULT, results.gamesPlayedResult],
])
