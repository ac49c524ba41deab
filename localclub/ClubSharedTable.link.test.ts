/*
 * Starts a local club server before each test and lets several named clients log in to it, to
 * check what people at one table see of each other's actions. Most tests build the same table
 * through sharedTable, then bring it to the wanted position with annaDeclares and playUntil.
 * Actions go out through a client's link and come back as changes in its page state, so nearly
 * every step is followed by an until that waits for its effect. A later step sent too early could
 * be refused by the server or read a stale page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Bid } from '../renderer/model/Bid'
import { CHAIR } from '../renderer/model/Chair'
import { DEFAULT_TABLE_OPTIONS } from '../renderer/model/TableOptions'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { LOBBY_ID } from '../renderer/model/TableData'
import { ClientCommandId } from '../renderer/server/wire/ClientCommandId'
import { END_OF_MESSAGE, FIELD_SEPARATOR } from '../renderer/server/wire/ControlChars'
import { CommandId } from '../renderer/server/wire/CommandId'
import { ServerCommandId } from '../renderer/server/wire/ServerCommandId'
import { VoteAnswer, VoteType } from '../renderer/server/votes/Vote'
import { until } from '../test/server/linkHarness'
import { ClubServer } from './ClubServer'
import { HOME_ACTIVITY_ID } from './clubActivities'
import { actOnce, clubClient, RawSocket, type ClubClient } from './clubTestClient'

let server: ClubServer
/**
 * Filled by client() and emptied by afterEach, so a test need not dispose of its own clients even
 * when it fails halfway.
 */
const clients: ClubClient[] = []

async function client(name: string): Promise<ClubClient> {
  const t = await clubClient(server.url, name)
  clients.push(t)
  return t
}

/**
 * Builds the wire text by hand for the raw socket. The terminator is needed because the server
 * cuts its input into requests at it and would otherwise keep waiting for the rest.
 */
const request = (counter: number, id: number, ...fields: (string | number)[]): string => [counter, id, ...fields].join(FIELD_SEPARATOR) + END_OF_MESSAGE
const played = (t: ClubClient): number => t.client.game.history?.cardsPlayedCount ?? 0
const STRAINS = [1, 2, 3, 4, 5]

/** The host opens a table of levels 1 to 100, the guest sits west, a third user watches, and the robots take north and east. */
async function sharedTable(): Promise<{ anna: ClubClient; bert: ClubClient; carla: ClubClient; tableId: number }> {
  const [anna, bert, carla] = [await client('anna'), await client('bert'), await client('carla')]
  anna.link.serveTable({ ...DEFAULT_TABLE_OPTIONS, levelFrom: 1, levelTo: 100 })
  await until(() => anna.client.table.id > LOBBY_ID, 'a served table')
  const tableId = anna.client.table.id
  // Joining has to come before sitting: the table refuses a seat to a user who is not yet there.
  bert.link.joinTable(tableId)
  // In a competition room a visitor watches at once, then takes a free seat.
  await until(() => bert.user.chair.isSpectator(), 'bert watching')
  bert.link.sit(CHAIR.WEST)
  await until(() => bert.user.chair.index === CHAIR.WEST, 'bert west')
  carla.link.joinTable(tableId)
  await until(() => carla.user.chair.isSpectator(), 'carla watching')
  // Asked for last, because robots take whatever seats are free. The host is south and bert west
  // by now, which leaves them north and east, and a board is dealt only at a full table.
  anna.link.bots(true)
  await until(() => [anna, bert, carla].every((t) => t.client.game.inProgress()), 'the board on three pages', 5000)
  return { anna, bert, carla, tableId }
}

/** The guest passes whenever it is on turn in the auction, until the condition holds. */
async function guestPassesUntil(bert: ClubClient, done: () => boolean, what: string): Promise<void> {
  // Holds the auction length at which the last pass was sent. The condition is polled, so without
  // it a second pass would go out while the first is still on its way: at length 3 one pass is
  // sent, and the next only once the page shows a longer auction with bert on turn. It starts at
  // -1 because an auction of length 0 is a valid turn.
  let passedAt = -1
  await until(() => {
    const history = bert.client.game.history
    if (history && !history.biddingClosed && history.turn.equals(bert.user.chair) && passedAt !== history.bidding.length) {
      passedAt = history.bidding.length
      bert.link.bid(Bid.fromPass())
    }
    return done()
  }, what, 5000)
}

