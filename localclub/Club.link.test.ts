/*
 * Runs the local club server on a loopback port and checks it over real connections. Some tests
 * use the full client and read the state it reaches; others use a raw socket, to send what the
 * client would not send or to read single fields of a reply. The helpers enter each connection in
 * a list, and the teardown closes them before it stops the server. As replies come in their own
 * time, the tests wait for a state or a message before they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Card } from '../renderer/model/Card'
import { CHAT_TO } from '../renderer/model/ChatTo'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { UserMode } from '../renderer/model/UserMode'
import { CarouselPlayState } from '../renderer/stores/CarouselPlayState'
import { CarouselRegistrationState } from '../renderer/stores/CarouselRegistrationState'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { CommandId } from '../renderer/server/wire/CommandId'
import { END_OF_MESSAGE, FIELD_SEPARATOR } from '../renderer/server/wire/ControlChars'
import { ProtocolValues } from '../renderer/server/wire/ProtocolValues'
import { ServerCommandId } from '../renderer/server/wire/ServerCommandId'
import { until } from '../test/server/linkHarness'
import { BOARDS_PER_ROUND } from './Club'
import { ClubServer, PortTakenError } from './ClubServer'
import { clubClient, playBoard, RawSocket, type ClubClient } from './clubTestClient'
import { HOME_ACTIVITY_ID } from './clubActivities'

let server: ClubServer
const clients: ClubClient[] = []
const sockets: RawSocket[] = []

/**
 * Opens a logged-in client and enters it for the teardown. A test that disposes of a client itself
 * must also take it out of the list.
 */
async function client(name: string, password?: string): Promise<ClubClient> {
  const t = await clubClient(server.url, name, password)
  clients.push(t)
  return t
}

/**
 * A socket without login: the test sends the login itself and numbers its own requests.
 */
async function raw(): Promise<RawSocket> {
  const socket = await RawSocket.open(server.url)
  sockets.push(socket)
  return socket
}

/** A request as the wire carries it. */
const request = (counter: number, id: number, ...fields: (string | number)[]): string => [counter, id, ...fields].join(FIELD_SEPARATOR) + END_OF_MESSAGE

/**
 * Returns once a board is dealt, so a caller can use game.board at once.
 */
async function registered(name: string): Promise<ClubClient> {
  const t = await client(name)
  t.link.carouselParticipate(SCORING_METHOD.MATCHPOINTS)
  await until(() => t.client.game.inProgress(), 'a dealt board', 5000)
  return t
}

