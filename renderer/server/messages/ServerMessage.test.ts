/*
 * Feeds system messages in wire form to a message processor and compares the effects that come
 * out: lines, popups, sounds, window flashes and reports to the server. `messageHarness` supplies
 * the processor together with its stores, and `receive` gives back the effects of that one message
 * in order. A first table covers messages that need no special state; later tests set up stores or
 * a language first, then cover temporary messages, unknown numbers and the size of the lookup
 * tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { messageHarness, type Effect } from '../../../test/fixtures/systemMessageHarness'
import { ActivityType } from '../../model/ActivityType'
import { Bid } from '../../model/Bid'
import { Chair } from '../../model/Chair'
import { Contract, PENALTY } from '../../model/Contract'
import { HistoryFlag } from '../../model/History'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { SUIT } from '../../model/Suit'
import { UserMode } from '../../model/UserMode'
import { LanguageId } from '../../language/LanguageId'
import { CommandData } from '../wire/CommandData'
import { SYSTEM_MESSAGES } from './systemMessages'
import { SYSTEM_MESSAGE_CASES } from './systemMessageCases'

/**
 * Taken off `ServerMessages`, so it is called without a `this`. Numbers among its arguments become
 * text fields, which the cases parse again.
 */
const msg = ServerMessages.systemMessage
const line = (text: string): Effect => ['line', text]
const popup = (text: string): Effect => ['popup', text]

// Some tests replace console methods with silent spies. Restoring them keeps a later test from
// inheriting the silence or the recorded calls.
afterEach(() => {
  vi.restoreAllMocks()
})

