/*
 * Turns the words typed after the video commands into server requests and calls on the table's
 * video, and builds a report of the video state. All of it works through the ports handed in;
 * nothing is remembered here between commands. The report joins two sources by name, the users at
 * the table and the participants of the media room, so that a name known to just one of them still
 * shows up.
 */
import { joinHtml, TrustedHtml } from '../../language/TrustedHtml'
import { VideoMode } from '../../model/VideoMode'
import type { ConsoleCommandPorts, RoomParticipantView, TrackPublicationView } from './ConsoleCommandPorts'

const DASHES = '-'.repeat(80)
/** The developer's script that puts video robots into a table's media room. */
export const VIDEO_BOTS_COMMAND = 'node scripts/videoBots.js'

/** The /video words with the mode they ask for and the line that says so. */
const VIDEO_MODES: Readonly<Record<string, readonly [number, string]>> = {
  off: [VideoMode.NONE, 'Stop video bridge.'],
  '0': [VideoMode.NONE, 'Stop video bridge.'],
  on: [VideoMode.PLAYERS_ONLY, 'Start video bridge: players only.'],
  '1': [VideoMode.PLAYERS_ONLY, 'Start video bridge: players only.'],
  '2': [VideoMode.PLAYERS_SPECTATORS_LISTEN, 'Start video bridge: spectators watch & listen.'],
  '3': [VideoMode.PLAYERS_AND_SPECTATORS, 'Start video bridge: with spectators streaming.'],
}

/**
 * Gives two lines for one publication: its kind and flags, then the elements its track is attached
 * to. Calling it has a side effect, as it asks each attached element to play.
 */
function publicationLines(publication: TrackPublicationView): (string | TrustedHtml)[] {
  let state = publication.kind + ': '
  if (publication.isSubscribed) state += 'subsribed '
  if (publication.isEnabled) state += 'enabled '
  state += 'permission status: ' + publication.permissionStatus
  let attached = '  attached to'
  const { track } = publication
  if (track) {
    for (const element of track.attachedElements) {
      attached += ' #' + element.id + ' of class ' + element.className
      // Asked to play so that a stalled element shows itself; a refusal is no finding of its own.
      element.play().catch(() => undefined)
    }
    if (track.isMuted) attached += ' muted'
  } else {
    attached += ' error (no track)'
  }
  return [state, attached]
}

/** The video of the table and of every user in it, as mark-up with every name escaped. */
export function videoStateReport(ports: ConsoleCommandPorts): TrustedHtml {
  const users = new Map(ports.table().users().map((user) => [user.name, user]))
  const participants = new Map<string, RoomParticipantView>()
  // Keyed by identity, which is matched against the user names below; a second participant with
  // the same identity would replace the first.
  for (const participant of ports.video.remoteParticipants()) participants.set(participant.identity, participant)
  const lines: (string | TrustedHtml)[] = [DASHES]
  // The set keeps insertion order and drops duplicates: table users A and B with participants B
  // and C give A, B, C, where C is reported as "no table user".
  for (const name of new Set([...users.keys(), ...participants.keys()])) {
    const user = users.get(name)
    lines.push(name, 'state: ' + (user ? user.videoStateText() : 'no table user'))
    for (const publication of participants.get(name)?.trackPublications ?? []) lines.push(...publicationLines(publication))
    lines.push(DASHES)
  }
  // A break goes before each line except the first, so three lines become five parts. The breaks
  // are wrapped as trusted mark-up, while the lines stay plain strings for joinHtml.
  const body = lines.flatMap((line, i) => (i === 0 ? [line] : [new TrustedHtml('<br>'), line]))
  return joinHtml('Video state:', new TrustedHtml('<pre style="font-size: 0.9em">'), ...body, new TrustedHtml('</pre>'))
}

/** The command line that fills the table's media room with robots named after its other users. */
export function printVideoBotsCommand(ports: ConsoleCommandPorts): void {
  const own = ports.user().name
  const others = ports
    .table()
    .users()
    .map((user) => user.name)
    .filter((name) => name !== own)
  // At table 7 with the users Ann, Bob and Cid, Ann gets "node scripts/videoBots.js nl-0-7 Bob
  // Cid".
  void ports.chat.debugMessage([VIDEO_BOTS_COMMAND, 'nl-0-' + ports.table().id, ...others].join(' '))
}

/**
 * The parameter must match a key exactly: "2" requests the listening mode, while an empty
 * parameter finds no entry, prints the usage and sends nothing. The chat line appears without
 * waiting for the server.
 */
export function consoleVideo(ports: ConsoleCommandPorts, param: string): void {
  const mode = VIDEO_MODES[param]
  if (!mode) {
    void ports.chat.debugMessage('/video [on|off|mode]')
    void ports.chat.debugMessage('mode = 0 off | 1 players only | 2 spectators watch & listen | 3 spectators stream also')
    return
  }
  ports.server.video(mode[0])
  void ports.chat.systemMessage(mode[1])
}

/**
 * Casting names the own user as the one to be shown; "off" sends the same mode as /video off.
 */
export function consoleVideoCast(ports: ConsoleCommandPorts, param: string): void {
  if (param === 'off') {
    ports.server.video(VideoMode.NONE)
    void ports.chat.systemMessage('Stop video cast.')
  } else if (param === 'on') {
    ports.server.video(VideoMode.CAST_DESIGNATED, ports.user().name)
    void ports.chat.systemMessage('Start video cast.')
  } else {
    void ports.chat.debugMessage('/videocast [on|off]')
  }
}

/**
 * Players are turned away before the parameter is read, so "off" does nothing for them either. A
 * spectator's "join" watches and streams; an empty or unknown word just watches.
 */
export function consoleVideoWatch(ports: ConsoleCommandPorts, param: string): void | Promise<void> {
  if (ports.user().chair.isPlayer()) {
    void ports.chat.systemMessage('not possible as player!')
    return
  }
  const { video } = ports
  if (param === 'off') {
    video.setForceStreaming(false)
    return video.stop()
  }
  const join = param === 'join'
  // Set before the request goes out, so the choice is already in place when the server reacts.
  video.setForceStreaming(join)
  ports.server.videoBridgeWatch(join)
}