/** The host declares: at its first turn a seven-level bid in a strain its partner has not named; the guest passes. */
async function annaDeclares(anna: ClubClient, bert: ClubClient): Promise<void> {
  // Comparing with false, not negating, keeps this untrue while the page has no history at all.
  const annaOnTurn = () => anna.client.game.history?.biddingClosed === false && anna.client.game.history.turn.equals(anna.user.chair)
  await guestPassesUntil(bert, annaOnTurn, 'anna on turn')
  const history = anna.client.game.history!
  // Finds the strains north has bid by working out who made call i: with dealer east (1), call 3
  // gives (1 + 3) % 4 = 0, which is north. They must be avoided because the first of a partnership
  // to name the final strain declares, so repeating one would make north the declarer.
  const named = history.bidding.filter((call, i) => call.isBid() && (history.board.dealer.index + i) % 4 === CHAIR.NORTH).map((call) => call.suit)
  // The tens digit is the level and the units digit the strain: if north named 1 and 2, the result
  // is 73, seven in strain 3. Seven is the highest level, which leaves the robots little room to
  // bid over it.
  anna.link.bid(Bid.fromInt(70 + STRAINS.find((strain) => !named.includes(strain))!))
  await guestPassesUntil(bert, () => anna.client.game.history?.biddingClosed === true, 'the auction closed')
  expect(anna.client.game.history!.declarer.index).toBe(CHAIR.SOUTH)
}

/** Both people play their part (the host the dummy too) until the condition holds. */
async function playUntil(people: ClubClient[], done: () => boolean, what: string): Promise<void> {
  // Remembers for each person the position, as cards/calls, in which they last acted. A page still
  // showing 5/7 after its action gets no second one; 6/7 allows the next.
  const acted = new Map<ClubClient, string>()
  await until(() => {
    // Checked before anyone acts, so that no person plays on past the position the test asked for.
    if (done()) return true
    for (const t of people) {
      const state = String(played(t)) + '/' + String(t.client.game.history?.bidding.length ?? 0)
      // The position is recorded only when actOnce reports an action, so a person who could not
      // act yet is tried again at the next poll.
      if (acted.get(t) !== state && actOnce(t)) acted.set(t, state)
    }
    return done()
  }, what, 10_000)
}

