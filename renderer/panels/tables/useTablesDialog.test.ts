// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, shallowRef } from 'vue'
import type { ActivityRecord, TableRecord, UserRecord } from '../../db/ActivityRecords'
import { listCollator } from '../../kit/list/compareValues'
import { planSort, sortRows } from '../../kit/list/sortRows'
import { ActivityType } from '../../model/ActivityType'
import { Chair } from '../../model/Chair'
import { LOBBY_ID } from '../../model/TableData'
import { tableListColumns, type ColumnTexts } from './tableListColumns'
import type { TablesCommands } from '../../kit/commands/TablesCommands'
import { READY_DELAY_MS, REFRESH_MS, useTablesDialog, type TablesDialogSession } from './useTablesDialog'

const CLUB = 10
const TOURNAMENT = 12
const activity = (id: number, type: number): ActivityRecord => ({ id, type, name: 'A' + id, sortHash: String(id) }) as ActivityRecord
/**
 * `fields` is spread last and wins over the defaults. Tables belong to CLUB unless a test says
 * otherwise, so rows for another activity must set `activityId` themselves.
 */
const table = (id: number, fields: Partial<TableRecord> = {}): TableRecord =>
  ({ activityId: CLUB, id, name: id === LOBBY_ID ? '#LOBBY#' : 'T' + id, sortingString: '', playingMode: 2, levelFrom: 0, levelTo: 100, scoringMethod: 1, isInCarousel: false, videoMode: 0, nPlayers: 4, nMembers: 4, label: '', isMaster: false, ...fields }) as TableRecord
const user = (name: string, chair: number, isHealthy = true): UserRecord => ({ name, chair: Chair.fromInt(chair), isHealthy, activityId: CLUB, tableId: LOBBY_ID }) as UserRecord

/**
 * Texts come back as their keys or as fixed letters, so no catalogue has to be loaded.
 */
const lng: ColumnTexts = {
  T: (key) => key,
  getTablePrettyName: (name) => name,
  getPlayingModeShort: () => 'C',
  getScoringMethodShort: () => 'M',
  getChair: (chair) => String(typeof chair === 'number' ? chair : chair.index),
  getActivity: (a) => a.name,
}

/**
 * Keeps each command as one string, its name and arguments joined by spaces and in call order:
 * viewTables(10) becomes "viewTables 10".
 */
function recordingCommands(): TablesCommands & { sent: string[] } {
  const sent: string[] = []
  const record = (name: string) => (...args: unknown[]) => void sent.push([name, ...args].join(' '))
  return {
    sent,
    activityList: record('activityList'),
    viewTables: record('viewTables'),
    viewTableUsers: record('viewTableUsers'),
    activityChange: record('activityChange'),
    joinTable: record('joinTable'),
    searchUser: record('searchUser'),
    openIdentity: record('openIdentity'),
    openPrivateChat: record('openPrivateChat'),
    openAddContact: record('openAddContact'),
  }
}

/**
 * Runs the dialog in an effect scope of its own, with plain refs in place of the database queries.
 * `tablesOf` and `usersOf` ignore the ids they are asked for, so a test must itself supply rows
 * that fit the current selection.
 */
function setup(options: { session?: Partial<TablesDialogSession>; withActivities?: boolean; windowed?: boolean } = {}) {
  const commands = recordingCommands()
  // Reactive, so the dialog's watchers and computed values notice when a test changes the session
  // later. The override is shallow: passing `activity` replaces the whole object.
  const session: TablesDialogSession = reactive({
    activity: { id: CLUB, type: ActivityType.COMPETITION },
    table: { id: 3 },
    userTD: false,
    isAdmin: false,
    isLoggedOut: false,
    playerSearch: { playerName: '', tableId: 0, activityId: 0 },
    tournament: { videoMode: 0 },
    ...options.session,
  })
  // Already filled when the dialog is created, so its immediate watcher selects the own activity
  // during setup.
  const activities = shallowRef<ActivityRecord[] | undefined>([activity(CLUB, ActivityType.COMPETITION), activity(TOURNAMENT, ActivityType.TOURNAMENT)])
  const tables = shallowRef<TableRecord[] | undefined>([])
  const users = shallowRef<UserRecord[] | undefined>([])
  const closed: number[] = []
  const scope = effectScope()
  const dialog = scope.run(() =>
    useTablesDialog({
      commands,
      session,
      settings: { showActivitiesWithTables: options.withActivities ?? true },
      activities,
      windowed: options.windowed ?? false,
      close: () => void closed.push(1),
      tablesOf: () => tables,
      usersOf: () => users,
    }),
  )!
  return { dialog, commands, session, tables, users, closed, scope }
}

