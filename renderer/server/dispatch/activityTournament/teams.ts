import type { CommandData } from '../../wire/CommandData'
import type { TimerLabel } from '../../wire/TimerLabel'
import type { ServerRequest } from '../../ServerRequest'
import { ServerRequestEvent } from '../../ServerRequestEvent'

/** SRV_TEAMNAMES [(unused), (unused), home team, away team]. */
export function teamNames(request: ServerRequest, command: CommandData): void {
  command.getStr()
  command.getStr()
  const home = command.getStr()
  const away = command.getStr()
  request.emit(ServerRequestEvent.TeamNames, home, away)
}

/** SRV_MATCH_CARRYOVER_SET [two integers]. */
export function matchCarryOver(request: ServerRequest, command: CommandData): void {
  const first = command.getInt()
  const second = command.getInt()
  request.emit(ServerRequestEvent.MatchCarryOver, first, second)
}

/** CMD_TIMER [timer label, seconds]: the session sets the countdown from it. */
export function timer(request: ServerRequest, command: CommandData): void {
  const label = command.getInt() as TimerLabel
  const seconds = command.getInt()
  request.emit(ServerRequestEvent.Timer, label, seconds)
}
