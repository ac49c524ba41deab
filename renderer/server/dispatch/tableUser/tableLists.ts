import type { ActivityWithTables } from '../../../db/ActivityEntry'
import { NamedMap } from '../../../model/NamedMap'
import { SCORING_METHOD } from '../../../model/ScoringMethod'
import { Table } from '../../../model/Table'
import { LOBBY_ID } from '../../../model/TableData'
import { TABLE_FILTER_COMPLETE_TABLE } from '../../../model/TableFilter'
import { TABLE_USERS_FOR_LIST, TABLE_USERS_FOR_OWN_TABLE } from '../../../model/TableUsersPurpose'
import type { Tournament, TournamentParticipant } from '../../../model/Tournament'
import { TournamentStructure } from '../../../model/TournamentStructure'
import { VideoMode } from '../../../model/VideoMode'
import { TableUser } from '../../../stores/TableUser'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'
import { ownTableUsers } from './ownTable'

const SEATS_AT_TABLE = 4
const TEAMS_STRUCTURES: readonly number[] = [TournamentStructure.Teams, TournamentStructure.TeamsHalftimeSwitch]

function isTeamsTournament(tournament: Tournament<TournamentParticipant>): boolean {
  return TEAMS_STRUCTURES.includes(tournament.getStructure())
}

/**
 * Linked teams tables are named "master-other", and table names may hold a "-" themselves, so the
 * link is compared with whole pairs of the activity's table names. A pair not listed falls back to
 * the link's start; a link that names no pair keeps the table its own master.
 */
export function isMasterOfLink(teamsLinkedTables: string, tableName: string, tableNames: Iterable<string> = []): boolean {
  let second = false
  for (const other of tableNames) {
    if (other === tableName) continue
    if (teamsLinkedTables === tableName + '-' + other) return true
    if (teamsLinkedTables === other + '-' + tableName) second = true
  }
  if (second) return false
  return teamsLinkedTables === tableName || teamsLinkedTables.startsWith(tableName + '-')
}

/** CMD_VIEW_TABLE_USERS [purpose, table id, count, (chair, name, healthy)*]: a listed table's users, or the own table's. */
export function viewTableUsers(request: DispatchContext, command: CommandData): void | Promise<void> {
  const purpose = command.getInt()
  const tableId = command.getInt()
  const count = command.getInt()
  // An empty list leaves every list as it was.
  if (count <= 0) return
  if (purpose === TABLE_USERS_FOR_OWN_TABLE) ownTableUsers(request, command)
  else if (purpose === TABLE_USERS_FOR_LIST) return listedTableUsers(request, command, tableId)
}

async function listedTableUsers(request: DispatchContext, command: CommandData, tableId: number): Promise<void> {
  const store = request.stores.activities()
  const activityId = request.server.requestedActivityId || store.activityId
  const activity = store.activities.getOrCreate(activityId)
  const table = activity.tables.getOrCreate(tableId, Table)
  const users = new NamedMap<TableUser>()
  let players = 0
  while (command.moreSectionParameters()) {
    const chair = command.getInt()
    const user = new TableUser(command.getStr())
    user.chair.setInt(chair)
    user.isHealthy = command.getBool()
    user.activityType = activity.type
    users.put(user)
    if (user.isPlayer()) players++
  }
  table.users = users
  if (table.id === LOBBY_ID) table.nPlayers = users.size
  else {
    table.nMembers = users.size
    table.nPlayers = players
  }
  await store.commit(activity, table)
  // The table's own map, as the activity holds it: the users just put in.
  request.emit(ServerRequestEvent.UserList, table.users as NamedMap<TableUser>, tableId, activity.id)
}

/** The table's rules, sent in this order (with one unused number) by the table list and a table's update. */
function readRules(table: Table, command: CommandData): void {
  table.scoringMethod = command.getInt()
  table.playingMode = command.getInt()
  command.getInt()
  table.levelFrom = command.getInt()
  table.levelTo = command.getInt()
  table.allowUndo = command.getBool()
}