// Rows list the effects in the order they must occur, and an empty list asserts silence. Durations
// are mostly sent in seconds: 15 with 300 and 900 reads as 5 of 15 minutes. Message 35 sends
// minutes, so its 5 is multiplied by 60 before formatting. Scores come in hundredths: 4000 in
// message 66 is 40.00%, and 1425 in message 134 is 14.25 VP. For 82, the rows with 3600 and 3601
// seconds fix both sides of the limit between time left and clock time.
describe('system messages as the user reads them', () => {
  // Number and parameters as the server sends them; the user is "anna" in the lobby of a club.
  it.each<[string, string, Effect[]]>([
    ['a table text without parameters', msg(3), [line('The table host has requested a new board.')]],
    ['a table text with its parameter', msg(6, 'bert'), [line('bert is not logged in.')]],
    ['a table popup', msg(75), [popup('The option to register without a partner has been disabled for you.')]],
    ['a table text with a user and a table tag', msg(156, 'bert', 'Table 4'), [line('Your partner [$bert] is already seated at table [@Table 4]. You cannot play at different places.')]],
    ['a table text with a duration', msg(137, 'td', 600), [line('td has set a break after this round of 10 minutes.')]],
    ['a table popup keeps line breaks', msg(149, 'back at 5'), [popup('There is ongoing maintenance on the Quindle servers. Your connection is fine, but Quindle is not available right now. For more information, read the following short message:<br><br>back at 5')]],
    ['the same text stands as a line and as a popup', msg(116), [popup(expect.stringContaining('odd number of pairs') as unknown as string)]],
    ['4 sets the offline text', msg(4), [['offline', 'Quindle received a new connection request from your account.']]],
    ['7 about somebody else', msg(7, 'bert'), [line("bert has seen several hands of the current board. The table host is advised to deal a new board, unless bert doesn't have any influence on the final result of the board.")]],
    ['12 gives two lines', msg(12), [line('All chairs at both tables are now occupied.'), line('You can start the match (Hosting -> Start Match).')]],
    ['13 final result, won', msg(13, 1, 31, 12, '15.20', '4.80', 'x', 'Lions'), [line('The teams match was won by Lions with an IMPs result of 31 - 12. The result in VPs is 15.20 - 4.80.')]],
    ['13 final result, a draw', msg(13, 1, 20, 20, '10', '10', 'x', 'Lions'), [line('The teams match was a draw with an IMPs result of 20 - 20. The result in VPs is 10 - 10.')]],
    ['13 is silent until the match is final', msg(13, 0, 31, 12, '15', '5', 'x', 'Lions'), []],
    ['15 warns with the minutes left', msg(15, 300, 900), [line('You have 5 minutes left to finish this board; thereafter this board will be treated as a recreational board (the maximum playing time for a board is 15 minutes).')]],
    ['15 at 0 says the time is exceeded', msg(15, 0, 60), [line('The maximum playing time of 1 minute is exceeded for this board. The board will be treated as a recreational board.')]],
    ['19 with a name', msg(19, '#LOBBY#'), [line("The table Lobby doesn't exist.")]],
    ['19 without a name', msg(19, ''), [line("The table you selected doesn't exist anymore.")]],
    ['20 names the chair', msg(20, 2), [line("You can't sit South, the chair is occupied.")]],
    ['23 registered', msg(23, 3), [line("The tournament hasn't started yet."), line(expect.stringContaining('already a participant') as unknown as string)]],
    ['23 not registered', msg(23, 1), [line("The tournament hasn't started yet.")]],
    ['24 a round in progress', msg(24, 3, 7, 0, 0), [line('Round 3 of 7 is now in progress.')]],
    ['25 round time left', msg(25, 150), [line('This round ends in 2 minutes.')]],
    ['26 first half of a round', msg(26, 2, 6, 1, 0), [line('The 1st half of round 2 has started.'), ['sound', 'tournamentStart'], ['attention']]],
    ['26 a round of one half', msg(26, 2, 6, 0, 0), [line('Round 2 of 6 has started.'), ['sound', 'tournamentStart'], ['attention']]],
    ['27 start', msg(27), [line('The tournament has started.'), ['sound', 'tournamentStart'], ['attention']]],
    ['33 not delivered', msg(33, 2, 'bert'), [['notDelivered', 2, 'bert']]],
    ['35 prolonged by minutes', msg(35, 5), [line('The tournament director has prolonged this round by 5 minutes.')]],
    ['35 shortened by minutes', msg(35, -5), [line('The tournament director has shortened this round by 5 minutes.')]],
    ['50 own commentator', msg(50, 'anna', 1), [line('You are now a commentator at this table.')]],
    ['52 own match: also ready to start', msg(52, 'anna'), [line('The second half can be started by the host (anna) of the match.'), line('You can start the match (Hosting -> Start Match).')]],
    ['56 joined', msg(56, ActivityType.TOURNAMENT, 'Friday'), [line('You have joined the activity Tournament Friday.')]],
    ['57 reads type and name from the second parameter', msg(57, 99, ActivityType.TOURNAMENT, 'Friday'), [line(expect.stringContaining("activity 'Tournament Friday' is lost") as unknown as string)]],
    ['61 in a club room is a line', msg(61, 'zed'), [line("The player name 'zed' does not exist or belongs to an inactive account.")]],
    ['62 hands over to the notifier', msg(62, 12, 'Friday', 140), [['startWarning', 12, 'Friday', 140]]],
    ['63 no match', msg(63, 2, 'Friday'), [line(expect.stringContaining("tournament 'Friday' without a partner, but we couldn't") as unknown as string)]],
    ['63 unknown reason', msg(63, 9, 'Friday'), []],
    ['66 artificial score', msg(66, 1, 'M7', 4000), [line("Board M7 didn't finish in time at your table. You got 40.00% on this board.")]],
    ['68 hands over to the notifier', msg(68), [['participationPoints']]],
    ['73 on', msg(73, 1), [line('Messages about user movement are temporarily disabled, because of the number of users on this table.')]],
    ['73 off', msg(73, 0), []],
    ['77 own: an error line, a sound and a flash', msg(77, 30, 'anna'), [['error', "If you don't act within 30 seconds, you will be forced to leave the table automatically."], ['sound', 'turn'], ['attention']]],
    ['77 about another player', msg(77, 30, 'bert'), [line('If player bert does not act within 30 seconds, they will leave the table automatically.')]],
    ['78 ban', msg(78, 3600), [popup('You didn’t respond in time. You won’t be able to play at a Zephlo table for 1 hour.')]],
    ['80 shows nothing', msg(80, 1, 2), []],
    ['81 another player timed out', msg(81, 'bert', 4), [line('On the last board an artificial score has been assigned because bert didn’t bid or play within the required time.')]],
    ['81 the user left', msg(81, 'anna', 0), [popup('An artificial score was given on the last board because you left the table during the round.')]],
    ['82 soon, for a while, English text added', msg(82, 600, '22:00', 30, 'NL tekst', 'EN text', ''), [line('In 10 minutes Quindle will be interrupted for maintenance for the duration of 30 minutes. Thereafter you can log back in. Boards being played will be cancelled. We apologize for any inconvenience. EN text')]],
    ['82 at one hour still counts down', msg(82, 3600, '22:00', 0, '', '', ''), [line('In 1 hour Quindle will be interrupted for maintenance for a short amount of time. Thereafter you can log back in. Boards being played will be cancelled. We apologize for any inconvenience.')]],
    ['82 a second later names the time', msg(82, 3601, '22:00', 0, '', '', ''), [line('At 22:00 Quindle will be interrupted for maintenance for a short amount of time. Thereafter you can log back in. Boards being played will be cancelled. We apologize for any inconvenience.')]],
    ['82 later, short', msg(82, 4000, '22:00', 0, '', '', ''), [line('At 22:00 Quindle will be interrupted for maintenance for a short amount of time. Thereafter you can log back in. Boards being played will be cancelled. We apologize for any inconvenience.')]],
    ['84 the report is confirmed', msg(84, 'bert'), [line('Your report of bert leaving the table has been received.')]],
    ['85 cancelled board', msg(85, 2, '12'), [line('The board (B-12) has been cancelled.')]],
    ['92 first carousel table', msg(92, 0, 1), [line('You registered without preference for Matchpoints or Butler. Your first table is a matchpoints table.')]],
    ['92 changed method', msg(92, 1, 2), [popup('Attention! You are now playing butler.')]],
    ['97 extra time', msg(97, 120, '10'), [line('This round is extended by 2 minutes, so that tables on their last board (trick 10 or later) can quickly finish.')]],
    ['130 with the next board', msg(130, 5), [line(expect.stringMatching(/seen by at least one of the players at the table\. You will therefore start this round with board 5\.$/) as unknown as string)]],
    ['130 without a next board', msg(130, 0), [line(expect.stringMatching(/players at the table\.$/) as unknown as string)]],
    ['134 teams result', msg(134, '23', '11', 1425, 575), [line('The result of the previous match is: we 23 IMP they 11 IMP = 14.25 VP (they 5.75 VP).')]],
    ['148 invitation for a user in the lobby', msg(148, 'bert', 1), [line('[$bert] invites you to play Zephlo together (scoring: matchpoints). [!Click here to accept the invitation.|zpregister|bert|1|0]')]],
    ['148 without a preference', msg(148, 'bert', 0), [line(expect.stringContaining('(scoring: no preference)') as unknown as string)]],
  ])('%s', (_what, text, expected) => {
    // A new harness per row keeps store changes made by one message away from the next. The whole
    // list is compared, so an extra line, a missing sound or a different order fails the row.
    const h = messageHarness()
    expect(h.receive(text)).toEqual(expected)
  })

  // The four messages take different routes to HTML: a table line, a table line with a user tag, a
  // table popup, and a case that joins its parts itself.
  it('escapes every parameter on its way to HTML, in lines, tags and popups', () => {
    const h = messageHarness()
    const evil = '<img src=x onerror=alert(1)>'
    const escaped = '&lt;img src=x onerror=alert(1)&gt;'
    expect(h.receive(msg(6, evil))).toEqual([line(escaped + ' is not logged in.')])
    expect(h.receive(msg(157, evil))).toEqual([line('[$' + escaped + '] has declined the invitation.')])
    expect(h.receive(msg(149, evil))[0]?.[1]).toContain('<br><br>' + escaped)
    // Position 4 holds the English notice, which `maintenance` appends as a plain string. This
    // checks that `joinHtml` escapes it, since no text key or marker is involved there.
    expect(String(h.receive(msg(82, 60, '', 0, '', evil, ''))[0]?.[1]).endsWith(' ' + escaped)).toBe(true)
  })
})

