import { MatchTeam, TeamsMatch } from '../../../model/TeamsMatch'
import { TEAM_SIZE } from '../../../model/Team'
import { VideoMode } from '../../../model/VideoMode'
import type { CommandData } from '../../wire/CommandData'
import type { TimerLabel } from '../../wire/TimerLabel'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'

/** One side's section: table id, four player names, carry-over. */
function readTeam(command: CommandData): MatchTeam {
  const team = new MatchTeam()
  team.tableId = command.getInt()
  team.players = Array.from({ length: TEAM_SIZE }, () => command.getStr())
  team.carryOver = command.getInt()
  return team
}

/**
 * SRV_TEAMSMATCH_SETUP [match id, host name, dedicated host, boards, allow spectators, result
 * mode, ready for the second half, video mode] [section home] [section away]: a side whose
 * section is missing keeps its defaults, and so does every side after it.
 */
export function teamsMatchSetup(request: DispatchContext, command: CommandData): void {
  const match = new TeamsMatch()
  match.id = command.getInt()
  match.hostName = command.getStr()
  match.isDedicatedHost = command.getBool()
  match.nBoards = command.getInt()
  match.allowSpectators = command.getBool()
  match.resultMode = command.getInt()
  match.readyForSecond = command.getBool()
  match.videoMode = command.getInt(VideoMode.NONE)
  if (command.nextSection()) {
    match.home = readTeam(command)
    if (command.nextSection()) match.away = readTeam(command)
  }
  request.emit(ServerRequestEvent.TeamsUpdate, match)
}

/** SRV_TEAMNAMES [(unused), (unused), home team, away team]. */
export function teamNames(request: DispatchContext, command: CommandData): void {
  command.getStr()
  command.getStr()
  const home = command.getStr()
  const away = command.getStr()
  request.emit(ServerRequestEvent.TeamNames, home, away)
}

/** SRV_MATCH_CARRYOVER_SET [two integers]. */
export function matchCarryOver(request: DispatchContext, command: CommandData): void {
  const first = command.getInt()
  const second = command.getInt()
  request.emit(ServerRequestEvent.MatchCarryOver, first, second)
}

/** CMD_TIMER [timer label, seconds]: the session sets the countdown from it. */
export function timer(request: DispatchContext, command: CommandData): void {
  const label = command.getInt() as TimerLabel
  const seconds = command.getInt()
  request.emit(ServerRequestEvent.Timer, label, seconds)
}
