import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boardPlayHarness, lineText, type BoardPlayHarness } from '../../../test/fixtures/boardPlayHarness'
import { DEAL } from '../../../test/fixtures/deal'
import { ServerMessages, type BoardHead } from '../../../test/server/ServerMessages'
import { TestGameServer } from '../../../test/server/TestGameServer'
import { createTestLink, openLink, until, type TestLink } from '../../../test/server/linkHarness'
import { useResultDB } from '../../db/ResultDB'
import { TableLog } from '../../db/TableLog'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import type { Card } from '../../model/Card'
import { Chair, CHAIR } from '../../model/Chair'
import { Game } from '../../model/Game'
import { GameEvent } from '../../model/GameEvent'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { UndoKind } from '../../model/UndoKind'
import { VULNERABILITY } from '../../model/Vulnerability'
import { useSessionState } from '../../settings/SessionState'
import { ServerRequestEvent } from './ServerRequestEvent'
import { VoteAnswer, VoteType } from '../votes/Vote'
import { VoteManager } from '../votes/VoteManager'
import { ClientCommandId } from '../wire/ClientCommandId'
import { CommandId } from '../wire/CommandId'

const { NORTH, EAST, SOUTH, WEST } = CHAIR
/**
 * The chair has to be the harness user's own seat, south by default, or newBoard and updateGame
 * would refuse the board.
 */
const HEAD: BoardHead = { chair: SOUTH, boardId: 501, scoringMethod: SCORING_METHOD.MATCHPOINTS, number: 5, deck: DEAL, dealer: NORTH, vulnerability: VULNERABILITY.NS }

let server: TestGameServer
let t: TestLink
let h: BoardPlayHarness