describe('system messages that read or change the stores', () => {
  // The activity type is read when the message arrives, so changing it between two messages on one
  // harness is enough.
  it('61 is a popup in a tournament and in a competition', () => {
    const h = messageHarness()
    h.activity.type = ActivityType.TOURNAMENT
    expect(h.receive(msg(61, 'zed'))).toEqual([popup("The player name 'zed' does not exist or belongs to an inactive account.")])
    h.activity.type = ActivityType.COMPETITION
    expect(h.receive(msg(61, 'zed'))[0]?.[0]).toBe('popup')
  })

  // The same message does write a line in the table above, where `recovering` is left as the
  // harness sets it.
  it('56 stays silent while a session is recovered', () => {
    const h = messageHarness()
    h.client.client.recovering = true
    expect(h.receive(msg(56, ActivityType.TOURNAMENT, 'Friday'))).toEqual([])
  })

  // Chair 1 is a player's seat, so 17 writes a line; chair 4 is not, so it stays silent but still
  // creates the user and marks them unhealthy. Message 9 then changes the same `TableUser` object,
  // which is why `bert` need not be fetched again.
  it('9 and 17 seat the table user with its health; 17 for a spectator shows nothing', () => {
    const h = messageHarness()
    expect(h.receive(msg(17, 'bert', 1, 30))).toEqual([line('The connection with bert is temporarily broken.')])
    const bert = h.client.table.users.get('bert')
    expect([bert?.chair.getInt(), bert?.isHealthy]).toEqual([1, false])
    h.receive(msg(9, 'bert', 3))
    expect([bert?.chair.getInt(), bert?.isHealthy]).toEqual([3, true])
    expect(h.receive(msg(17, 'cora', 4, 30))).toEqual([])
    expect(h.client.table.users.get('cora')?.isHealthy).toBe(false)
  })

  // The highest level here is 25, so level 27 becomes 25 with two stars. The range 10 to 20 grows
  // to 10 to 25 using the capped number, not 27. The user's own change to level 8 writes no line
  // but still lowers the start of the range to 8.
  it('8 names another player with stars above the highest level and widens the table range', () => {
    const h = messageHarness()
    h.client.table.scoringMethod = 2
    h.client.table.levelFrom = 10
    h.client.table.levelTo = 20
    expect(h.receive(msg(8, 'bert', 20, 27))).toEqual([line('bert is promoted to level 25**.')])
    expect([h.client.table.levelFrom, h.client.table.levelTo]).toEqual([10, 25])
    expect(h.receive(msg(8, 'anna', 12, 8))).toEqual([])
    expect([h.client.table.levelFrom, h.client.table.levelTo]).toEqual([8, 25])
  })

  // The section text needs both more than one section and a sixth parameter. `slice` drops that
  // parameter in the second row, which falls back to the plain text although the tournament has
  // six-parameter results elsewhere. An empty first parameter marks the user's own result.
  it.each<[string, number, number, string[], string]>([
    ['own result with sections', 2, 6, ['', '3', '40', '1', '5512', '2'], 'The tournament result is determined. In section B you achieved rank 3 of 40 with a score of 55.12%.'],
    ['own result, five parameters use the plain text', 2, 5, ['', '3', '40', '1', '5512'], 'The tournament result is determined. You achieved rank 3 of 40 with a score of 55.12%.'],
    ['another participant in one section', 1, 6, ['Bert', '1', '40', '1', '6000', '1'], 'Place 1: Bert (60.00%)'],
    ['another participant with sections', 3, 6, ['Bert', '1', '40', '1', '6000', '1'], 'Place 1 in section A: Bert (60.00%)'],
  ])('29 %s', (_what, sections, count, params, expected) => {
    const h = messageHarness()
    h.client.tournament.sectionCount = sections
    expect(h.receive(msg(29, ...params.slice(0, count)))).toEqual([line(expected)])
  })

  // Four players per participant makes it a teams tournament: 1250 in position 4 becomes +12.50
  // VP, and the 3 before it is not used.
  it('29 in a teams tournament gives VPs', () => {
    const h = messageHarness()
    h.client.tournament.playersPerParticipant = 4
    expect(h.receive(msg(29, '', 2, 8, 3, 1250))).toEqual([line('The tournament result is determined. You achieved rank 2 of 8 with a score of +12.50 VP.')])
  })

  // Eight parameters make two groups of chair, score and two names. Chair 0 gives NS with +12 and
  // chair 1 gives EW with -3; two players per participant adds the partner's letter to each seat.
  it('141 joins the entries of a pairs tournament with "and"', () => {
    const h = messageHarness()
    h.client.tournament.playersPerParticipant = 2
    h.client.tournament.scoringMethod = 2
    expect(h.receive(msg(141, 0, 12, 'a', 'b', 1, -3, 'c', 'd'))).toEqual([line('Running score: NS +12 IMP (a/b) and EW -3 IMP (c/d).')])
  })

  // Two results are stored for board 7, one for each room, because the IMPs are shown only when
  // both are there. The message carries 6 IMPs, which a user on East reads as -6.
  it('72 gives both rooms and the IMPs from the user\'s side', () => {
    const h = messageHarness()
    const board = h.activity.boards.create(7)
    board.number = 7
    // Adds one finished result to the board. The flag decides whether it is found as the open or
    // the closed room's history.
    const room = (id: number, flag: number, declarer: Chair, height: number, tricks: number): void => {
      const history = board.newHistory(id)
      history.flag = flag
      history.declarer = declarer
      history.contract = new Contract().setFrom(new Bid(height, SUIT.HEARTS), PENALTY.NONE)
      history.tricksDeclarer = tricks
      history.scoreTreatment = SCORE_TREATMENT.NORMAL
    }
    room(1, HistoryFlag.NONE, Chair.north(), 4, 10)
    room(2, HistoryFlag.CLOSED_TABLE_RESULT, Chair.east(), 3, 9)
    h.user.chair = Chair.east()
    h.user.mode = UserMode.GUEST
    // At the master table the perspective is not moved on a seat, so East stays the seat from
    // which the open room is read.
    h.client.table.isMaster = true
    const [effect] = h.receive(msg(72, 7, 6))
    // East sees the IMPs of the master table's north-south turned round.
    expect(effect?.[1]).toMatch(/^Board 7 - Open: North <span>4.*hearts.* = by N - Closed: East <span>3.*hearts.* = by E = -6 IMP\.$/)
  })

  // Board 99 was not created in the store, so the case returns before it builds any text.
  it('72 for a board that is not cached shows nothing', () => {
    expect(messageHarness().receive(msg(72, 99, 6))).toEqual([])
  })

  // The Dutch notice is in position 3 and the English one in position 4; the reader's language
  // picks between them.
  it('82 gives a Dutch reader the Dutch notice', () => {
    const h = messageHarness(LanguageId.LANGUAGE_DUTCH)
    const [effect] = h.receive(msg(82, 600, '22:00', 0, 'NL tekst', 'EN text', ''))
    expect(effect?.[1]).toMatch(/ NL tekst$/)
  })
})