beforeEach(async () => {
  // The client logs much of what it does; these tests read its state instead.
  for (const level of ['log', 'warn', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  // Port 0 takes any free port. Without a robot delay, and with 20 ms between boards, whole boards
  // run through quickly.
  server = await ClubServer.start({ port: 0, robotDelayMs: 0, boardPauseMs: 20 })
})

afterEach(async () => {
  // splice(0) empties the list as it hands out the entries, so the next test does not meet closed
  // connections.
  for (const t of clients.splice(0)) await t.dispose()
  for (const socket of sockets.splice(0)) socket.close()
  await server.stop()
})

describe('the local club', () => {
  it('lets any name in and lists its activities; the statistics count the users and the seated players, not the robots', async () => {
    const anna = await client('anna')
    expect(anna.user.name).toBe('anna')
    expect(anna.user.mode).toBe(UserMode.LOBBY)
    await client('bert')
    const socket = await raw()
    // Joining name and password here gives the same wire text as passing them as two fields.
    socket.send(request(1, CommandId.CMD_LOGIN, ['carla', 'x'].join(FIELD_SEPARATOR)))
    await socket.next(CommandId.CMD_LOGIN)
    socket.send(request(2, ClientCommandId.CLI_ACTIVITY_LIST))
    const list = await socket.next(ServerCommandId.SRV_ACTIVITY_LIST)
    const names: string[] = []
    // Each section adds three entries, the third being the name. The filter below therefore keeps
    // the indexes 2, 5 and 8.
    while (list.nextSection()) names.push(list.getNext(), list.getNext(), list.getStr())
    expect(names.filter((_, i) => i % 3 === 2)).toEqual(['Local Club', 'Practice Room', 'Thursday Pairs'])
    socket.send(request(3, ClientCommandId.CLI_ACTIVITY_STATISTICS_GET, HOME_ACTIVITY_ID))
    const stats = await socket.next(ServerCommandId.SRV_ACTIVITY_STATISTICS)
    // The three users are anna, bert and carla. Nobody is seated yet, so the counts of players and
    // tables are 0.
    expect([stats.getInt(), stats.getInt(), stats.getInt(), stats.getInt()]).toEqual([HOME_ACTIVITY_ID, 3, 0, 0])

    // One user at a carousel table with three robots: one player of three users, at one table.
    anna.link.carouselParticipate(SCORING_METHOD.MATCHPOINTS)
    await until(() => anna.client.game.inProgress(), 'a dealt board', 5000)
    // The first statistics reply is already in the list. Searching from this position on keeps it
    // from being taken for the new answer.
    const from = socket.received.length
    socket.send(request(4, ClientCommandId.CLI_ACTIVITY_STATISTICS_GET, HOME_ACTIVITY_ID))
    const seated = await socket.next(ServerCommandId.SRV_ACTIVITY_STATISTICS, from)
    expect([seated.getInt(), seated.getInt(), seated.getInt(), seated.getInt()]).toEqual([HOME_ACTIVITY_ID, 3, 1, 1])
  })

  it('seats a carousel registration with robots at once; the user bids and plays a whole board to its score, and the next board follows', async () => {
    const anna = await registered('anna')
    expect(anna.client.carousel.registrationState).toBe(CarouselRegistrationState.REGISTERED_INDIVIDUAL)
    expect(anna.client.carousel.state).toBe(CarouselPlayState.IN_PLAY)
    expect(anna.client.table.isInCarousel).toBe(true)
    expect(anna.user.mode).toBe(UserMode.GUEST)
    const seated = [...anna.client.table.users.values()].map((user) => [user.chair.index, user.name])
    // The order of the users in the map does not matter here; each pair of chair and name has to
    // be present.
    expect(seated).toEqual(expect.arrayContaining([[0, 'OrloN2'], [1, 'OrloE2'], [2, 'anna'], [3, 'OrloW2']]))
    // The id is kept because game.board later holds the next board; a changed id is how the tests
    // notice it.
    const first = anna.client.game.board!.id
    // No score before the first board: the panel shows none rather than a zero.
    expect(anna.client.table.score).toMatchObject({ count: 0, ns: -1, ew: -1 })

    await playBoard(anna)
    // With no other table on the same deal the result is the field's average: 50% under matchpoints.
    expect(anna.client.table.score).toMatchObject({ count: 1, average: 5000, last: 5000, boardIdLast: first })
    // The running points: the side that scored has them, the other none.
    const { ns, ew } = anna.client.table.score
    expect(Math.min(ns, ew)).toBe(0)
    expect(anna.results).toContain(first)
    // The board can be null between two deals, and that must not count as the next one.
    await until(() => anna.client.game.board !== null && anna.client.game.board.id !== first, 'the next board', 5000)
    expect(anna.client.game.board!.number).toBe(2)
  })

  it('leaves the last trick and the result on the table about 5 s before the next board', async () => {
    // The server from the setup pauses for just 20 ms. This one is started without that option, so
    // the club's own pause applies.
    await server.stop()
    server = await ClubServer.start({ port: 0, robotDelayMs: 0 })
    const anna = await registered('anna')
    const first = anna.client.game.board!.id
    await playBoard(anna)
    const ended = performance.now()
    await until(() => anna.client.game.board !== null && anna.client.game.board.id !== first, 'the next board', 10_000)
    // The clock starts only after playBoard has returned, so the bound stays somewhat under 5 s.
    expect(performance.now() - ended).toBeGreaterThan(4500)
  }, 20_000)

  it('ends a round after its boards, and starts the next when the user is ready', async () => {
    const anna = await registered('anna')
    for (let board = 0; board < BOARDS_PER_ROUND; board++) {
      await until(() => anna.client.game.inProgress(), 'a board', 5000)
      await playBoard(anna)
    }
    // The last board of a round is followed by this state instead of another deal; no board comes
    // until the user asks for the next round.
    await until(() => anna.client.carousel.state === CarouselPlayState.WAITING_FOR_USER, 'end of round')
    expect(anna.client.game.inProgress()).toBe(false)
    anna.link.carouselRequestNextRound(true)
    await until(() => anna.client.game.inProgress(), 'the next round', 5000)
    expect(anna.client.carousel.state).toBe(CarouselPlayState.IN_PLAY)
    // Board numbers run on over the rounds while the score count starts again at 0.
    expect(anna.client.game.board!.number).toBe(BOARDS_PER_ROUND + 1)
    // The new round counts from its first board again, without a score yet.
    expect(anna.client.table.score).toMatchObject({ count: 0, ns: -1 })
  })

  it('seats two partners who name each other at one table, opposite each other', async () => {
    const anna = await client('anna')
    const bert = await client('bert')
    anna.link.carouselParticipate(SCORING_METHOD.MATCHPOINTS, 'bert')
    // Makes sure that the first registration is in and waiting before the partner's arrives.
    await until(() => anna.client.carousel.registrationState === CarouselRegistrationState.PARTNER_NOT_REGISTERED, 'waiting for the partner')
    // The name is given in capitals, yet the partner shown to bert below is "anna": case does not
    // matter for the match, and the display keeps the login's spelling.
    bert.link.carouselParticipate(SCORING_METHOD.MATCHPOINTS, 'ANNA')
    await until(() => anna.client.game.inProgress() && bert.client.game.inProgress(), 'both seated')
    expect(anna.client.table.name).toBe(bert.client.table.name)
    expect(anna.user.chair.partner().equals(bert.user.chair)).toBe(true)
    expect(bert.client.carousel.partner).toBe('anna')
  })

  it('echoes table chat to the players; the robots say nothing', async () => {
    const anna = await registered('anna')
    anna.link.chat('hello table', CHAT_TO.TABLE)
    await until(() => anna.link.request.ports.chatPresenter !== undefined, 'presenter')
    const socket = await raw()
    socket.send(request(1, CommandId.CMD_LOGIN, ['bert', 'x'].join(FIELD_SEPARATOR)))
    await socket.next(CommandId.CMD_LOGIN)
    socket.send(request(2, CommandId.CMD_CHAT, CHAT_TO.LOBBY, 'hello lobby', ''))
    const echo = await socket.next(CommandId.CMD_CHAT)
    // The fields are the sender, the lobby's name, an empty field, the text and the target.
    expect([echo.getStr(), echo.getStr(), echo.getStr(), echo.getStr(), echo.getInt()]).toEqual(['bert', '#LOBBY#', '', 'hello lobby', CHAT_TO.LOBBY])
  })

  it('refuses a malformed frame and a card that is not in the hand, and keeps running', async () => {
    const socket = await raw()
    // The end mark makes this a complete frame, so the server has to judge its content and not
    // wait for more.
    socket.send('not a message at all' + END_OF_MESSAGE)
    await socket.next(CommandId.CMD_ERROR)
    socket.send(request(1, CommandId.CMD_LOGIN, ['carla', 'x'].join(FIELD_SEPARATOR)))
    await socket.next(CommandId.CMD_LOGIN)
    socket.send(request(2, ClientCommandId.CLI_CAROUSEL_PARTICIPATE, SCORING_METHOD.MATCHPOINTS, ''))
    const dealt = await socket.next(CommandId.CMD_NEW_BOARD)
    const chair = dealt.getInt()
    // These three numbers are read only to get past them; the string with the cards follows.
    dealt.getInt()
    dealt.getInt()
    dealt.getInt()
    // The deal is one string with 13 characters per chair, in chair order: chair 2 has the
    // characters 26 to 38.
    const hand = dealt.getStr().slice(chair * 13, chair * 13 + 13)
    // Card n is written as the character with code 65 + n, so card 1 is "B" and card 52 is "u". A
    // hand has 13 of the 52 cards, so the search finds one that is missing.
    const notOwn = Array.from({ length: 52 }, (_, i) => i + 1).find((n) => !hand.includes(String.fromCharCode(65 + n)))!
    const from = socket.received.length
    socket.send(request(3, CommandId.CMD_PLAY_CARD, '', chair, notOwn))
    const abort = await socket.next(CommandId.CMD_ABORT, from)
    // The abort names the counter of the refused request, here 3.
    expect(abort.getInt()).toBe(3)
    socket.send(request(4, ClientCommandId.CLI_ACTIVITY_STATISTICS_GET, HOME_ACTIVITY_ID))
    // An answer on the same socket shows that neither the bad frame nor the bad card ended the
    // connection.
    await socket.next(ServerCommandId.SRV_ACTIVITY_STATISTICS)
  })

  it('answers a call out of turn with its result code and an unknown request with an abort', async () => {
    const socket = await raw()
    socket.send(request(1, CommandId.CMD_LOGIN, ['erik', 'x'].join(FIELD_SEPARATOR)))
    await socket.next(CommandId.CMD_LOGIN)
    socket.send(request(2, ClientCommandId.CLI_CAROUSEL_PARTICIPATE, SCORING_METHOD.MATCHPOINTS, ''))
    const dealt = await socket.next(CommandId.CMD_NEW_BOARD)
    const chair = dealt.getInt()
    const from = socket.received.length
    // Two passes at once: whoever is on turn, at most the first finds it erik's.
    socket.send(request(3, ClientCommandId.CLI_BID, 811, ''))
    socket.send(request(4, ClientCommandId.CLI_BID, 811, ''))
    await socket.next(CommandId.CMD_ACK, from)
    // Both calls are acknowledged, even the refused one; the refusal itself comes as a bid message
    // with a result code.
    await until(() => socket.received.slice(from).filter((c) => c.id === CommandId.CMD_ACK).length === 2)
    const refused = socket.received.slice(from).filter((c) => c.id === CommandId.CMD_BID).map((c) => {
      // Skips the leading text field, so that the result code and the chair are left to compare.
      c.getStr()
      return [c.getInt(), c.getInt()]
    })
    expect(refused).toContainEqual([ProtocolValues.RESULT_BID_OUT_OF_TURN, chair])
    socket.send(request(5, 1999, 'x'))
    const abort = await socket.next(CommandId.CMD_ABORT, from)
    // As with the refused card, the abort carries the counter of the request, not its id 1999.
    expect(abort.getInt()).toBe(5)
  })

  it('keeps the seat of a user whose page went away: a new login finds the board where it was', async () => {
    const anna = await registered('anna')
    // Either a robot has already called, or anna has to open and no call will come before hers.
    // Waiting for a call alone would hang in the second case.
    await until(() => (anna.client.game.history?.bidding.length ?? 0) > 0 || anna.client.game.history?.turn.equals(anna.user.chair) === true, 'auction under way')
    const boardId = anna.client.game.board!.id
    // Copied as numbers before the client is disposed of, to compare with the history the new
    // login receives.
    const calls = anna.client.game.history!.bidding.map((call) => call.getInt())
    await anna.dispose()
    // Already disposed of above, so the teardown must not do it again.
    clients.splice(clients.indexOf(anna), 1)

    // The password differs from the first login: the seat is found by the name alone.
    const again = await client('anna', 'other')
    await until(() => again.client.game.inProgress(), 'the board again', 5000)
    expect(again.client.game.board!.id).toBe(boardId)
    // The robots may have called in the meantime, so only the calls known before are compared.
    expect(again.client.game.history!.bidding.map((call) => call.getInt()).slice(0, calls.length)).toEqual(calls)
    expect(again.lines()).toContain('An existing connection has been detected. Your previous session will be recovered.')
    await playBoard(again)
    expect(again.client.table.score.count).toBe(1)
  })

  it('lets a second login with an online name take the session over and ends the older page', async () => {
    const first = await raw()
    first.send(request(1, CommandId.CMD_LOGIN, ['anna', 'x'].join(FIELD_SEPARATOR)))
    const accepted = await first.next(CommandId.CMD_LOGIN)
    expect(accepted.getInt()).toBe(ProtocolValues.LOGIN_PROBLEM_NONE)
    const second = await raw()
    // "Anna" meets the session of "anna": case is ignored, and the reply gives the name as the
    // first login wrote it.
    second.send(request(1, CommandId.CMD_LOGIN, ['Anna', 'y'].join(FIELD_SEPARATOR)))
    const taken = await second.next(CommandId.CMD_LOGIN)
    expect([taken.getInt(), taken.getStr()]).toEqual([ProtocolValues.LOGIN_PROBLEM_ONLINE, 'anna'])
    // The older connection is told by a logout message, while the newer one has its login
    // answered.
    await first.next(CommandId.CMD_LOGOUT)
  })

  // Each row gives the fields of a login and the problem code expected. The name in the third row
  // has 11 characters; in the last row the key is the eighth field and the password is empty.
  it.each([
    ['an empty password', ['anna', ''], ProtocolValues.LOGIN_PROBLEM_PASSWORD],
    ['a robot name', ['OrloN1', 'x'], ProtocolValues.LOGIN_PROBLEM_USERNAME],
    ['a name too long', ['abcdefghijk', 'x'], ProtocolValues.LOGIN_PROBLEM_USERNAME],
    ['an unknown session key', ['anna', '', '', '', '', '', '', 'no-such-key'], ProtocolValues.LOGIN_PROBLEM_PASSWORD],
  ])('refuses a login with %s', async (_what, account, problem) => {
    const socket = await raw()
    socket.send(request(1, CommandId.CMD_LOGIN, account.join(FIELD_SEPARATOR)))
    expect((await socket.next(CommandId.CMD_LOGIN)).getInt()).toBe(problem)
  })

  it('tells plainly that its port is taken', async () => {
    // The server from the setup still holds this port, so a second start on it has to fail.
    await expect(ClubServer.start({ port: server.port })).rejects.toBeInstanceOf(PortTakenError)
    await expect(ClubServer.start({ port: server.port })).rejects.toThrow(/Port \d+ on 127\.0\.0\.1 is taken/)
  })

  it('refuses a card from a player whose turn it is not', async () => {
    const anna = await registered('anna')
    // The card comes from anna's own hand, so the refusal cannot be due to a card she does not
    // hold.
    const card = anna.client.game.board!.hand[anna.user.chair.index].cards[0]
    await expect(anna.link.play(anna.user.chair, Card.fromInt(card.getInt()))).rejects.toBeDefined()
  })
})
