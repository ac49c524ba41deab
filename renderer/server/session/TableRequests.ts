import { nextTick } from 'vue'
import type { Chair } from '../../model/Chair'
import { LOBBY_ID } from '../../model/TableData'
import type { Permission } from '../../stores/Permission'
import type { ClientSessionDeps } from './ClientSessionDeps'

/** A table to join once the activity change that leads to it has ended; -1 and -1 for none. */
export interface AutoJoin {
  activityId: number
  tableId: number
}

/** The user's requests to sit, to join a table or an activity, with the checks that come before them. */
export class TableRequests {
  autoJoin: AutoJoin = { activityId: -1, tableId: -1 }

  constructor(private readonly deps: ClientSessionDeps) {}

  sitRequest(chair: Chair): void {
    const { user, lng, ports, client, server } = this.deps
    if (chair.isPlayer() && !user.permissions.allowTablePlay()) {
      this.handlePermission(user.permissions.getTablePlay())
      return
    }
    if (user.chair.equals(chair)) {
      void ports.chat.systemMessage(lng.H('MSG_ALREADY_SITTING', lng.getChair(chair).toLowerCase()))
      return
    }
    this.deps.leaveGuard.checkAndRun(() => {
      const table = client.table
      if (chair.isPlayer()) {
        const level = user.getLevel(table.scoringMethod).number
        if (level < table.levelFrom || level > table.levelTo) {
          void ports.chat.systemMessage(lng.H('MSG_LEVEL_OUTSIDE_RANGE', table.levelFrom, table.levelTo, level))
          return
        }
        // The host seats the players of a reserved table.
        if (table.isReserved && !user.isTableHost()) return
      }
      server.sit(chair)
    })
  }

  /** The table, when given, is joined when the activity change has ended. */
  joinActivity(activityId: number, tableId: number = LOBBY_ID): void {
    this.deps.leaveGuard.checkAndRun(() => {
      this.deps.ports.video?.stopBroadcast()
      // After the views have applied what the guard's warning changed.
      void nextTick(() => {
        this.autoJoin = { activityId, tableId }
        this.deps.server.activityChange(activityId)
      })
    })
  }

  joinTable(tableId: number): void {
    const { user, client, server } = this.deps
    if (tableId === client.table.id) return
    if (user.permissions.allowTableJoin() || tableId === LOBBY_ID) this.deps.leaveGuard.checkAndRun(() => server.joinTable(tableId))
    else this.handlePermission(user.permissions.getTableJoin())
  }

  showJoinTable(tableName: string): void {
    const { user, lng, ports, server } = this.deps
    if (user.isOffline()) return
    if (!user.permissions.allowTableJoin()) {
      this.handlePermission(user.permissions.getTableJoin())
      return
    }
    ports.dialogs.addYesNoMessage(lng.H('FDIALOGINPUT_JOIN_TABLE_MSG', tableName), lng.T('FDIALOGINPUT_JOIN_TABLE_TITLE'), () =>
      server.joinTableByName(tableName),
    )
  }

  /** Explains a permission withheld as a penalty; anything else shows nothing. */
  handlePermission(permission: Permission): void {
    if (permission.allowed || !permission.hasPenalty()) return
    const { lng, ports } = this.deps
    let text = lng.H('PERMISSION_DENIED')
    if (permission.isZPWithoutPartner()) text = lng.H('PERMISSION_DENIED_WITH_CAUSE', lng.T('PERMISSION_CAUSE_NO_ZP_MATCHING'))
    else if (permission.isTournamentWithoutPartner()) text = lng.H('PERMISSION_DENIED_WITH_CAUSE', lng.T('PERMISSION_CAUSE_NO_TOURNAMENT_MATCHING'))
    ports.dialogs.addMessage(text, lng.T('PERMISSION_DENIED_TITLE'))
  }

  /** The pending table of the activity just entered is joined now. */
  onActivityChangeEnd(): void {
    const { user, activities, server } = this.deps
    const { activityId, tableId } = this.autoJoin
    if (tableId <= LOBBY_ID || activityId !== activities.activityId) return
    if (user.permissions.allowTableJoin()) server.joinTable(tableId)
    else this.handlePermission(user.permissions.getTableJoin())
    this.autoJoin = { activityId: -1, tableId: -1 }
  }
}
