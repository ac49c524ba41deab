import { Chair } from '../../../model/Chair'
import type { DirectorCall } from '../../../model/DirectorCall'
import { Invitation } from '../../../model/Invitation'
import { clock } from '../../../util/clock'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'

/**
 * CMD_CHAT [sender, table, addressee, text, audience, role]. The presenter takes the text first
 * and escapes it itself, so it goes on as it came.
 */
export function chat(request: DispatchContext, command: CommandData): void {
  const from = command.getStr()
  const tableName = command.getStr()
  const to = command.getStr()
  const text = command.getStr()
  const chatTo = command.getInt()
  const role = command.getInt()
  request.ports.chatPresenter.message(text, from, to, tableName, chatTo, role)
}

/** SRV_INVITE_PLAY [cancel, activity id, table id, host, table name, chair, home team, away team, partner, boards]. */
export function invitePlay(request: DispatchContext, command: CommandData): void {
  const cancel = command.getBool()
  const invitation = new Invitation({
    activityId: command.getInt(),
    tableId: command.getInt(),
    hostUserName: command.getStr(),
    tableName: command.getStr(),
    chair: Chair.fromInt(command.getInt()),
    homeTeam: command.getStr(),
    awayTeam: command.getStr(),
    partner: command.getStr(),
    nrBoards: command.getInt(),
  })
  if (cancel) request.ports.invitations.cancel(invitation)
  else request.ports.invitations.issue(invitation)
}

/** SRV_DIRECTOR_CALL [type, table id, table name, caller, active, parameter when present]; active 0 withdraws the call. */
export function directorCall(request: DispatchContext, command: CommandData): void {
  const call: DirectorCall = {
    type: command.getInt(),
    tableId: command.getInt(),
    tableName: command.getStr(),
    from: command.getStr(),
    revoke: command.getInt() === 0,
    param: command.getInt(),
    timeOfCall: clock.now(),
  }
  request.ports.directorCalls.onDirectorCall(call)
}

/** SRV_DIRECTOR_MOVED [director, -, table name]. */
export function directorMoved(request: DispatchContext, command: CommandData): void {
  const director = command.getStr()
  command.getInt()
  const tableName = command.getStr()
  request.ports.directorCalls.onDirectorMoved(director, tableName)
}
