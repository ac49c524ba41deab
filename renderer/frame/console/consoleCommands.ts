import { PLAYING_MODE } from '../../model/PlayingMode'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { VideoMode } from '../../model/VideoMode'
import { CardImagesOption } from '../../settings/ConfigOptions'
import { consoleDump } from './ConsoleCommandDump'
import { requestFrame } from './ConsoleCommandFrame'
import { consoleHelpText } from './ConsoleCommandHelp'
import { consoleMemoryReport } from './ConsoleCommandMemory'
import type { ConsoleCommandPorts } from './ConsoleCommandPorts'
import { consoleIdent, consoleSearch } from './ConsoleCommandSearch'
import { consoleServer, selectServer } from './ConsoleCommandServerSwitch'
import { DEVELOPER_SERVERS } from './ConsoleCommandTables'
import {
  consoleVideo,
  consoleVideoCast,
  consoleVideoWatch,
  printVideoBotsCommand,
  videoStateReport,
} from './ConsoleCommandVideo'

/** A command body; a promise it returns is watched for failures. */
type CommandBody = (ports: ConsoleCommandPorts, param: string) => void | Promise<void>

interface ConsoleCommand {
  run: CommandBody
  /** The line still goes to the server as chat after the command ran. */
  passOn?: boolean
}

type CommandTable = ReadonlyMap<string, ConsoleCommand>

const command = (run: CommandBody, passOn = false): ConsoleCommand => ({ run, passOn })

/** /debug words: the debug flag, and whether acknowledgements are logged (undefined: as they were). */
const DEBUG_WORDS: Readonly<Record<string, readonly [boolean, boolean | undefined]>> = {
  '': [true, undefined],
  on: [true, undefined],
  off: [false, undefined],
  ack: [true, true],
  noack: [true, false],
}

/** The card-image words of /cards and what each stores. */
const CARD_WORDS: Readonly<Record<string, CardImagesOption>> = {
  svg: CardImagesOption.svg,
  png: CardImagesOption.png,
  auto: CardImagesOption.auto,
}

export function consoleHelp(ports: ConsoleCommandPorts): void {
  void ports.chat.debugMessage(consoleHelpText(ports.user().isAdministrator()))
}

/** A competition table open to every level, served with the user as host. */
export function consoleServeTable(ports: ConsoleCommandPorts): void {
  ports.server.serveTable({
    scoringMethod: SCORING_METHOD.MATCHPOINTS,
    playingMode: PLAYING_MODE.COMPETITION,
    allowUndo: true,
    levelFrom: 1,
    levelTo: ports.serverConfig.getMaxLevel(SCORING_METHOD.MATCHPOINTS),
    videoMode: VideoMode.NONE,
    isReserved: false,
  })
}

export async function consoleCopy(ports: ConsoleCommandPorts): Promise<void> {
  await ports.page.writeClipboard(ports.copyBuffer.join('\n'))
}

function consoleDebug(ports: ConsoleCommandPorts, param: string): void {
  const words = DEBUG_WORDS[param]
  if (!words) {
    void ports.chat.debugMessage('/debug [on]|off|ack|noack')
    return
  }
  const [debug, ack] = words
  ports.client.debug = debug
  if (ack !== undefined) ports.server.request.debug.ack = ack
  void ports.chat.debugMessage('Debugging turned ' + (debug ? 'on' : 'off'))
  // The desktop shell opens or closes the developer tools with it.
  if (ports.page.isDesktop) ports.page.shellDispatch({ command: 'debug', param: { show: debug } })
}

function consoleLog(ports: ConsoleCommandPorts, text: string, send: (text: string) => void): void {
  send(text)
  void ports.chat.systemMessage("'" + text + "' logged to the server.")
}

function consoleCards(ports: ConsoleCommandPorts, param: string): void {
  const { config } = ports
  const stored = CARD_WORDS[param]
  if (stored !== undefined) config.cardImages = stored
  const auto = config.cardImages === CardImagesOption.auto ? ' (auto)' : ''
  void ports.chat.systemMessage('Modern cards are drawn as ' + (config.cardSvg ? 'svg' : 'png') + auto + '.')
}

