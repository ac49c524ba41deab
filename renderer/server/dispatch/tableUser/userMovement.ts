import { Chair } from '../../../model/Chair'
import { MemberEvent } from '../../../model/MemberEvent'
import { UserMode } from '../../../model/UserMode'
import { TableUser } from '../../../stores/TableUser'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'

/** One user movement as it came. */
interface Movement {
  userName: string
  previousTableName: string
  tableName: string
  chair: Chair
  movement: number
  cause: number
  silent: boolean
}

type MovementEffect = (request: DispatchContext, movement: Movement) => void

/** The user enters a table (or the lobby) afresh: the game ends and the user waits as visitor. */
function enterTable(request: DispatchContext, mode: UserMode): void {
  const user = request.stores.user()
  const { table, game } = request.stores.client()
  game.end()
  table.reset()
  user.mode = mode
  user.chair.setVisitor()
  // The own entry is the user itself, so a seat taken later is the user's chair.
  table.users.put(user)
}

function isOwn(request: DispatchContext, movement: Movement): boolean {
  return movement.userName === request.stores.user().name
}

const MOVEMENT_EFFECTS: ReadonlyMap<number, MovementEffect> = new Map<number, MovementEffect>([
  [MemberEvent.JOIN_CLUB, (request, { userName }) => request.emit(ServerRequestEvent.JoinClub, userName)],
  [
    MemberEvent.LEAVE_CLUB,
    (request, { userName }) => {
      request.stores.client().table.users.delete(userName)
      request.emit(ServerRequestEvent.LeaveClub, userName)
    },
  ],
  [
    MemberEvent.JOIN_TABLE,
    (request, movement) => {
      const { table } = request.stores.client()
      if (isOwn(request, movement)) enterTable(request, UserMode.GUEST)
      else if (movement.tableName === table.name) {
        const entry = table.users.getOrCreate(movement.userName, TableUser)
        entry.isHealthy = true
        entry.chair.setVisitor()
      }
      request.emit(ServerRequestEvent.JoinTable, movement.userName, movement.tableName, movement.silent, movement.cause)
    },
  ],
  [
    MemberEvent.SERVE_TABLE,
    (request, movement) => {
      if (isOwn(request, movement)) {
        enterTable(request, UserMode.HOST)
        request.stores.user().playerToFollow = ''
      }
      request.emit(ServerRequestEvent.ServeTable, movement.userName, movement.tableName, movement.silent, movement.cause)
    },
  ],
  [
    MemberEvent.LEAVE_TABLE,
    (request, movement) => {
      if (isOwn(request, movement)) enterTable(request, UserMode.LOBBY)
      else request.stores.client().table.users.delete(movement.userName)
      request.emit(ServerRequestEvent.LeaveTable, movement.userName, movement.previousTableName, movement.silent, movement.cause)
    },
  ],
  [MemberEvent.SIT, sit],
])

/**
 * A seat taken at the user's own table. A sit at another table is announced with a user of
 * its own and places nobody here: the own table's list holds only its own users.
 */
function sit(request: DispatchContext, movement: Movement): void {
  const user = request.stores.user()
  const { table, game } = request.stores.client()
  const own = isOwn(request, movement)
  let entry: TableUser
  if (own) entry = table.users.get(user.name) === user ? user : table.users.put(user)
  else if (movement.tableName === table.name) entry = table.users.getOrCreate(movement.userName, TableUser)
  else entry = new TableUser(movement.userName)
  const previousChair = entry.chair.clone()
  entry.chair.set(movement.chair)
  entry.isHealthy = true
  if (own) game.end()
  request.emit(ServerRequestEvent.Sit, entry, previousChair, movement.silent, movement.cause)
}

/** CMD_USER_MOVEMENT [user, previous table, table, chair, movement, cause, silent]: the stores change before the event. */
export function userMovement(request: DispatchContext, command: CommandData): void {
  const movement: Movement = {
    userName: command.getStr(),
    previousTableName: command.getStr(),
    tableName: command.getStr(),
    chair: Chair.fromInt(command.getInt()),
    movement: command.getInt(),
    cause: command.getInt(),
    silent: command.getBool(),
  }
  MOVEMENT_EFFECTS.get(movement.movement)?.(request, movement)
}
