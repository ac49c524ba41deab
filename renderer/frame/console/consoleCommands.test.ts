/*
 * Checks the console commands against a harness of recording ports, without a link. A line goes
 * through handleConsoleCommand or sendChatLine, the command calls its ports, and the harness keeps
 * what was printed, sent, replaced or raised as an event. Requests that need an answer wait in the
 * server's pending map until the test resolves or rejects them. Chat lines are stored
 * asynchronously, so tests await settle before reading them, whereas settings and sent requests
 * can be compared at once.
 */
import { describe, expect, it } from 'vitest'
import { consoleHarness, type ConsoleTier } from '../../../test/fixtures/consolePorts'
import { handleConsoleCommand, parseConsoleLine, sendChatLine } from './consoleCommands'
import { consoleHelpText } from './ConsoleCommandHelp'
import { requestFrame } from './ConsoleCommandFrame'
import { CLIENT_RESTART_EVENT } from '../../server/session/restartClient'
import { SESSION_SERVER_KEY, serverSwitchAddress } from './ConsoleCommandServerSwitch'
import { SERVER_CODES } from './ConsoleCommandTables'
import { Identity } from '../../model/Identity'

const XSS = '<img src=x onerror=alert(1)>'
const ESCAPED_XSS = '&lt;img src=x onerror=alert(1)&gt;'

