import { computed, nextTick, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import type { ActivityRecord, TableRecord, UserRecord } from '../../db/ActivityRecords'
import { useTablesOfActivity, useUsersOfTable } from '../../db/useActivityQueries'
import { ActivityType } from '../../model/ActivityType'
import { LOBBY_ID } from '../../model/TableData'
import { VideoMode } from '../../model/VideoMode'
import { clock } from '../../util/clock'
import { Timer } from '../../util/Timer'
import type { TablesCommands } from '../../kit/commands/TablesCommands'

/** Directors see their activity's tables change at this rate. */
export const REFRESH_MS = 5000
/** The dialog's frame is drawn before its lists are filled. */
export const READY_DELAY_MS = 1

export type JoinMode = 'activity' | 'table'

type Rows<T> = Readonly<Ref<readonly T[] | undefined>>

/** The shared state the dialog reads: who the user is and where. */
export interface TablesDialogSession {
  activity: { id: number; type: number }
  table: { id: number }
  userTD: boolean
  isAdmin: boolean
  isLoggedOut: boolean
  playerSearch: { playerName: string; tableId: number; activityId: number }
  tournament: { videoMode: number }
}

export interface TablesDialogDeps {
  commands: TablesCommands
  session: TablesDialogSession
  settings: { showActivitiesWithTables: boolean }
  activities: Rows<ActivityRecord>
  /** The page form: a window of its own; else the main window's dialog. */
  windowed: boolean
  close(): void
  tablesOf?: (activityId: () => number) => Rows<TableRecord>
  usersOf?: (activityId: () => number, tableId: () => number) => Rows<UserRecord>
}

/** Where the lists are asked to scroll a chosen row into view. */
export interface ScrollRequests {
  activity: number
  table: number
  user: number
}

/**
 * The tables dialog's state and rules: what is selected in the activities, tables and users
 * lists, which commands go to the main window for fresh data and for moves, and when.
 */
export function useTablesDialog(deps: TablesDialogDeps) {
  const { commands, session, settings } = deps
  const selectedActivity = shallowRef<ActivityRecord | null>(null)
  const selectedTable = shallowRef<TableRecord | null>(null)
  const selectedUser = shallowRef<UserRecord | null>(null)
  const joinMode = ref<JoinMode>(settings.showActivitiesWithTables ? 'activity' : 'table')
  const findText = ref('')
  const ready = ref(false)
  /** Counters the lists watch: a change asks them to scroll their selection into view. */
  const scroll = ref<ScrollRequests>({ activity: 0, table: 0, user: 0 })
  const remembered = new Map<number, TableRecord>()
  const refreshTimer = new Timer(refreshForDirectors)
  let readyTimer: ReturnType<typeof clock.setTimeout> | null = null

  const selectedActivityId = (): number => selectedActivity.value?.id ?? -1
  const selectedTableId = (): number => selectedTable.value?.id ?? -1
  const tables = (deps.tablesOf ?? useTablesOfActivity)(selectedActivityId)
  const users = (deps.usersOf ?? useUsersOfTable)(selectedActivityId, selectedTableId)
  const ownActivityId = (): number => session.activity.id
  const isOwnActivity = (activity: ActivityRecord | null): boolean => activity !== null && activity.id === ownActivityId()

  const tablesShown = computed<readonly TableRecord[]>(() => (ready.value ? (tables.value ?? []) : []))
  const usersShown = computed<readonly UserRecord[]>(() => {
    if (!ready.value) return []
    const rows = users.value ?? []
    // Unhealthy lobby users are only for administrators to see.
    return selectedTable.value?.id === LOBBY_ID && !session.isAdmin ? rows.filter((user) => user.isHealthy) : rows
  })
  const showLabels = computed(() => selectedActivity.value?.type === ActivityType.TOURNAMENT)
  const showVideo = computed(() => {
    const activity = selectedActivity.value
    if (!activity) return false
    return activity.type === ActivityType.TOURNAMENT ? session.tournament.videoMode !== VideoMode.NONE : true
  })
  const joinEnabled = computed(() => (joinMode.value === 'activity' ? selectedActivity.value !== null : selectedTable.value !== null))
  const joinLabelKey = computed(() => (joinMode.value === 'activity' ? 'FTABLES_JOIN_ACTIVITY' : 'FTABLES_JOIN_TABLE'))
  const offlineNotice = computed(() => {
    const search = session.playerSearch
    return findText.value !== '' && findText.value.toLowerCase() === search.playerName.toLowerCase() && search.activityId === 0
  })

  function viewTables(activityId: number): void {
    if (activityId >= 0) commands.viewTables(activityId)
  }

  function chooseTable(table: TableRecord): void {
    selectedTable.value = table
    scroll.value = { ...scroll.value, table: scroll.value.table + 1 }
  }

  function activityById(id: number): ActivityRecord | undefined {
    return deps.activities.value?.find((activity) => activity.id === id)
  }

  // 1. A list without a selection starts at the own activity.
  watch(
    () => deps.activities.value,
    (rows) => {
      if (selectedActivity.value === null && rows) selectedActivity.value = activityById(ownActivityId()) ?? null
    },
    { immediate: true },
  )

  // 2. Without the activities list, the tables follow the own activity.
  watch(ownActivityId, (id) => {
    if (settings.showActivitiesWithTables) return
    viewTables(id)
    selectedActivity.value = activityById(id) ?? null
  })

  // 3. An activity chosen anew starts without its remembered table.
  watch(
    () => selectedActivity.value?.id,
    (id, before) => {
      if (id !== undefined && id !== before) remembered.delete(id)
    },
  )

  // 4. A fresh table list chooses the remembered table, the own table or the lobby.
  watch(
    tablesShown,
    (rows) => {
      const activity = selectedActivity.value
      if (!activity || rows.length === 0) return
      const keep = remembered.get(activity.id)
      const keptRow = keep && rows.find((table) => table.id === keep.id)
      if (keptRow) {
        if (selectedTable.value === null) chooseTable(keptRow)
        return
      }
      if (isOwnActivity(activity)) {
        const own = rows.find((table) => table.id === session.table.id)
        if (own && selectedTable.value === null) chooseTable(own)
        return
      }
      const lobby = rows.find((table) => table.id === LOBBY_ID)
      if (lobby) chooseTable(lobby)
    },
    { flush: 'post' },
  )

  // 5. Another table: remembered for its activity, and its users asked for.
  watch(selectedTable, (table, before) => {
    if (!table || (before && before.id === table.id && before.activityId === table.activityId)) return
    remembered.set(selectedActivity.value?.id ?? 0, table)
    commands.viewTableUsers(table.activityId, table.id)
  })

  // 6. A player found: at the own activity, the table and then the player; elsewhere the activity.
  watch(
    () => ({ ...session.playerSearch }),
    (search) => {
      if (search.activityId === ownActivityId() && search.tableId > 0) {
        if (selectedTable.value?.id !== search.tableId) {
          const table = tablesShown.value.find((row) => row.id === search.tableId)
          if (table) chooseTable(table)
        } else {
          selectSearchedUser()
        }
      } else if (search.activityId > 0 && settings.showActivitiesWithTables) {
        const activity = activityById(search.activityId)
        if (activity) {
          selectedActivity.value = activity
          scroll.value = { ...scroll.value, activity: scroll.value.activity + 1 }
        }
      }
    },
  )

  // 7. The users of the searched player's table arrived: the player is selected.
  watch(usersShown, () => {
    const search = session.playerSearch
    if (search.activityId === ownActivityId() && search.tableId === selectedTable.value?.id && search.playerName !== selectedUser.value?.name) {
      selectSearchedUser()
    }
  })

  function selectSearchedUser(): void {
    const name = session.playerSearch.playerName.toLowerCase()
    const user = usersShown.value.find((row) => row.name.toLowerCase() === name)
    if (!user) return
    selectedUser.value = user
    scroll.value = { ...scroll.value, user: scroll.value.user + 1 }
  }

  function refreshForDirectors(): void {
    const own = ownActivityId()
    const director = session.userTD || (session.isAdmin && session.activity.type === ActivityType.TOURNAMENT)
    if (own === -1 || !director || selectedActivity.value?.id !== own) return
    commands.viewTables(own)
    commands.viewTableUsers(own, LOBBY_ID)
    const table = selectedTable.value
    if (table && table.id !== LOBBY_ID) commands.viewTableUsers(own, table.id)
  }

  function startReadyDelay(): void {
    ready.value = false
    clock.clearTimeout(readyTimer)
    readyTimer = clock.setTimeout(() => {
      ready.value = true
    }, READY_DELAY_MS)
  }

  // ---- user actions

  /** The activities list's selection changed. */
  function onActivitySelected(activity: ActivityRecord | null): void {
    selectedActivity.value = activity
    joinMode.value = 'activity'
    if (!activity) return
    remembered.delete(activity.id)
    selectedTable.value = null
    viewTables(activity.id)
  }

  function onActivityClick(): void {
    if (selectedActivity.value) joinMode.value = 'activity'
  }

  function onActivityOpen(activity: ActivityRecord): void {
    commands.activityChange(activity.id)
  }

  /** The tables list's selection changed; a cleared selection picks again on the next list. */
  function onTableSelected(table: TableRecord | null): void {
    selectedTable.value = table
  }

  function onTableClick(): void {
    if (selectedTable.value) joinMode.value = 'table'
  }

  function onTableOpen(table: TableRecord): void {
    selectedTable.value = table
    joinMode.value = 'table'
    join()
  }

  function onUserOpen(user: UserRecord): void {
    commands.openIdentity(user.name)
  }

  function refresh(): void {
    commands.activityList()
    const activity = selectedActivity.value
    if (!activity) return
    viewTables(activity.id)
    if (selectedTable.value) commands.viewTableUsers(activity.id, selectedTable.value.id)
  }

  /** A drag begun in the dialog must not outlive it: the page hears the mouse go up first. */
  function releasePointer(): void {
    document.dispatchEvent(new MouseEvent('mouseup'))
  }

  // The in-window dialog releases the pointer when it hides (`onHidden`); a window before it closes.
  function close(): void {
    if (deps.windowed) releasePointer()
    deps.close()
  }

  function join(): void {
    if (joinMode.value === 'activity') {
      const activity = selectedActivity.value
      if (!activity) return
      commands.activityChange(activity.id)
      if (!session.userTD) close()
      return
    }
    const table = selectedTable.value
    if (!table) return
    commands.joinTable(table.activityId, table.id)
    // A director keeps the window to move on from table to table.
    if (!(session.userTD && deps.windowed)) close()
  }

  /** Asks where the typed player is; false when there was nothing to ask. */
  function findPlayer(): boolean {
    const name = findText.value.trim()
    findText.value = name
    if (name === '' || session.isLoggedOut) return false
    commands.searchUser(name, false)
    return true
  }

  /** The lists anew, as a window does when it gains the focus. */
  function reload(): void {
    commands.activityList()
    const activity = selectedActivity.value
    viewTables(activity ? activity.id : ownActivityId() >= 0 ? ownActivityId() : 0)
  }

  // ---- life

  /** The main window's dialog was shown. */
  function onShown(): void {
    startReadyDelay()
    if (ownActivityId() >= 0) viewTables(ownActivityId())
    refreshTimer.scheduleRepeating(REFRESH_MS)
    void nextTick(() => {
      selectedActivity.value = activityById(ownActivityId()) ?? selectedActivity.value
      remembered.clear()
      selectedTable.value = null
    })
  }

  /** The dialog is going away; no drag may stay active. */
  function onHidden(): void {
    releasePointer()
    refreshTimer.cancel()
  }

  /** The window form, once mounted. */
  function onWindowMounted(): void {
    startReadyDelay()
    clock.setTimeout(reload, 0)
    refreshTimer.scheduleRepeating(REFRESH_MS)
  }

  onScopeDispose(() => {
    refreshTimer.cancel()
    clock.clearTimeout(readyTimer)
  })

  return {
    selectedActivity,
    selectedTable,
    selectedUser,
    joinMode,
    findText,
    ready,
    scroll,
    tablesShown,
    usersShown,
    showLabels,
    showVideo,
    joinEnabled,
    joinLabelKey,
    offlineNotice,
    onActivitySelected,
    onActivityClick,
    onActivityOpen,
    onTableSelected,
    onTableClick,
    onTableOpen,
    onUserOpen,
    refresh,
    join,
    findPlayer,
    reload,
    onShown,
    onHidden,
    onWindowMounted,
  }
}

export type TablesDialogState = ReturnType<typeof useTablesDialog>