describe('temporary messages', () => {
  // In the source `\\1` is one backslash and a 1, the marker for the first parameter. The
  // apostrophes are there to test both HTML escaping and the quoting in the report.
  const form = { key: 'MSG_NEW_THING', nl: "Nieuw: \\1 's avonds", en: "New: \\1 o'clock" }

  // The choice has two outcomes only, English or Dutch, so a German reader stands for every other
  // language. The outer message decides between line and popup; the inner number 9999 has no text
  // of its own.
  it.each<[string, number, boolean, string]>([
    ['an English reader gets the English text as a line', LanguageId.LANGUAGE_ENGLISH, false, "New: 7 o'clock"],
    ['any other reader gets the Dutch text', LanguageId.LANGUAGE_GERMAN, false, "Nieuw: 7 's avonds"],
    ['the popup form is a popup', LanguageId.LANGUAGE_ENGLISH, true, "New: 7 o'clock"],
  ])('%s, and the definition is reported', (_what, languageId, asPopup, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = messageHarness(languageId)
    const effects = h.receive(ServerMessages.temporaryMessage({ popup: asPopup, ...form }, { number: 9999, params: ['7'] }))
    // Inside the SQL strings a quote is doubled and so is the marker's backslash. The constant's
    // name is the key with `SERVER_` in front.
    const report = [
      'New system msg' + (asPopup ? ' (popup)' : ''),
      '\tpublic static final int SERVER_MSG_NEW_THING = 9999;',
      "INSERT INTO strings (key, nl, en) VALUES ('MSG_NEW_THING', 'Nieuw: \\\\1 ''s avonds', 'New: \\\\1 o''clock');",
    ].join('\n')
    // The whole text is escaped, so its apostrophes become `&#39;`. The user's text comes first
    // and the report second.
    expect(effects).toEqual([[asPopup ? 'popup' : 'line', text.replaceAll("'", '&#39;')], ['serverError', report]])
    expect(console.warn).toHaveBeenCalledWith(report)
    // The texts live only while their message is handled.
    expect([h.messages.tmpKey, h.messages.tmpNL, h.messages.tmpEN]).toEqual(['', '', ''])
  })

  // The table entry of 3 is found before the temporary texts are looked at, so they are neither
  // shown nor reported.
  it('a known inner number is handled as usual and reported not at all', () => {
    expect(messageHarness().receive(ServerMessages.temporaryMessage({ popup: false, ...form }, { number: 3 }))).toEqual([
      line('The table host has requested a new board.'),
    ])
  })

  // Without an inner message `nextSection` finds nothing to move to, and the three texts alone
  // cause no effect.
  it('without a section nothing happens', () => {
    expect(messageHarness().receive(ServerMessages.temporaryMessage({ popup: false, ...form }))).toEqual([])
  })

  // The template is escaped before its marker is filled, and the parameter is escaped on its own.
  // Both sets of angle brackets must therefore come out as entities, each escaped once.
  it('the server\'s own text is escaped like its parameters', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const effects = messageHarness().receive(ServerMessages.temporaryMessage({ popup: false, key: 'K', nl: 'x', en: '<b>\\1</b>' }, { number: 9999, params: ['<i>'] }))
    expect(effects[0]).toEqual(line('&lt;b&gt;&lt;i&gt;&lt;/b&gt;'))
  })
})