function consoleKey(ports: ConsoleCommandPorts): void {
  ports.config.playByKeyboard = !ports.config.playByKeyboard
  void ports.chat.systemMessage('Keyboard bid / play commands are now [' + (ports.config.playByKeyboard ? 'on' : 'off') + '].')
}

const ADMINISTRATOR_COMMANDS: CommandTable = new Map<string, ConsoleCommand>([
  ['server', command(consoleServer)],
  ['live', command((ports) => selectServer(ports))],
  ...DEVELOPER_SERVERS.map((server): [string, ConsoleCommand] => [server.code, command((ports) => consoleServer(ports, server.code))]),
  ['test', command((ports, name) => ports.runTest(name))],
  [
    'close',
    command(async (ports) => {
      void ports.chat.systemMessage('Closing websocket... no goodbye...')
      await ports.server.socket.close()
    }),
  ],
  // The dispatcher runs the copied message as if the server had sent it.
  ['req', command((ports, frame) => ports.server.request.handleData(requestFrame(frame)))],
  ['table', command(consoleServeTable)],
])

const STAFF_COMMANDS: CommandTable = new Map<string, ConsoleCommand>([
  ['mem', command(consoleMemoryReport)],
  ['log', command((ports, text) => consoleLog(ports, text, (line) => ports.server.log(line)))],
  ['error', command((ports, text) => consoleLog(ports, text, (line) => ports.server.error(line)))],
  ['debug', command(consoleDebug)],
  ['video', command(consoleVideo)],
  ['videotest', command((ports) => ports.video.test())],
  ['videostate', command((ports) => void ports.chat.debugMessage(videoStateReport(ports)))],
  ['videobots', command(printVideoBotsCommand)],
  ['videocast', command(consoleVideoCast)],
  ['videowatch', command(consoleVideoWatch)],
  ['ident', command(consoleIdent)],
  ['search', command(consoleSearch)],
  ['copy', command(consoleCopy)],
  ['help', command(consoleHelp, true)],
])

const EVERYONE_COMMANDS: CommandTable = new Map<string, ConsoleCommand>([
  ['key', command(consoleKey)],
  ['version', command((ports) => void ports.chat.systemMessage('Version ' + ports.versionString()))],
  ['cards', command(consoleCards)],
  ['dump', command(consoleDump)],
])

/** The command word in lower case and its parameter: the text after the first blank. */
export function parseConsoleLine(line: string): { word: string; param: string } {
  const blank = line.indexOf(' ')
  const word = line.slice(line.indexOf('/') + 1, blank < 0 ? undefined : blank).toLowerCase()
  return { word, param: blank < 0 ? '' : line.slice(blank + 1) }
}

function reportFailure(ports: ConsoleCommandPorts, word: string, error: unknown): void {
  console.error('console command /' + word + ' failed:', error)
  void ports.chat.systemError('/' + word + ': ' + (error instanceof Error ? error.message : String(error)))
}

/**
 * Runs a chat line that begins with "/" as a console command of the highest tier the user is
 * allowed. True when the line was consumed; false when it is to be sent as chat.
 */
export function handleConsoleCommand(ports: ConsoleCommandPorts, line: string): boolean {
  if (!line.startsWith('/')) return false
  const { word, param } = parseConsoleLine(line)
  const user = ports.user()
  const tiers: readonly [boolean, CommandTable][] = [
    [user.isAdministrator(), ADMINISTRATOR_COMMANDS],
    [user.isStaffMember(), STAFF_COMMANDS],
    [true, EVERYONE_COMMANDS],
  ]
  const found = tiers.find(([allowed, table]) => allowed && table.has(word))?.[1].get(word)
  if (!found) return false
  try {
    const pending = found.run(ports, param)
    if (pending instanceof Promise) pending.catch((error: unknown) => reportFailure(ports, word, error))
  } catch (error) {
    reportFailure(ports, word, error)
  }
  return found.passOn !== true
}

/** A line typed in any window: a console command first, otherwise chat to the server. */
export function sendChatLine(ports: ConsoleCommandPorts, text: string, target: number, to = ''): void {
  if (text.startsWith('/') && handleConsoleCommand(ports, text)) return
  ports.server.chat(text, target, to)
}