beforeEach(async () => {
  for (const level of ['log', 'warn', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  // Port 0 takes any free port, so a club already running does not disturb the tests. Robots
  // answer without thinking time and the pause between boards is cut to 20 ms to keep the waits
  // short.
  server = await ClubServer.start({ port: 0, robotDelayMs: 0, boardPauseMs: 20 })
})

afterEach(async () => {
  // splice(0) hands over the clients and empties the shared array at once, so the next test starts
  // with none.
  for (const t of clients.splice(0)) await t.dispose()
  await server.stop()
})

describe('a table people share at the local club', () => {
  it('lists the table with its level range and the lobby as the room it is', async () => {
    const { tableId } = await sharedTable()
    const socket = await RawSocket.open(server.url)
    try {
      // The server answers nothing but a login on a connection without a session, so the raw
      // socket logs in and waits for the reply before it asks for the list.
      socket.send(request(1, CommandId.CMD_LOGIN, ['dora', 'x'].join(FIELD_SEPARATOR)))
      await socket.next(CommandId.CMD_LOGIN)
      socket.send(request(2, ClientCommandId.CLI_VIEW_TABLES, HOME_ACTIVITY_ID))
      const list = await socket.next(ServerCommandId.SRV_VIEW_TABLES)
      list.getInt()
      const rows: number[][] = []
      // Each read moves the reader forward, so the order must follow the wire. The comma
      // expression reads the table's name and drops it, keeping the scoring method that comes
      // after it.
      while (list.nextSection()) rows.push([list.getInt(), (list.getStr(), list.getInt()), list.getInt(), list.getInt(), list.getInt(), list.getInt()])
      // id, scoring method, playing mode, (unused), level from, level to
      expect(rows.map(([id, method, , , from, to]) => [id, method, from, to])).toEqual([
        [LOBBY_ID, SCORING_METHOD.MATCHPOINTS, 1, 100],
        [tableId, SCORING_METHOD.MATCHPOINTS, 1, 100],
      ])
    } finally {
      socket.close()
    }
  })

  it('seats a guest at a free seat and shows a watcher every hand; the table users list both', async () => {
    const { anna, bert, carla } = await sharedTable()
    // The default sort compares the pairs as text, and capitals come before small letters, so the
    // robots lead the list whatever order the users arrived in.
    expect([...anna.client.table.users.values()].map((user) => [user.name, user.chair.index]).sort()).toEqual([
      ['OrloE' + anna.client.table.id, CHAIR.EAST],
      ['OrloN' + anna.client.table.id, CHAIR.NORTH],
      ['anna', CHAIR.SOUTH],
      ['bert', CHAIR.WEST],
      ['carla', CHAIR.SPECTATOR],
    ])
    // Counts the hands whose cards are all known to a page. Neither person calls here, so the
    // auction cannot close and no dummy is on view: a player knows one hand, the watcher four.
    const known = (t: ClubClient) => t.client.game.board!.hand.filter((hand) => hand.cards.every((card) => card.isValid())).length
    expect([known(anna), known(bert), known(carla)]).toEqual([1, 1, 4])
    expect(carla.client.game.board!.id).toBe(anna.client.game.board!.id)
  })

  it('passes an undo to the opponent and takes the card back on every page once accepted', async () => {
    const { anna, bert, carla } = await sharedTable()
    await annaDeclares(anna, bert)
    // West leads, then the host plays from the dummy.
    await playUntil([anna, bert], () => played(anna) >= 2, 'the dummy played to the first trick')
    await until(() => played(bert) === played(anna) && played(carla) === played(anna), 'the same cards everywhere')
    // Read from the page, not assumed to be 2: the robot east may already have added its card to
    // the trick.
    const before = played(anna)
    anna.link.undo()
    await until(() => bert.votes.length === 1, 'the vote at the opponent')
    const vote = bert.votes[0]
    expect([vote.type, vote.nameInitiator, vote.shouldAnswer]).toEqual([VoteType.UNDO, 'anna', true])
    // The watcher is shown the vote too, but is not asked to answer it.
    expect(carla.votes.map((v) => v.shouldAnswer)).toEqual([false])
    bert.link.voteResponse({ id: vote.id, type: vote.type, response: VoteAnswer.POSITIVE })
    await until(() => [anna, bert, carla].every((t) => played(t) < before), 'the card back on all three')
    expect(new Set([anna, bert, carla].map(played)).size).toBe(1)
    expect(anna.verdicts.map((v) => v.isAccepted)).toEqual([true])
    // The host is on turn again from the dummy: the card that went back can be played once more.
    expect(anna.client.game.history!.turn.index).toBe(CHAIR.NORTH)
  })

  it('passes the declarer\'s claim to the human defender and ends the board with it on every page', async () => {
    const { anna, bert, carla } = await sharedTable()
    await annaDeclares(anna, bert)
    await playUntil([anna, bert], () => played(anna) >= 4 && played(anna) % 4 === 0, 'a first trick')
    const history = anna.client.game.history!
    // A claim states the declarer's tricks for the whole board, not just those still to come: with
    // one trick lost it is 13 - 1 = 12.
    const total = 13 - history.tricksDefender
    anna.link.claim(total, 'all the rest')
    await until(() => bert.client.table.claimToRespondTo !== undefined, 'the claim at the defender')
    // The defender judges it with the declarer's hand in view.
    expect(bert.client.game.board!.hand[CHAIR.SOUTH].cards.every((card) => card.isValid())).toBe(true)
    expect(anna.client.table.claimToRespondTo).toBeUndefined()
    bert.link.claimResponse(bert.client.table.claimToRespondTo!.id, true)
    await until(() => [anna, bert, carla].every((t) => t.client.table.score.count === 1), 'the result on all three')
    const scores = [anna, bert, carla].map((t) => [t.client.table.score.ns, t.client.table.score.ew])
    expect(scores[1]).toEqual(scores[0])
    expect(scores[2]).toEqual(scores[0])
    expect(bert.chatLines).toContain('The claim is accepted by both opponents.')
  })

  it('asks two people who played a board as partners to rate each other; a robot partner is not rated', async () => {
    const { anna, bert } = await sharedTable()
    await annaDeclares(anna, bert)
    // Bert's opening lead is still awaited, so the declarer has 0 tricks and this claim gives up
    // the rest, which ends the board without playing it out.
    anna.link.claim(anna.client.game.history!.tricksDeclarer, '')
    await until(() => bert.client.table.claimToRespondTo !== undefined, 'the claim at the defender')
    bert.link.claimResponse(bert.client.table.claimToRespondTo!.id, true)
    await until(() => anna.client.table.score.count === 1, 'the first board scored')
    expect([anna.client.table.partnerFeedback.show, bert.client.table.partnerFeedback.show]).toEqual([false, false])

    // Between boards the guest takes the robot's seat opposite the host; a robot takes the one left.
    bert.link.sit(CHAIR.NORTH)
    await until(() => bert.user.chair.index === CHAIR.NORTH, 'bert north')
    // The table still wants robots, so one fills the seat bert left. This must be seen before the
    // next board is asked for, since a table with an empty seat deals nothing.
    await until(() => anna.client.table.players[CHAIR.WEST]?.name === 'OrloW' + anna.client.table.id, 'a robot west')
    anna.link.newBoard()
    await playUntil([anna, bert], () => anna.client.table.score.count === 2, 'the second board')
    expect(anna.client.table.partnerFeedback).toEqual({ show: true, name: 'bert' })
    await until(() => bert.client.table.partnerFeedback.show, 'the rating offered to bert')
    expect(bert.client.table.partnerFeedback.name).toBe('anna')
  })

  it('lets the host send the robots away between boards: the others see them go and may take their seats', async () => {
    const { anna, bert, carla } = await sharedTable()
    await annaDeclares(anna, bert)
    anna.link.claim(anna.client.game.history!.tricksDeclarer, '')
    await until(() => bert.client.table.claimToRespondTo !== undefined, 'the claim at the defender')
    bert.link.claimResponse(bert.client.table.claimToRespondTo!.id, true)
    await until(() => anna.client.table.score.count === 1, 'the first board scored')
    // Besides emptying the robots' seats, this ends the refilling of seats, so west stays free
    // when bert moves north below.
    anna.link.bots(false)
    const robots = (t: ClubClient) => [...t.client.table.users.keys()].filter((name) => name.startsWith('Orlo'))
    await until(() => [anna, bert, carla].every((t) => robots(t).length === 0), 'the robots gone on every page')
    bert.link.sit(CHAIR.NORTH)
    await until(() => bert.user.chair.index === CHAIR.NORTH, 'bert north')
  })

  it('seats a user the host invites, at the seat offered, and lets another come by the table\'s name', async () => {
    const [anna, bert, carla] = [await client('anna'), await client('bert'), await client('carla')]
    anna.link.serveTable({ ...DEFAULT_TABLE_OPTIONS, levelFrom: 1, levelTo: 100 })
    await until(() => anna.client.table.id > LOBBY_ID, 'a served table')
    const tableId = anna.client.table.id
    anna.link.assignSeat(CHAIR.EAST, 'bert')
    // The invitation reaches bert's page; bert accepts it.
    await until(() => server.club.invitations.has('bert'), 'the invitation')
    bert.link.invitePlay(HOME_ACTIVITY_ID, tableId, VoteAnswer.POSITIVE)
    await until(() => bert.user.chair.index === CHAIR.EAST, 'bert east')
    // A table outside the carousel carries its host's name, so anna's name finds it.
    carla.link.joinTableByName('anna')
    await until(() => carla.user.chair.isSpectator(), 'carla watching')
    expect(anna.client.table.users.get('carla')?.chair.index).toBe(CHAIR.SPECTATOR)
  })

  it('tells the page why it refused, as a system line', async () => {
    const anna = await client('anna')
    anna.link.carouselParticipate(SCORING_METHOD.MATCHPOINTS)
    await until(() => anna.client.game.inProgress(), 'a dealt board', 5000)
    anna.link.leaveTable()
    // The server sends the reason as a separate error message just before the abort, and that
    // message is what appears among the chat lines.
    await until(() => anna.chatLines.includes('Stop playing the carousel to leave its table.'), 'the reason as a system line')
    expect(anna.client.game.inProgress()).toBe(true)
  })
})
