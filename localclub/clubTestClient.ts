import 'fake-indexeddb/auto'
import { WebSocket } from 'ws'
import { Bid } from '../renderer/model/Bid'
import type { Card } from '../renderer/model/Card'
import type { Chair } from '../renderer/model/Chair'
import type { GameFieldSearch } from '../renderer/model/StateRecords'
import type { BoardPlayContext } from '../renderer/server/dispatch/board/BoardPlayContext'
import { storeRequestState, type RequestState } from '../renderer/server/RequestState'
import { CommandData } from '../renderer/server/wire/CommandData'
import { ReaderError } from '../renderer/server/wire/MessageReader'
import { ReceiveBuffer } from '../renderer/server/wire/ReceiveBuffer'
import type { Vote, VoteVerdict } from '../renderer/server/votes/Vote'
import type { TrustedHtml } from '../renderer/language/TrustedHtml'
import { until } from '../test/server/linkHarness'
import { createTestSession, type TestSession } from '../test/server/sessionHarness'

// Test helpers: the client's own session, link and handlers logged in to a local club, and a
// raw socket for what no client would send.

export interface ClubClient extends TestSession {
  /** The table's board results the handlers committed, by board id. */
  readonly results: number[]
  /** The votes the server opened at the table, in order. */
  readonly votes: Vote[]
  /** The verdicts of those votes, in order. */
  readonly verdicts: VoteVerdict[]
  /** The system lines the server's messages added to the chat (the refusals' reasons among them). */
  readonly chatLines: string[]
}

/** A session on the client's real link and dispatcher, with the board family on its own stores. */
export async function clubClient(url: string, name: string, password = 'secret'): Promise<ClubClient> {
  // The table the requests name is this session's own, not the main window's store.
  const tables = { id: () => t.client.table.id }
  const state: RequestState = { ...storeRequestState, tableId: () => tables.id(), sharedTableId: () => tables.id() }
  const t = createTestSession({ hosts: [url], link: { state } })
  const results: number[] = []
  const votes: Vote[] = []
  const verdicts: VoteVerdict[] = []
  const search: { gameFieldSearch: GameFieldSearch } = { gameFieldSearch: { showDetail: false, boardId: 0, historyId: 0, playerName: '' } }
  const boardPlay: BoardPlayContext = {
    lng: () => t.lng,
    game: () => t.client.game,
    table: () => t.client.table,
    carousel: () => t.client.carousel,
    activities: () => ({
      activity: t.activities.activity,
      commitBoard: async (board) => {
        results.push(board.id)
        return true
      },
      commitHistory: async () => true,
      commitResult: async () => true,
    }),
    session: () => search,
    votes: () => ({ issue: (vote) => votes.push(vote), cancel: () => {}, verdict: (verdict) => verdicts.push(verdict), response: () => {} }),
    serverLog: () => ({ push: () => {} }),
  }
  t.link.request.boardPlay = boardPlay
  const chatLines: string[] = []
  const line = (text: string | TrustedHtml): void => void chatLines.push(String(text))
  t.link.request.chat = { systemMessage: line, systemError: line, debugMessage: () => {} }
  await t.session.start()
  await t.session.enterClub(name, password)
  await until(() => t.user.isOnline(), `${name} online`, 5000)
  return Object.assign(t, { results, votes, verdicts, chatLines })
}

/**
 * The user's part of a board, as a plain player would do it: opens 1NT when nobody has bid,
 * else passes; plays the first card the rules allow, from the own hand or the dummy's as declarer.
 */
export function actOnce(t: TestSession): boolean {
  const game = t.client.game
  const history = game.history
  const own = t.user.chair
  if (!history || !game.board) return false
  if (!history.biddingClosed) {
    if (!history.turn.equals(own)) return false
    const opened = history.bidding.some((call) => !call.isPass())
    t.link.bid(opened ? Bid.fromPass() : Bid.fromInt(15))
    return true
  }
  const turn = history.turn
  const mine = turn.equals(own) || (turn.equals(history.dummy) && history.declarer.equals(own))
  if (!mine) return false
  const card = playableCard(t, turn)
  if (!card) return false
  void t.link.play(turn, card).catch(() => {})
  return true
}

function playableCard(t: TestSession, chair: Chair): Card | undefined {
  const game = t.client.game
  return game.board?.hand[chair.index].cards.find((card) => card.isValid() && !card.played && game.canPlayCard(card))
}

/** Plays the user's part until the board with this number has been scored. */
export async function playBoard(t: ClubClient, timeoutMs = 20_000): Promise<void> {
  const before = t.client.table.score.count
  const started = performance.now()
  let acted = ''
  while (t.client.table.score.count === before) {
    if (performance.now() - started > timeoutMs) throw new Error('board not finished in time')
    const history = t.client.game.history
    // One action per state: the next waits for the server's echo of the last.
    const state = history ? `${history.bidding.length}/${history.cardsPlayedCount}` : ''
    if (state !== acted && actOnce(t)) acted = state
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

/** A bare socket that sends texts as they are and keeps what comes back. */
export class RawSocket {
  readonly received: CommandData[] = []
  private readonly buffer = new ReceiveBuffer()

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.buffer.append(data.toString())
      for (let cut = this.buffer.next(); cut.error !== ReaderError.NO_TERMINATOR; cut = this.buffer.next()) {
        if (cut.error === ReaderError.NONE) this.received.push(new CommandData(cut.data))
      }
    })
  }

  static open(url: string): Promise<RawSocket> {
    const socket = new WebSocket(url)
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new RawSocket(socket)))
      socket.once('error', reject)
    })
  }

  send(text: string): void {
    this.socket.send(text)
  }

  /** Waits for a message of this id that the test has not taken yet. */
  async next(id: number, from = 0): Promise<CommandData> {
    await until(() => this.received.slice(from).some((command) => command.id === id), `message ${id}`, 5000)
    return this.received.slice(from).find((command) => command.id === id) as CommandData
  }

  close(): void {
    this.socket.close()
  }
}
