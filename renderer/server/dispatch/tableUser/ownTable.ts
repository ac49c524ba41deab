import { UserMode } from '../../../model/UserMode'
import { VideoMode } from '../../../model/VideoMode'
import type { TableState } from '../../../stores/TableState'
import { TableUser } from '../../../stores/TableUser'
import type { CarouselState } from '../../../stores/CarouselState'
import type { CommandData } from '../../wire/CommandData'
import { TableParameter } from '../../wire/TableParameter'
import { UserParameter } from '../../wire/UserParameter'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'

type ParameterEffect = (table: TableState, command: CommandData, carousel: Pick<CarouselState, 'getBoardsPerRound'>) => void

/** How each pair of `SRV_TABLE_PARAMETERS` reads its value and which field it sets. */
const TABLE_PARAMETER_EFFECTS: ReadonlyMap<number, ParameterEffect> = new Map<number, ParameterEffect>([
  // The table is named after its host.
  [TableParameter.PAR_TABLE_HOST, (table, command) => (table.name = command.getStr())],
  [TableParameter.PAR_TABLE_LABEL, (table, command) => (table.label = command.getStr())],
  [TableParameter.PAR_TABLE_IS_MODERATED, (table, command) => (table.isModerated = command.getBool())],
  [TableParameter.PAR_TABLE_RESERVE_SEATS, (table, command) => (table.isReserved = command.getBool())],
  [TableParameter.PAR_TABLE_ID, (table, command) => (table.id = command.getInt())],
  [TableParameter.PAR_TABLE_NAME, (table, command) => (table.name = command.getStr())],
  [TableParameter.PAR_TABLE_SCORING_METHOD, (table, command) => (table.scoringMethod = command.getInt())],
  [TableParameter.PAR_TABLE_PLAYING_MODE, (table, command) => (table.playingMode = command.getInt())],
  [TableParameter.PAR_TABLE_CC, (_table, command) => void command.getInt()],
  [TableParameter.PAR_TABLE_LEVEL_FROM, (table, command) => (table.levelFrom = command.getInt())],
  [TableParameter.PAR_TABLE_LEVEL_TO, (table, command) => (table.levelTo = command.getInt())],
  [TableParameter.PAR_TABLE_ALLOW_UNDO, (table, command) => (table.allowUndo = command.getBool())],
  [TableParameter.PAR_TABLE_BOARD_MIN, (table, command) => (table.boardMin = command.getInt())],
  [TableParameter.PAR_TABLE_BOARD_MAX, (table, command) => (table.boardMax = command.getInt())],
  [TableParameter.PAR_TABLE_ALLOW_VISITORS, (table, command) => (table.allowVisitors = command.getBool())],
  [TableParameter.PAR_TABLE_IS_MASTER, (table, command) => (table.isMaster = command.getBool())],
  [
    TableParameter.PAR_TABLE_IS_IN_CAROUSEL,
    (table, command, carousel) => {
      table.isInCarousel = command.getBool()
      if (table.isInCarousel) table.nBoards = carousel.getBoardsPerRound()
    },
  ],
  [TableParameter.PAR_TABLE_VIDEO_MODE, (table, command) => table.setVideoMode(command.getInt())],
  [TableParameter.PAR_TABLE_PLAY_FOR_DECLARER_BOT, (table, command) => (table.playForDeclarer = command.getBool())],
])

/**
 * Every pair carries its value in one field, whatever its kind: an unknown id's value is
 * skipped, so the next pair is read from its own id and not from that value.
 */
function skipUnknownPair(what: string, id: number, command: CommandData): void {
  console.warn(`${what}: unknown parameter ${id} (value ${command.getStr()}) skipped`)
}

/**
 * CMD_TABLE_PARAMETERS [id, name, label, scoring method, playing mode, -, level from, level to,
 * allow undo, board min, board max, moderated, allow visitors, master, reserved, in carousel,
 * video mode, play for declarer]: the user's own table.
 */
export function tableParameters(request: DispatchContext, command: CommandData): void {
  const fields = {
    id: command.getInt(),
    name: command.getStr(),
    label: command.getStr(),
    scoringMethod: command.getInt(),
    playingMode: command.getInt(),
    unused: command.getInt(),
    levelFrom: command.getInt(),
    levelTo: command.getInt(),
    allowUndo: command.getBool(),
    boardMin: command.getInt(),
    boardMax: command.getInt(),
    isModerated: command.getBool(),
    allowVisitors: command.getBool(),
    isMaster: command.getBool(),
    isReserved: command.getBool(),
    isInCarousel: command.getBool(false),
    videoMode: command.getInt(VideoMode.NONE),
    playForDeclarer: command.getBool(false),
  }
  const { table, carousel } = request.stores.client()
  const previousName = table.name
  const { unused: _unused, videoMode, ...plain } = fields
  Object.assign(table, plain)
  table.setVideoMode(videoMode)
  if (table.isInCarousel) table.nBoards = carousel.getBoardsPerRound()
  request.emit(ServerRequestEvent.TableParameters, previousName, table.name)
}

/** SRV_TABLE_PARAMETERS [(parameter id, value)*]: fields of the user's own table, pair by pair. */
export function tableParametersV2(request: DispatchContext, command: CommandData): void {
  const { table, carousel } = request.stores.client()
  const previousName = table.name
  while (command.moreSectionParameters()) {
    const id = command.getInt()
    const effect = TABLE_PARAMETER_EFFECTS.get(id)
    if (effect) effect(table, command, carousel)
    else skipUnknownPair('SRV_TABLE_PARAMETERS', id, command)
  }
  request.emit(ServerRequestEvent.TableParameters, previousName, table.name)
}

/** SRV_USER_TABLE_PARAMETERS [(parameter id, boolean)*]: the user's role at the own table. */
export function userTableParameters(request: DispatchContext, command: CommandData): void {
  const user = request.stores.user()
  let isHost: boolean | undefined
  while (command.moreSectionParameters()) {
    const id = command.getInt()
    if (id === UserParameter.PAR_IS_TABLE_HOST) isHost = command.getBool()
    else if (id === UserParameter.PAR_IS_VUGRAPH_OPERATOR) user.isVugraphOperator = command.getBool()
    else if (id === UserParameter.PAR_IS_VUGRAPH_COMMENTATOR) user.isVugraphCommentator = command.getBool()
    else skipUnknownPair('SRV_USER_TABLE_PARAMETERS', id, command)
  }
  // A transfer of the table switches host and guest; without the flag the mode stays.
  if (isHost !== undefined) user.mode = isHost ? UserMode.HOST : UserMode.GUEST
}

/** The own table's users from `CMD_VIEW_TABLE_USERS`: the user first, as itself. */
export function ownTableUsers(request: DispatchContext, command: CommandData): void {
  const user = request.stores.user()
  const { table } = request.stores.client()
  table.users.clear()
  table.users.put(user)
  while (command.moreSectionParameters()) {
    const chair = command.getInt()
    const name = command.getStr()
    const healthy = command.getBool()
    const entry = table.users.getOrCreate(name, TableUser)
    entry.name = name
    entry.chair.setInt(chair)
    entry.isHealthy = healthy
  }
}