describe('numbers the client does not know', () => {
  // No temporary text is set, so there is nothing to show the user and only the server hears of
  // the number.
  it('are reported to the server and show nothing', () => {
    expect(messageHarness().receive(msg(9999, 'x'))).toEqual([['serverError', 'Unsupported system msg [9999], use a temporary system msg with text.']])
  })

  // 117 has a case of its own, so it does not reach the report for unknown numbers.
  it('117 is logged on the console only', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(messageHarness().receive(msg(117))).toEqual([])
    expect(error).toHaveBeenCalledWith('unsupported server msg')
  })

  // `execute` catches the error itself, so the call returns normally. The recording port is then
  // put back by hand to show that the same processor still handles a message.
  it('a failing message is logged and the next one is handled', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = messageHarness()
    h.messages.ports.chat.systemMessage = () => {
      throw new Error('chat gone')
    }
    h.messages.execute(new CommandData(msg(3)))
    expect(error).toHaveBeenCalledWith('ServerMessage()', expect.any(Error))
    h.messages.ports.chat.systemMessage = (html) => h.effects.push(['line', html.html])
    expect(h.receive(msg(3))).toEqual([line('The table host has requested a new board.')])
  })
})

describe('the table of texts', () => {
  // These counts change whenever an entry or case is added or removed. The two shared numbers, 61
  // and 84, are handled by their cases, so their table entries are not used for display.
  it('holds 86 entries, two of which have a case of their own', () => {
    expect(SYSTEM_MESSAGES).toHaveLength(86)
    expect(SYSTEM_MESSAGES.filter((entry) => SYSTEM_MESSAGE_CASES.has(entry.id)).map((entry) => entry.id)).toEqual([61, 84])
    expect(SYSTEM_MESSAGE_CASES.size).toBe(51)
  })

  it('a case wins over the table entry of its number', () => {
    const h = messageHarness()
    h.activity.type = ActivityType.TOURNAMENT
    // The table calls 61 a line; its case makes it a popup in a tournament.
    expect(h.receive(msg(61, 'zed'))[0]?.[0]).toBe('popup')
  })
})