beforeEach(() => {
  // Installed before any dialog starts its ready delay or its repeating refresh, so the tests move
  // both by hand.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the table list columns', () => {
  // The lobby has the most players and carousel table 2 the fewest, so sorting upwards by count
  // alone would put them at the wrong ends.
  const rows = [table(LOBBY_ID, { nPlayers: 9 }), table(2, { nPlayers: 1, isInCarousel: true }), table(3, { nPlayers: 4 }), table(4, { nPlayers: 2 }), table(5, { nPlayers: 3, isInCarousel: true })]
  const columns = tableListColumns(lng, { activity: { type: ActivityType.COMPETITION }, showLabels: false, showVideo: false })

  // Upwards, the ordinary tables go 4 (2 players), 3 (4 players), then the carousel tables 2 (1)
  // and 5 (3). Downwards, each group turns round inside while the groups keep their places.
  it.each([
    [1, [1, 4, 3, 2, 5]],
    [-1, [1, 3, 4, 5, 2]],
  ] as const)('sort the Players column (order %i) with the lobby first and carousel tables last', (order, ids) => {
    const plan = planSort({ key: 'nPlayers', order }, columns, { sortKey: 'name', sortOrder: 1, pinned: (row) => row.id === LOBBY_ID })
    expect(sortRows(rows, plan, listCollator('en')).map((row) => row.id)).toEqual(ids)
  })

  it('leave out the mode column outside a competition and the scoring column in a tournament', () => {
    const keys = (type: number) => tableListColumns(lng, { activity: { type }, showLabels: true, showVideo: true }).map((column) => column.key)
    expect(keys(ActivityType.TOURNAMENT)).toEqual(['name', 'videoMode', 'nPlayers', 'nMembers', 'label'])
    expect(keys(ActivityType.TEAMS)).toEqual(['name', 'scoringMethod', 'videoMode', 'nPlayers', 'nMembers', 'label'])
  })
})

