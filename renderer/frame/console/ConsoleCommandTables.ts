import { PRODUCTION_SERVER_CODES } from '../../settings/serverCodes'

/** One entry of a help table: the command word, its parameter and what it does. */
export interface ConsoleHelpEntry {
  name: string
  param: string
  help: string
}

/** A server configuration of our own, besides the production ones. */
export interface DeveloperServer {
  code: string
  description: string
}

/** The developer and test servers that /server accepts; each code is also a command word of its own. */
export const DEVELOPER_SERVERS: readonly DeveloperServer[] = [{ code: 'local', description: 'the test game server on this machine' }]

/** The codes /server accepts: the production servers first, then ours. */
export const SERVER_CODES: readonly string[] = [...PRODUCTION_SERVER_CODES, ...DEVELOPER_SERVERS.map((server) => server.code)]

/** The help shown to everyone who may ask for help. */
export const CLIENT_COMMANDS: readonly ConsoleHelpEntry[] = [
  { name: 'mem', param: '', help: 'displays storage memory usage' },
  { name: 'log', param: '<text>', help: 'logs text to the server log' },
  { name: 'debug', param: '[on|off]', help: 'turns on/off debugging mode' },
  {
    name: 'video',
    param: '[on|off|<mode>]',
    help: 'turns on video on table with mode (0 off | 1 players only | 2 spectators watch & listen | 3 spectators stream also)',
  },
  { name: 'videostate', param: '', help: 'shows a summary of the video state and all the users video states' },
  { name: 'videowatch', param: '[join|off]', help: 'watch the video streams of the users. with join you start streaming as well' },
  { name: 'ident', param: '<user>', help: 'opens the identity dialog of the user' },
  { name: 'search', param: '<user>', help: 'reports which activity and table a user is at, or that they are not logged in' },
  { name: 'key', param: '', help: 'start playing by keyboard' },
  { name: 'version', param: '', help: 'displays the client version' },
  { name: 'cards', param: '[svg|png|auto]', help: 'draws the modern cards as svg or as the old png images, auto follows the server' },
  {
    name: 'dump',
    param: '[screen]',
    help: 'send a debug report to the server and save it in the download folder, with screen to add a screenshot',
  },
]

/** The help shown to administrators in addition. */
export const DEVELOPER_COMMANDS: readonly ConsoleHelpEntry[] = [
  { name: 'debug', param: '[on|off|ack|noack]', help: 'opens the debug console with or without showing ack responses.' },
  { name: 'server', param: '[' + SERVER_CODES.join('|') + ']', help: 'switches to the named server config' },
  { name: 'live', param: '', help: 'switches to the default server config' },
  ...DEVELOPER_SERVERS.map((server) => ({
    name: server.code,
    param: '',
    help: 'shortcut for /server ' + server.code + ' (' + server.description + ')',
  })),
  { name: 'test', param: '<name>', help: 'runs the test with name' },
  { name: 'table', param: '', help: 'starts a competition table for all levels' },
  {
    name: 'req',
    param: '',
    help: 'puts a server request on the command buffer of the client. use a copy from the debug console, use |, ~ and $.',
  },
]
