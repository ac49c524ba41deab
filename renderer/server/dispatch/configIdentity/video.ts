import type { VideoMode } from '../../../model/VideoMode'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'

/** SRV_VIDEO_BRIDGE [access token]: an empty token ends the table's video. */
export function videoBridge(request: DispatchContext, command: CommandData): void | Promise<void> {
  const token = command.getStr()
  if (token !== '') request.video.table.start(token)
  else return request.video.table.stop()
}

/** SRV_VIDEO_RESTART [access token]. */
export function videoRestart(request: DispatchContext, command: CommandData): void {
  request.video.table.restart(command.getStr())
}

/** SRV_VIDEO_STATE [unused] [section: user name, state bits, text]*. */
export function videoState(request: DispatchContext, command: CommandData): void {
  command.getInt(0)
  const states: [name: string, bits: number, text: string][] = []
  while (command.nextSection()) states.push([command.getStr(), command.getInt(), command.getStr('')])
  for (const [name, bits, text] of states) request.video.table.setState(name, bits, text)
}

/** SRV_VIDEO_BRIDGE_WARNING [video mode, ask]. */
export function videoBridgeWarning(request: DispatchContext, command: CommandData): void {
  const mode = command.getInt() as VideoMode
  const ask = command.getBool()
  request.emit(ServerRequestEvent.VideoWarning, mode, ask)
}

/** SRV_VIDEO_BROADCAST_ROOM [access token]: an empty token ends the broadcast. */
export function videoBroadcast(request: DispatchContext, command: CommandData): void {
  const token = command.getStr()
  if (token !== '') request.video.broadcast.start(token)
  else request.video.broadcast.stop()
}