/** Lets the chat log's writes and the commands' awaited steps finish. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

describe('console tiers', () => {
  // A false result does not mean that nothing ran: /HELP is found in lower case and prints, but it
  // is passed on as chat. The other false rows are words missing from the tables that tier may
  // use, or text without a leading slash. An administrator also reaches the tables below the top
  // one, as /key shows.
  it.each<[ConsoleTier, string, boolean]>([
    ['member', '/version', true],
    ['member', '/mem', false],
    ['member', '/server nl', false],
    ['member', '/req 1|2$', false],
    ['staff', '/mem', true],
    ['staff', '/test vote', false],
    ['staff', '/table', false],
    ['admin', '/test vote', true],
    ['admin', '/key', true],
    ['admin', '/nosuchword', false],
    ['admin', 'just chat', false],
    ['admin', '/HELP', false],
  ])('a %s typing %s: consumed %s', (tier, line, consumed) => {
    const h = consoleHarness(tier)
    expect(handleConsoleCommand(h.ports, line)).toBe(consumed)
  })

  it('reads the word in lower case and the parameter after the first blank', () => {
    // The first blank is at index 5, so the word is cut from 1 to 5 and the parameter starts at 6.
    // The second blank therefore stays in front of "vote x". Without a blank the word runs to the
    // end and the parameter is empty.
    expect(parseConsoleLine('/TeSt  vote x')).toEqual({ word: 'test', param: ' vote x' })
    expect(parseConsoleLine('/version')).toEqual({ word: 'version', param: '' })
  })

  it('hands /test to the runner only for administrators, and sends the unknown word as chat', () => {
    const admin = consoleHarness('admin')
    sendChatLine(admin.ports, '/test vote', 0)
    sendChatLine(admin.ports, '/hello there', 0)
    expect(admin.tests).toEqual(['vote'])
    // Only the line that no table knows reaches the server. The last field is the addressee, which
    // defaults to an empty text when sendChatLine gets none.
    expect(admin.sent).toEqual([['chat', '/hello there', 0, '']])
  })

  it('prints /help for staff and still sends it; a member only sends it', async () => {
    const staff = consoleHarness('staff')
    const member = consoleHarness('member')
    sendChatLine(staff.ports, '/HELP', 3)
    sendChatLine(member.ports, '/help', 3)
    await settle()
    expect(staff.lines.map((line) => line.mode)).toEqual(['debug'])
    // Lower case is used for the lookup alone; the chat request carries the line as it was typed.
    expect(staff.sent).toEqual([['chat', '/HELP', 3, '']])
    expect(member.lines).toEqual([])
    expect(member.sent).toEqual([['chat', '/help', 3, '']])
  })
})

describe('help', () => {
  it('pads name and parameter with dots to 22 and lists the developer commands only for administrators', () => {
    const member = consoleHelpText(false).split('\n')
    expect(member[0]).toBe('client console commands:')
    // The name, a blank and the parameter are filled up together: "mem " has 4 characters and
    // takes 18 dots, "search <user>" has 13 and takes 9. The debug entry further down is already
    // 24 long, so it gets no dots at all.
    expect(member).toContain('mem ' + '.'.repeat(18) + ' displays storage memory usage')
    expect(member).toContain('search <user>' + '.'.repeat(9) + ' reports which activity and table a user is at, or that they are not logged in')
    expect(member).not.toContain('client developer commands:')
    const admin = consoleHelpText(true).split('\n')
    expect(admin).toContain('client developer commands:')
    expect(admin).toContain('debug [on|off|ack|noack] opens the debug console with or without showing ack responses.')
    expect(admin).toContain('local ' + '.'.repeat(16) + ' shortcut for /server local (the test game server on this machine)')
  })

  it('sorts each block by name', () => {
    const names = consoleHelpText(false)
      .split('\n')
      .slice(1)
      .filter((line) => line !== '')
      .map((line) => line.split(' ')[0])
    // The comparison sorts a copy, because sort works in place and would otherwise reorder the
    // very list being checked.
    expect(names).toEqual([...names].sort())
  })
})

describe('/req', () => {
  it.each([
    ['fields with "|" and the end mark "$"', '80|a|b$', '80\u0002a\u0002b\u0006'],
    ['sections with "~"', '81|a~b|c', '81\u0002a\u0003b\u0002c\u0006'],
    ['sections with "§"', '81|a§b', '81\u0002a\u0003b\u0006'],
    ['only one trailing "$" dropped', '82|x$$', '82\u0002x$\u0006'],
  ])('%s', (_, typed, wire) => {
    expect(requestFrame(typed)).toBe(wire)
  })

  it('hands the frame to the dispatcher', () => {
    const h = consoleHarness('admin')
    handleConsoleCommand(h.ports, '/req 80|hello$')
    expect(h.server.handled).toEqual(['80\u0002hello\u0006'])
  })
})

describe('switches for everyone', () => {
  // The columns are the typed word, the setting before, the setting after and the printed line. An
  // unknown or missing word has no entry in CARD_WORDS, so the stored setting stays and is merely
  // reported: bogus leaves png in place.
  it.each([
    ['auto', 'svg', '', 'Modern cards are drawn as svg (auto).'],
    ['svg', '', 'svg', 'Modern cards are drawn as svg.'],
    ['png', '', 'png', 'Modern cards are drawn as png.'],
    ['bogus', 'png', 'png', 'Modern cards are drawn as png.'],
    ['', '', '', 'Modern cards are drawn as svg (auto).'],
  ] as const)('/cards %s with %j stored stores %j', async (param, before, after, line) => {
    const h = consoleHarness('member')
    h.ports.config.cardImages = before
    // The trim turns the empty case into the bare word, as a user would type it, instead of a word
    // with a trailing blank.
    handleConsoleCommand(h.ports, ('/cards ' + param).trim())
    await settle()
    expect(h.ports.config.cardImages).toBe(after)
    expect(h.lines).toEqual([{ mode: 'system', html: line }])
  })

  it('/key twice restores the setting', async () => {
    const h = consoleHarness('member')
    handleConsoleCommand(h.ports, '/key')
    expect(h.ports.config.playByKeyboard).toBe(true)
    handleConsoleCommand(h.ports, '/key')
    await settle()
    expect(h.ports.config.playByKeyboard).toBe(false)
    expect(h.lines.map((line) => line.html)).toEqual([
      'Keyboard bid / play commands are now [on].',
      'Keyboard bid / play commands are now [off].',
    ])
  })
})

describe('staff commands', () => {
  // Only ack and noack touch the acknowledgement flag; on and off leave it as it was, which in a
  // new harness is false. A word outside the table, such as loud, prints the usage and changes
  // neither flag.
  it.each([
    ['', true, false, 'Debugging turned on'],
    ['on', true, false, 'Debugging turned on'],
    ['off', false, false, 'Debugging turned off'],
    ['ack', true, true, 'Debugging turned on'],
    ['noack', true, false, 'Debugging turned on'],
    ['loud', false, false, '/debug [on]|off|ack|noack'],
  ])('/debug %j: debug %s, ack %s', async (param, debug, ack, line) => {
    const h = consoleHarness('staff')
    handleConsoleCommand(h.ports, ('/debug ' + param).trim())
    await settle()
    expect(h.ports.client.debug).toBe(debug)
    expect(h.server.request.debug.ack).toBe(ack)
    expect(h.lines).toEqual([{ mode: 'debug', html: line }])
  })

  it('tells the desktop shell to show the developer tools', () => {
    const h = consoleHarness('staff')
    h.ports.page = { ...h.ports.page, isDesktop: true }
    handleConsoleCommand(h.ports, '/debug off')
    // The shell is called within the command itself, so no settle is needed. The show value
    // follows the debug flag, here false for off.
    expect(h.sent).toEqual([['shell', { command: 'debug', param: { show: false } }]])
  })

  it('escapes the text /log echoes', async () => {
    const h = consoleHarness('staff')
    handleConsoleCommand(h.ports, '/log ' + XSS)
    await settle()
    // The server gets the text unchanged; escaping happens only on the way into the chat line,
    // where the added quotes become &#39; as well.
    expect(h.sent).toEqual([['log', XSS]])
    expect(h.lines).toEqual([{ mode: 'system', html: `&#39;${ESCAPED_XSS}&#39; logged to the server.` }])
  })

  it('refuses /videowatch to a player', async () => {
    const h = consoleHarness('staff')
    h.user.chair.setNorth()
    handleConsoleCommand(h.ports, '/videowatch join')
    await settle()
    expect(h.sent).toEqual([])
    expect(h.lines).toEqual([{ mode: 'system', html: 'not possible as player!' }])
  })

  // The order of the calls is part of the check: forced streaming is set before the bridge is
  // joined or left. The word off stops the video, while the bare command only leaves the bridge.
  it.each([
    ['join', [['video.setForceStreaming', true], ['videoBridgeWatch', true]]],
    ['', [['video.setForceStreaming', false], ['videoBridgeWatch', false]]],
    ['off', [['video.setForceStreaming', false], ['video.stop']]],
  ])('/videowatch %j by a spectator', (param, sent) => {
    const h = consoleHarness('staff')
    h.user.chair.setSpectator()
    handleConsoleCommand(h.ports, ('/videowatch ' + param).trim())
    expect(h.sent).toEqual(sent)
  })

  it.each([
    ['off', 0, 'Stop video bridge.'],
    ['1', 1, 'Start video bridge: players only.'],
    ['3', 3, 'Start video bridge: with spectators streaming.'],
  ])('/video %s sends mode %i', async (param, mode, line) => {
    const h = consoleHarness('staff')
    handleConsoleCommand(h.ports, '/video ' + param)
    await settle()
    expect(h.sent).toEqual([['video', mode]])
    expect(h.lines).toEqual([{ mode: 'system', html: line }])
  })

  it('/search without a name prints the usage only', async () => {
    const h = consoleHarness('staff')
    handleConsoleCommand(h.ports, '/search')
    await settle()
    expect(h.sent).toEqual([])
    expect(h.lines).toEqual([{ mode: 'debug', html: '/search &lt;user&gt;' }])
  })

  it.each([
    ['not connected', 'error', '/search ' + ESCAPED_XSS + ': not connected.'],
    ['No such user', 'system', 'Unknown user: ' + ESCAPED_XSS],
  ])('/search refused with %j', async (reason, mode, line) => {
    const h = consoleHarness('staff')
    handleConsoleCommand(h.ports, '/search ' + XSS)
    // The reason decides the line: 'not connected' is printed as an error with the reason in it,
    // 'No such user' as a plain system line. Both repeat the typed name escaped.
    h.server.pending.get('usernameGet')?.reject(reason)
    await settle()
    expect(h.lines).toEqual([{ mode, html: line }])
  })

  it('/ident of the own name lets the library go of its card, asks for the card and shows the identity', () => {
    const h = consoleHarness('staff')
    handleConsoleCommand(h.ports, '/ident Anna')
    // Resolving runs the command's continuation at once, so the results are read without settle.
    // The lookup uses the name as typed, Anna, and the card is then requested under the name in
    // the answer, anna.
    h.server.pending.get('identityGetAsync')?.resolve(new Identity('anna'))
    expect(h.ports.ccLibrary.currentId).toBe(0)
    expect(h.sent).toEqual([['identityGetAsync', 'Anna'], ['conventionCardGet', 'anna'], ['showIdentity', 'anna']])
  })

  it('/mem reports the library, the storage and the total', async () => {
    const h = consoleHarness('staff')
    h.ports.persistent = { keys: () => ['a'], get: () => 'x'.repeat(1018) }
    handleConsoleCommand(h.ports, '/mem')
    await settle()
    // The whole report is one chat line with its rows joined by <br>. The percentage is use over
    // quota: 3MB of 300MB gives 1.00%.
    expect(h.lines).toEqual([
      {
        mode: 'debug',
        html: 'Memory usage cclib............. &nbsp; &nbsp;1.0KB<br>Memory usage storage........... &nbsp; &nbsp;1.0KB<br>Total memory usage 3.00MB (1.00% of 300MB).',
      },
    ])
  })

  it('/mem without an estimate says so', async () => {
    const h = consoleHarness('staff', { storageUse: async () => undefined })
    handleConsoleCommand(h.ports, '/mem')
    await settle()
    // The missing total is reported first as a system line; the debug line still follows.
    expect(h.lines.map((line) => line.mode)).toEqual(['system', 'debug'])
    expect(h.lines[0].html).toBe('Unable to report total memory usage.')
  })
})

describe('the server switch', () => {
  // The code goes first and replaces an earlier one, and the fragment is dropped with the
  // credentials. Values keep their encoding: a%2Bb must not become a+b, since a query reads "+" as
  // a blank. Without a code and with nothing left to keep, the question mark goes too.
  it.each([
    ['credentials dropped, the code put first', 'https://c.invalid/?u=anna&p=pw&api=K&auto&jwt=j&reset=1&lang=nl#x', 'uk', 'https://c.invalid/?server=uk&u=anna&lang=nl'],
    ['an old code replaced', 'https://c.invalid/?server=local&u=a%2Bb', 'nl', 'https://c.invalid/?server=nl&u=a%2Bb'],
    ['the default without a query', 'https://c.invalid/page?p=pw', undefined, 'https://c.invalid/page'],
  ])('%s', (_, address, code, expected) => {
    expect(serverSwitchAddress(address, code)).toBe(expected)
  })

  it('redirects the web page without the credentials', async () => {
    const h = consoleHarness('admin')
    handleConsoleCommand(h.ports, '/server UK ')
    await settle()
    expect(h.replaced).toEqual(['https://club.invalid/play/?server=uk&u=anna&lang=nl'])
    // The page is sent to the address with plain "&"; only the chat line shows it as &amp;. The
    // typed 'UK ' was trimmed and put in lower case first, since the parser changes the case of
    // the command word alone.
    expect(h.lines).toEqual([{ mode: 'system', html: 'Redirecting to https://club.invalid/play/?server=uk&amp;u=anna&amp;lang=nl' }])
  })

  it('lists the codes for an unknown one and changes nothing', async () => {
    const h = consoleHarness('admin')
    handleConsoleCommand(h.ports, '/server mars')
    await settle()
    expect(h.replaced).toEqual([])
    expect(h.lines).toEqual([{ mode: 'debug', html: '/server [' + SERVER_CODES.join('|') + ']' }])
  })

  it('logs the desktop build off, keeps the code for the restart and restarts without the session', async () => {
    const h = consoleHarness('admin')
    h.ports.page = { ...h.ports.page, isDesktop: true }
    handleConsoleCommand(h.ports, '/local')
    // Nothing restarts until the logout is answered. It is then resolved twice, and the single
    // event expected below shows that a second answer does not restart the client again.
    expect(h.events).toEqual([])
    const logout = h.server.pending.get('logout')
    logout?.resolve()
    logout?.resolve()
    await settle()
    expect(h.session.get(SESSION_SERVER_KEY)).toBe('local')
    expect([h.user.sessionId, h.user.apiAuthKey]).toEqual(['', ''])
    expect(h.events).toHaveLength(1)
    expect(h.events[0].type).toBe(CLIENT_RESTART_EVENT)
    expect((h.events[0] as CustomEvent).detail).toEqual({ preserveSession: false, reason: 'Switch server' })
    expect(h.lines.map((line) => line.html)).toEqual(['Logging off...'])
  })

  it('/live in the desktop build forgets the code', () => {
    const h = consoleHarness('admin')
    h.ports.page = { ...h.ports.page, isDesktop: true }
    h.session.set(SESSION_SERVER_KEY, 'local')
    handleConsoleCommand(h.ports, '/live')
    h.server.pending.get('logout')?.reject('not connected')
    // The live command calls selectServer without a code, so the stored one is removed, and a
    // refused logout does not keep it.
    expect(h.session.get(SESSION_SERVER_KEY)).toBeNull()
  })
})

describe('failures', () => {
  it('a failing command ends in a chat line, not an exception', async () => {
    const h = consoleHarness('admin', {
      runTest: () => {
        throw new Error('broken ' + XSS)
      },
    })
    // The capture must be in place before the command runs, because reportFailure writes to
    // console.error during the call itself.
    const spy = (await import('../../../test/fixtures/captureConsole')).captureConsole(['error'])
    expect(handleConsoleCommand(h.ports, '/test x')).toBe(true)
    await settle()
    // The line takes the error's message and not its string form, so there is no "Error: " in
    // front. The command still counts as consumed, and the failing line is not sent as chat.
    expect(h.lines).toEqual([{ mode: 'error', html: '/test: broken ' + ESCAPED_XSS }])
    expect(spy.lines('error')).toHaveLength(1)
  })
})