/** The lobby's label in a tournament: how many take part. */
function lobbyLabel(request: DispatchContext, activity: ActivityWithTables): string {
  if (!activity.isTournament()) return ''
  const lng = request.stores.lng()
  const total = request.stores.client().tournament.participantsTotal
  return total === 1 ? '1 ' + lng.T('STR_PARTICIPANT').toLowerCase() : total + ' ' + lng.T('STR_PARTICIPANTS').toLowerCase()
}

/**
 * SRV_VIEW_TABLES [activity id, (filter id, value)*] [section per table: id, name, scoring method,
 * playing mode, -, level from, level to, allow undo, players, members, label, vugraph, linked
 * tables, in carousel, video mode]*. Without filters the list replaces the activity's tables.
 */
export async function viewTablesFiltered(request: DispatchContext, command: CommandData): Promise<void> {
  const store = request.stores.activities()
  const activity = store.activities.getOrCreate(command.getInt())
  let filtered = false
  let markComplete = false
  while (command.moreSectionParameters()) {
    const filter = command.getInt()
    const value = command.getInt()
    filtered = true
    if (filter === TABLE_FILTER_COMPLETE_TABLE && value === 0) markComplete = true
  }
  if (!filtered) activity.tables.clear()
  if (markComplete) {
    for (const table of activity.tables.toArray()) {
      table.nPlayers = SEATS_AT_TABLE
      table.nMembers = SEATS_AT_TABLE
    }
  }
  const tournament = request.stores.client().tournament
  const listed: Table[] = []
  while (command.nextSection()) {
    const table = activity.tables.getOrCreate(command.getInt(), Table)
    listed.push(table)
    table.name = command.getStr()
    readRules(table, command)
    table.nPlayers = command.getInt()
    table.nMembers = command.getInt()
    table.label = command.getStr()
    table.isVugraph = command.getBool()
    table.teamsLinkedTables = command.getStr()
    table.isInCarousel = command.getBool()
    table.videoMode = command.getInt(VideoMode.NONE)
    table.isTeam = table.scoringMethod === SCORING_METHOD.TEAMS || (activity.isTournament() && isTeamsTournament(tournament))
    if (table.id === LOBBY_ID) table.label = lobbyLabel(request, activity)
  }
  // A link's master is known once the names of both tables are; the sorting string follows it.
  const names = activity.tables.toArray().map((table) => table.name)
  for (const table of listed) {
    if (table.teamsLinkedTables !== '') table.isMaster = isMasterOfLink(table.teamsLinkedTables, table.name, names)
    if (!activity.isCompetition() && table.sortingString === '') table.createSortingString()
  }
  await store.commit(activity)
  request.emit(ServerRequestEvent.TableList, activity.tables, activity.id)
}

/**
 * SRV_TABLE_PARAMETERS_UPDATE [id, name, label, scoring method, playing mode, -, level from,
 * level to, allow undo, board min, board max, moderated, allow visitors, master, reserved, in
 * carousel, video mode]: one table of the current activity; stored with the next list.
 */
export function tableParametersUpdate(request: DispatchContext, command: CommandData): void {
  const activity = request.stores.activities().activity
  const table = activity.tables.getOrCreate(command.getInt(), Table)
  table.name = command.getStr()
  table.label = command.getStr()
  readRules(table, command)
  table.boardMin = command.getInt()
  table.boardMax = command.getInt()
  table.isModerated = command.getBool()
  table.allowVisitors = command.getBool()
  table.isMaster = command.getBool()
  table.isReserved = command.getBool()
  table.isInCarousel = command.getBool(false)
  table.videoMode = command.getInt(VideoMode.NONE)
  if (activity.isTournament() && table.sortingString === '') table.createSortingString()
}

/** SRV_TABLE_PARAMETERS_ERASE [table id]: the table is gone from the current activity. */
export function tableParametersErase(request: DispatchContext, command: CommandData): void {
  request.stores.activities().activity.tables.delete(command.getInt())
}