describe('the tables dialog', () => {
  it('starts at the own activity, chooses the own table once the tables come and asks for its users', async () => {
    const { dialog, commands, tables } = setup()
    dialog.onShown()
    // `onShown` clears the selected table on the next tick, so the tables are delivered only after
    // that.
    await nextTick()
    expect(commands.sent).toContain(`viewTables ${CLUB}`)
    expect(dialog.selectedActivity.value?.id).toBe(CLUB)
    tables.value = [table(LOBBY_ID), table(3), table(4)]
    // The rows have arrived, but they stay hidden until the ready delay has passed.
    expect(dialog.tablesShown.value).toEqual([])
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    await nextTick()
    expect(dialog.selectedTable.value?.id).toBe(3)
    await nextTick()
    // A watcher on the selected table sends this, so the command follows the choice instead of
    // coming with it.
    expect(commands.sent).toContain(`viewTableUsers ${CLUB} 3`)
  })

  it('chooses the lobby of another activity, even over a selected table', async () => {
    const { dialog, tables } = setup()
    dialog.onShown()
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    dialog.onActivitySelected(activity(TOURNAMENT, ActivityType.TOURNAMENT))
    // The tournament is not the own activity and has no remembered table, so the lobby is chosen
    // although table 7 is there too.
    tables.value = [table(LOBBY_ID, { activityId: TOURNAMENT }), table(7, { activityId: TOURNAMENT })]
    await nextTick()
    await nextTick()
    expect(dialog.selectedTable.value?.id).toBe(LOBBY_ID)
    expect(dialog.showLabels.value).toBe(true)
  })

  it('hides unhealthy lobby users from everyone but administrators', async () => {
    for (const isAdmin of [false, true]) {
      // The lobby is made the own table, so the fresh list selects it unaided; the health filter
      // applies to the lobby alone.
      const { dialog, tables, users } = setup({ session: { isAdmin, table: { id: LOBBY_ID } } })
      dialog.onShown()
      await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
      tables.value = [table(LOBBY_ID)]
      await nextTick()
      // The shown users are computed from this ref, so they can be read at once without waiting a
      // tick.
      users.value = [user('anna', 5), user('bert', 5, false)]
      expect(dialog.usersShown.value.map((row) => row.name)).toEqual(isAdmin ? ['anna', 'bert'] : ['anna'])
    }
  })

  it.each([
    ['a player', { userTD: false, isAdmin: false }, ActivityType.COMPETITION, false],
    ['an administrator in a club', { userTD: false, isAdmin: true }, ActivityType.COMPETITION, false],
    ['an administrator in a tournament', { userTD: false, isAdmin: true }, ActivityType.TOURNAMENT, true],
    ['a director in a club', { userTD: true, isAdmin: false }, ActivityType.COMPETITION, true],
  ])('refreshes every 5 s for %s: %s', async (_who, rights, type, refreshes) => {
    // Only the session's activity type varies; the record in the activities list stays a
    // competition. The director rule reads the session's type.
    const { dialog, commands } = setup({ session: { ...rights, activity: { id: CLUB, type } } })
    dialog.onShown()
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    // Forgets what opening the dialog sent, so that what is found below comes from the refresh.
    commands.sent.length = 0
    // The timer began 1 ms earlier, in `onShown`, so one more period reaches its first beat.
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    expect(commands.sent.includes(`viewTableUsers ${CLUB} ${LOBBY_ID}`)).toBe(refreshes)
  })

  it('refreshes a director only while the own activity is selected, and stops when hidden', async () => {
    const { dialog, commands } = setup({ session: { userTD: true } })
    dialog.onShown()
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    dialog.onActivitySelected(activity(TOURNAMENT, ActivityType.TOURNAMENT))
    // Selecting an activity sends `viewTables` by itself, so the record is emptied afterwards.
    commands.sent.length = 0
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    // The timer is still running here; the refresh returns early because the selected activity is
    // not the own one.
    expect(commands.sent).toEqual([])
    // With the own activity selected again, the refresh would send commands if it ran, so the
    // silence below shows that hiding cancelled the timer.
    dialog.onActivitySelected(activity(CLUB, ActivityType.COMPETITION))
    dialog.onHidden()
    commands.sent.length = 0
    await vi.advanceTimersByTimeAsync(2 * REFRESH_MS)
    expect(commands.sent).toEqual([])
  })

  it('joins an opened table and closes; a director keeps the window form open', async () => {
    for (const [userTD, windowed, closes] of [
      [false, false, true],
      [true, false, true],
      [true, true, false],
    ] as const) {
      const { dialog, commands, closed } = setup({ session: { userTD }, windowed })
      // Opening a table switches to table mode before joining, so this works although the dialog
      // starts in activity mode.
      dialog.onTableOpen(table(4))
      expect(commands.sent).toContain(`joinTable ${CLUB} 4`)
      // Only a director in the window form stays; dropping either condition closes the dialog.
      expect(closed.length).toBe(closes ? 1 : 0)
    }
  })

  it('releases the pointer before its window closes', () => {
    const { dialog, closed } = setup({ windowed: true })
    const heard: number[] = []
    // Notes how many closes had happened when the mouse release was heard, which turns the order
    // of the two into a number.
    const onUp = () => heard.push(closed.length)
    document.addEventListener('mouseup', onUp)
    dialog.onTableOpen(table(4))
    // Removed before the assertions, so a failing one cannot leave the listener on the shared
    // document.
    document.removeEventListener('mouseup', onUp)
    // Heard while the window was still open.
    expect(heard).toEqual([0])
    expect(closed).toEqual([1])
  })

  it('changes activity from the join button in activity mode, and asks where a typed player is', async () => {
    const { dialog, commands, closed, session } = setup()
    dialog.onActivitySelected(activity(TOURNAMENT, ActivityType.TOURNAMENT))
    expect(dialog.joinLabelKey.value).toBe('FTABLES_JOIN_ACTIVITY')
    dialog.join()
    expect(commands.sent).toContain(`activityChange ${TOURNAMENT}`)
    // Joining closes the dialog because this user is not a director.
    expect(closed).toEqual([1])
    dialog.findText.value = '  carla '
    // The search also writes the trimmed name back to the field, so the offline notice below
    // compares "carla" and not the padded text.
    expect(dialog.findPlayer()).toBe(true)
    expect(commands.sent).toContain('searchUser carla false')
    // Activity 0 in the answer means the player was found nowhere. The name differs from the typed
    // one only in case, which the comparison ignores.
    session.playerSearch = { playerName: 'Carla', tableId: 0, activityId: 0 }
    expect(dialog.offlineNotice.value).toBe(true)
    dialog.findText.value = ''
    // An empty name sends no command, and false tells the caller so.
    expect(dialog.findPlayer()).toBe(false)
  })

  it('starts in table mode without the activities list, and joins nothing until a table is selected', () => {
    const { dialog } = setup({ withActivities: false })
    expect(dialog.joinLabelKey.value).toBe('FTABLES_JOIN_TABLE')
    // The own activity is selected already, but in table mode only a selected table enables
    // joining.
    expect(dialog.joinEnabled.value).toBe(false)
  })
})