beforeEach(async () => {
  // Errors are left out of the silenced levels, so a rule violation logged by a handler still
  // shows in the test output.
  for (const level of ['log', 'debug', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  // Stored rows are keyed by user name, so this must match the 'anna' in the lookup of the history
  // row further down.
  useSessionState().userName = 'anna'
  await useResultDB().clearAll()
  server = await TestGameServer.start()
  t = createTestLink()
  h = boardPlayHarness()
  h.install(t.link.request)
  await openLink(t.link, server)
})

afterEach(async () => {
  // The client is closed before its server stops, and the spies are restored last, so console
  // output during the shutdown stays silenced.
  t.link.dispose()
  await t.link.disconnect()
  await server.stop()
  vi.restoreAllMocks()
})

/** Sends the messages in one frame and waits until the client has executed the last one. */
async function send(...messages: string[]): Promise<void> {
  // an acknowledgement of a counter nobody waits for marks the end
  const marker = ServerMessages.ack(999_999)
  // The link's execute method is wrapped for the length of one send. Messages run in order, so
  // once the marker is reached all the earlier ones have been executed. The marker itself is
  // swallowed and does not reach the original method.
  let seen = false
  const handler = t.link.request
  const original = handler.execute.bind(handler)
  handler.execute = () => {
    const command = handler.currentCommand
    if (command.id === CommandId.CMD_ACK && command.getRemainingParameters().startsWith('999999')) seen = true
    else original()
  }
  server.sendText(messages.join('') + marker)
  await until(() => seen, 'messages executed')
  // Without this the next send would wrap the wrapper of this one.
  handler.execute = original
}

/** The server's own copy of the board, which picks each player's first legal card. */
function judge(): Game {
  // Dealer and deck are what bidding and play depend on here, so the scoring method, number and
  // vulnerability of the head are not copied.
  const board = Object.assign(new Board(), { id: HEAD.boardId, dealer: Chair.north() })
  board.setDeck(DEAL)
  const game = new Game()
  game.setup(board)
  return game
}

function firstLegalCard(game: Game): Card {
  const hand = game.board!.hand[game.turn.index]
  // The hand is that of the chair on turn. A card already played stays in the hand with its played
  // mark, so it has to be passed over explicitly.
  const card = hand.cards.find((c) => !c.played && game.canPlayCard(c))
  if (!card) throw new Error('no legal card')
  // A copy, so that the caller does not hold the card object inside the judge's hand.
  return card.clone()
}

describe('a whole board over the link', () => {
  it('is dealt, bid with an alert and an undo, played to the last card, scored and stored', async () => {
    // The names are collected in the order the events fire, so the check at the end covers their
    // sequence as well as their number.
    const events: string[] = []
    for (const event of [GameEvent.Start, GameEvent.Bid, GameEvent.BidExplanation, GameEvent.BiddingClosed, GameEvent.Undo, GameEvent.End] as const) {
      h.game.on(event, () => events.push(event))
    }
    await send(ServerMessages.newBoard(HEAD))
    expect(h.game.board?.id).toBe(501)
    expect(h.game.turn.index).toBe(NORTH)

    // South's 131 is taken back by the undo and replaced by 441, which puts south on turn twice.
    // The last digit 2 in 112 marks an alert. The three passes after 441 close the auction.
    await send(
      ServerMessages.bid(NORTH, 112, 'Could be short'),
      ServerMessages.bid(EAST, 811),
      ServerMessages.bid(SOUTH, 131),
      ServerMessages.undo(1, UndoKind.BID_UNDONE),
      ServerMessages.bid(SOUTH, 441),
      ServerMessages.bid(WEST, 811),
      ServerMessages.bid(NORTH, 811),
      ServerMessages.bid(EAST, 811),
    )
    const history = h.game.history!
    // The undone 131 must leave no trace: six calls remain of the seven sent.
    expect(history.bidding.map((b) => b.getFullInt())).toEqual([112, 811, 441, 811, 811, 811])
    expect(history.bidding[0].explanation).toBe('Could be short')
    expect(history.declarer.index).toBe(SOUTH)
    expect(h.lines).toEqual(['Last bid undone.'])

    const judged = judge()
    // The judge gets the final auction without the undone call, so both games enter the play with
    // the same declarer and the same leader.
    for (const n of [112, 811, 441, 811, 811, 811]) judged.bid(Bid.fromInt(n))
    const plays: string[] = []
    for (let i = 0; i < 52; i++) {
      // Read before the card is played, because playing it moves the turn on.
      const chair = judged.turn.index
      const card = firstLegalCard(judged)
      judged.playCard(card)
      plays.push(ServerMessages.playCard(chair, card.getInt()))
    }
    await send(...plays)
    expect(history.cardsPlayedCount).toBe(52)
    // Both games counted the tricks on their own from the same 52 cards, so equal numbers show
    // that no card was lost or given to the wrong chair.
    expect(history.tricksDeclarer).toBe(judged.history!.tricksDeclarer)

    // The history object is kept from before the end of the game, since the game lets go of its
    // board when it ends.
    const tricks = history.tricksDeclarer
    // The listener is registered before the message is sent. The handler emits this event after an
    // awaited database write, which send does not wait for.
    const received = new Promise<void>((resolve) => t.link.request.on(ServerRequestEvent.HistoryResult, () => resolve()))
    await send(
      ServerMessages.tableScore({ count: 1, ns: 6000, ew: 4000, average: 5000, last: 6000, boardIdLast: 501, historyIdLast: 77 }),
      ServerMessages.endOfGame(),
      ServerMessages.historyResult({
        silent: false,
        boardId: 501,
        historyId: 77,
        players: ['nico', 'eva', 'anna', 'wim'],
        declarer: SOUTH,
        contract: 44,
        penalty: 1,
        tricks,
        score: 420,
        competitiveNS: 6000,
        competitiveEW: 4000,
        calls: '112811441811811811',
        tricksText: history.tricks.flatMap((trick) => trick.cards.map((c) => c.toChar())).join(''),
        treatment: SCORE_TREATMENT.NORMAL,
      }),
    )
    // From here on the history row is known to be written.
    await received
    // setting up a board ends the one before
    expect(events).toEqual(['end', 'start', 'bid', 'bid-explanation', 'bid', 'bid', 'undo', 'bid', 'bid', 'bid', 'bid', 'bidding-closed', 'end'])
    expect(h.table.score).toMatchObject({ count: 1, ns: 6000, historyIdLast: 77 })
    expect(h.game.board).toBeNull()
    // Filled in because the result was sent with silent set to false; a silent one leaves the
    // search untouched.
    expect(h.session.gameFieldSearch).toEqual({ showDetail: false, boardId: 501, historyId: 77, playerName: '' })

    const row = await useResultDB().db.historyTable.get(['anna', 7, 501, 77])
    // The 52 cards come from the tricks text of the result message, not from the game in play, so
    // this also checks that the text is read back in full.
    expect(row).toMatchObject({ score: 420, playersName: ['nico', 'eva', 'anna', 'wim'], cardsPlayedCount: 52, completeDetails: true })
    expect(row!.bidding).toHaveLength(6)
  })
})

describe('a user who returns to a running board', () => {
  it('gets the auction with its explanations and the play replayed by the game update', async () => {
    const starts: number[] = []
    h.game.on(GameEvent.Start, (board) => starts.push(board.id))
    const judged = judge()
    for (const n of [112, 811, 441, 811, 811, 811]) judged.bid(Bid.fromInt(n))
    const cards: string[] = []
    // Five cards are one whole trick and the lead to the second, so the turn afterwards depends on
    // who won the first.
    for (let i = 0; i < 5; i++) {
      const card = firstLegalCard(judged)
      judged.playCard(card)
      cards.push(card.toChar())
    }
    // The auction has calls 0 to 5, so the explanation for index 9 has nowhere to go and must be
    // skipped without harm.
    await send(ServerMessages.updateGame(HEAD, '112811441811811811', cards.join(''), [[0, 'Could be short'], [9, 'no such call']]))

    const history = h.game.history!
    // A single start, although the update replays six calls and five cards: the game starts once,
    // after the replay.
    expect(starts).toEqual([501])
    expect(history.bidding.map((b) => [b.getFullInt(), b.explanation])).toEqual([[112, 'Could be short'], [811, ''], [441, ''], [811, ''], [811, ''], [811, '']])
    expect(history.cardsPlayedCount).toBe(5)
    expect(h.game.turn.equals(judged.turn)).toBe(true)
  })
})

describe('the table log', () => {
  it('settles the awaited request with the log, and its acknowledgement finds it settled', async () => {
    server.respond(
      ClientCommandId.CLI_LOG_GET,
      (asked) => asked.connection.sendText(ServerMessages.log(asked.counter, 3, ['nico', 'eva', 'anna', 'wim'], 2, [[5, '1 bid 1C'], [6, '2 play SA']])),
      'after',
    )
    // counter 0 stands for "nobody asked", and the first request after a connect has it (the login, in use)
    t.link.error('first request')
    const got: unknown[] = []
    // This callback can run more than once, unlike that of a plain promise. It is called for the
    // log and again for the acknowledgement, hence the wait for two entries.
    const request = t.link.logGet(501, 77).then((log) => got.push(log))
    const asked = await server.nextRequest(ClientCommandId.CLI_LOG_GET)
    expect(asked.fields).toEqual(['501', '77'])
    // the log, then the acknowledgement that settles once more without a value
    await until(() => got.length === 2, 'log and acknowledgement')
    expect(got[1]).toBeUndefined()
    const log = got[0] as TableLog
    expect(log).toBeInstanceOf(TableLog)
    // The board numbers 5 and 6 of the two sections become the keys of the board logs.
    expect([log.tableId, log.round, log.players, [...log.boardLogs.keys()]]).toEqual([3, 2, ['nico', 'eva', 'anna', 'wim'], [5, 6]])
    expect(request.state).toBe('fulfilled')
  })
})

describe('a vote over the link', () => {
  it('is asked, answered by the user to the server, and settled by the verdict', async () => {
    // A vote manager of its own, so that the user's answer really leaves through the link. Chat
    // lines still go into the harness list.
    const votes = new VoteManager({
      lng: h.lng,
      chair: () => h.user.chair,
      history: () => h.game.history,
      showAllHands: () => {},
      systemMessage: (html) => h.lines.push(lineText(html.html)),
      sendResponse: (answer) => t.link.voteResponse(answer),
    })
    // Must happen before the vote arrives, as the handler asks the context for the manager at each
    // message.
    h.context.votes = () => votes
    await send(ServerMessages.vote({ type: VoteType.NEW_BOARD, id: 12, initiator: EAST, name: 'eva', shouldAnswer: true, seconds: 45 }))
    expect(votes.current?.isWarning(45)).toBe(true)

    votes.respond(VoteAnswer.NEGATIVE)
    const answer = await server.nextRequest(ClientCommandId.CLI_VOTE_RESPONSE)
    // The fields are the vote type, the vote id and the answer, where 0 is the refusal.
    expect(answer.fields).toEqual([String(VoteType.NEW_BOARD), '12', '0'])

    // The server reports the user's own answer back by name and then gives the verdict. The vote
    // leaves the list after that.
    await send(ServerMessages.voteResponse(VoteType.NEW_BOARD, 12, 0, 'anna'), ServerMessages.voteVerdict(VoteType.NEW_BOARD, 12, 0))
    expect(h.lines).toEqual(['eva requests a new board.', 'anna does not agree with a new board.', 'The request for a new board is declined.'])
    expect(votes.votes).toEqual([])
  })
})
