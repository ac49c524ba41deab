/*
 * Checks what the view operations do in the two window modes: in single-window mode they change
 * state in the main window, with sub-windows most of them go to a window opener. A helper builds a
 * controller on reactive state and an opener that only records its calls; a second helper takes a
 * snapshot of that state. A table lists each operation with its expected calls and changes for
 * both modes, and the separate tests after it cover touch, installed apps, missing data and
 * refused addresses. The last group starts the watchers and checks how the view follows the login,
 * the activity, the director role and the window mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import { BoardCache } from '../db/BoardCache'
import { Board } from '../model/Board'
import { createGamePlayedSearch } from '../model/StateRecords'
import { ClientState } from '../stores/ClientState'
import { SidePanelState, SidePanelTab } from '../stores/SidePanelState'
import { RecordingWindowOpener, type WindowOpenerCall } from '../windows/RecordingWindowOpener'
import { createWindowDialog } from '../windows/useWindowDialog'
import type { GuestAccount } from './dialogs/useGuestAccountDialog'
import { ViewController, type ViewControllerDeps } from './ViewController'
import { watchViewController } from './watchViewController'

/**
 * The board has id 12 but number 3. Operations are called with the id, while the links are built
 * from the number, so the expected addresses end in board=3.
 */
const BOARD_ID = 12
const HISTORY_ID = 5
const ACCOUNT: GuestAccount = { name: 'guest1', password: 'pw', url: 'https://example.org/guest' }

/**
 * The controller and the test hold the same objects, so a test can change state after construction
 * and read what an operation did. Touch and standalone are off unless asked for.
 */
function context(single: boolean, options: { touch?: boolean; standalone?: boolean } = {}) {
  const opener = new RecordingWindowOpener()
  // The state must be reactive for the watchers tested below to notice a change. The cast gives
  // the proxy its class type back.
  const client = reactive(new ClientState()) as ClientState
  const sidePanel = reactive(new SidePanelState()) as SidePanelState
  const session = reactive({ gamePlayedSearch: { ...createGamePlayedSearch(), setFocus: false } })
  const participantSearchFocus = ref(false)
  // The dialog adds this fixed text to the address as its version parameter; addresses handed to
  // the opener go without it.
  const windowDialog = createWindowDialog(() => '700010041')
  const guests: GuestAccount[] = []
  const boards = new BoardCache()
  const board = boards.set(Object.assign(new Board(), { id: BOARD_ID, number: 3 }))
  // The only history in memory. Any other pair of board and history id counts as missing.
  board.newHistory(HISTORY_ID)
  const settings = reactive({ isSingleWindow: single })
  const deps: ViewControllerDeps = {
    settings,
    client,
    sidePanel,
    session,
    participantSearchFocus,
    windowDialog,
    opener,
    guestAccountDialog: { open: (account) => guests.push(account) },
    boards: () => boards,
    links: {
      getQLReplayer: (h) => 'replayer.html?board=' + h.board.number,
      getDoubleDummySolver: (h) => 'https://dds.example.org/solve?board=' + h.board.number,
    },
    lng: { T: (key: string) => key },
    isTouch: options.touch ?? false,
    isStandalone: () => options.standalone ?? false,
    pageAddress: () => 'https://club.example.org/index.html',
  }
  return { view: new ViewController(deps), deps, opener, client, sidePanel, session, participantSearchFocus, windowDialog, guests, settings }
}

type Context = ReturnType<typeof context>

/** What a view operation changed, as far as the table below looks. */
function look(c: Context) {
  // The flags are copied, so a snapshot taken before an operation keeps its values while the
  // client changes. The replay history is reduced to its board number, which can be compared
  // without walking through the model.
  const { show, focus } = c.client
  return {
    show: { ...show, replayHistory: show.replayHistory.board.number },
    focusChat: focus.chat,
    panel: { tab: c.sidePanel.tab, open: c.sidePanel.open, openTD: c.sidePanel.openTD },
    boardSearchFocus: c.session.gamePlayedSearch.setFocus,
    participantSearchFocus: c.participantSearchFocus.value,
    browser: { visible: c.windowDialog.visible, title: c.windowDialog.title, url: c.windowDialog.url, key: c.windowDialog.options.key },
    guests: c.guests,
  }
}

type Look = ReturnType<typeof look>
/**
 * Calls must match completely, while changes name only what differs from the snapshot before.
 * Without changes, the operation is expected to leave the state as it was.
 */
type Expected = { calls: WindowOpenerCall[]; changes?: DeepPartial<Look> }
/**
 * Goes down into nested objects, so a case can name a single flag such as show.tableList and leave
 * out the rest.
 */
type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] }

/**
 * The arguments are kept as a list, so call('x', undefined) and call('x') differ: one argument
 * against none. The table relies on this for operations that pass their missing options on.
 */
const call = (opener: WindowOpenerCall['opener'], ...args: unknown[]): WindowOpenerCall => ({ opener, args })
const none: WindowOpenerCall[] = []

const REPLAYER_URL = 'replayer.html?board=3'
const DDS_URL = 'https://dds.example.org/solve?board=3'

// Every operation, with what it does in single-window mode and with sub-windows.
const OPERATIONS: [string, (v: ViewController) => unknown, Expected, Expected][] = [
  ['focusOnChat', (v) => v.focusOnChat(), { calls: none, changes: { focusChat: true } }, { calls: none, changes: { focusChat: true } }],
  ['showFront', (v) => v.showFront(), { calls: none }, { calls: none }],
  ['showTableList', (v) => v.showTableList(), { calls: none, changes: { show: { tableList: true } } }, { calls: [call('openTableListWindow')] }],
  ['toggleTableList', (v) => v.toggleTableList(), { calls: none, changes: { show: { tableList: true } } }, { calls: [call('openTableListWindow')] }],
  ['showServerLog', (v) => v.showServerLog(9), { calls: none, changes: { show: { serverLog: true, serverLogBoardNr: 9 } } }, { calls: [call('openServerLogWindow', 9)] }],
  [
    'showBoardResults',
    (v) => v.showBoardResults({ inactive: true }),
    { calls: none, changes: { panel: { tab: SidePanelTab.BoardResults, open: true }, boardSearchFocus: true } },
    { calls: [call('openBoardResultsWindow', { inactive: true })], changes: { boardSearchFocus: true } },
  ],
  [
    'toggleBoardResults',
    (v) => v.toggleBoardResults(),
    // The panel starts on its default tab, closed: the toggle opens it.
    { calls: none, changes: { panel: { tab: SidePanelTab.BoardResults, open: true }, boardSearchFocus: true } },
    { calls: [call('openBoardResultsWindow', undefined)], changes: { boardSearchFocus: true } },
  ],
  ['showCompetitionResults', (v) => v.showCompetitionResults(), { calls: none, changes: { panel: { tab: SidePanelTab.CompetitionResults, open: true } } }, { calls: [call('openCompetitionResultsWindow')] }],
  ['toggleCompetitionResults', (v) => v.toggleCompetitionResults(), { calls: none, changes: { panel: { tab: SidePanelTab.CompetitionResults, open: true } } }, { calls: [call('openCompetitionResultsWindow')] }],
  ['showContacts', (v) => v.showContacts(), { calls: none, changes: { panel: { tab: SidePanelTab.Contacts, open: true } } }, { calls: [call('openContactsWindow')] }],
  ['toggleContacts', (v) => v.toggleContacts(), { calls: none, changes: { panel: { tab: SidePanelTab.Contacts, open: true } } }, { calls: [call('openContactsWindow')] }],
  [
    'showParticipants',
    (v) => v.showParticipants({ focusOnInput: true }),
    { calls: none, changes: { panel: { tab: SidePanelTab.Participants, open: true }, participantSearchFocus: true } },
    { calls: [call('openParticipantsWindow', {})], changes: { participantSearchFocus: true } },
  ],
  [
    'toggleParticipants',
    (v) => v.toggleParticipants(),
    { calls: none, changes: { panel: { tab: SidePanelTab.Participants, open: true }, participantSearchFocus: true } },
    { calls: [call('openParticipantsWindow', undefined)], changes: { participantSearchFocus: true } },
  ],
  ['showTournamentTools', (v) => v.showTournamentTools(), { calls: none, changes: { panel: { openTD: true } } }, { calls: [call('openTournamentToolsWindow')] }],
  ['toggleTournamentTools', (v) => v.toggleTournamentTools(), { calls: none, changes: { panel: { openTD: true } } }, { calls: [call('openTournamentToolsWindow')] }],
  [
    'showPrivateChat',
    (v) => v.showPrivateChat('ann', { inactive: true }),
    { calls: none, changes: { show: { privateChat: true, privateChatName: 'ann' } } },
    { calls: [call('openPrivateChatWindow', 'ann', { inactive: true })] },
  ],
  ['showIdentity', (v) => v.showIdentity('bob'), { calls: none, changes: { show: { identity: true, identityName: 'bob' } } }, { calls: [call('openIdentityWindow', 'bob')] }],
  ['showFullMembershipOrGuestAccountDialog', (v) => v.showFullMembershipOrGuestAccountDialog(ACCOUNT), { calls: none, changes: { guests: [ACCOUNT] } }, { calls: none, changes: { guests: [ACCOUNT] } }],
  ['showOptions', (v) => v.showOptions(), { calls: none, changes: { show: { options: true } } }, { calls: none, changes: { show: { options: true } } }],
  ['showLogin', (v) => v.showLogin(), { calls: none, changes: { show: { login: true } } }, { calls: none, changes: { show: { login: true } } }],
  ['showVideoBroadcast', (v) => v.showVideoBroadcast(), { calls: none, changes: { show: { videoBroadcast: true } } }, { calls: none, changes: { show: { videoBroadcast: true } } }],
  [
    'showComplaint',
    (v) => v.showComplaint({ boardId: 4 }),
    { calls: none, changes: { show: { complaint: true, complaintObject: { activityId: 0, boardId: 4, historyId: 0, isTournament: false } } } },
    { calls: none, changes: { show: { complaint: true, complaintObject: { activityId: 0, boardId: 4, historyId: 0, isTournament: false } } } },
  ],
  ['showCCEdit', (v) => v.showCCEdit(77), { calls: none, changes: { show: { cceditor: true, cceditorId: 77 } } }, { calls: none, changes: { show: { cceditor: true, cceditorId: 77 } } }],
  ['hideCCEdit', (v) => v.hideCCEdit(), { calls: none, changes: { show: { cceditor: false, cceditorId: 0 } } }, { calls: none, changes: { show: { cceditor: false, cceditorId: 0 } } }],
  ['showCCLibrary', (v) => v.showCCLibrary(), { calls: none, changes: { show: { cclibrary: true } } }, { calls: none, changes: { show: { cclibrary: true } } }],
  [
    'showReplayer',
    (v) => v.showReplayer(BOARD_ID, HISTORY_ID),
    { calls: none, changes: { show: { replayer: true, replayHistory: 3 } } },
    { calls: [call('openUrlWindow', REPLAYER_URL, { key: 'replayer', defaultRect: { w: 670, h: 570 } })] },
  ],
  [
    'showDDS',
    (v) => v.showDDS(BOARD_ID, HISTORY_ID),
    // Preferred in a window even in single-window mode, outside an installed web app.
    { calls: [call('openUrlWindow', DDS_URL, { key: 'dds', defaultRect: { w: 870, h: 590 }, preferWindow: true })] },
    { calls: [call('openUrlWindow', DDS_URL, { key: 'dds', defaultRect: { w: 870, h: 590 }, preferWindow: true })] },
  ],
  [
    'showBrowser',
    (v) => v.showBrowser('Points', 'https://example.org/pp', { key: 'pp' }),
    { calls: none, changes: { browser: { visible: true, title: 'Points', url: 'https://example.org/pp?version=700010041', key: 'pp' } } },
    { calls: [call('openUrlWindow', 'https://example.org/pp', { key: 'pp', defaultRect: { w: 800, h: 600 } })] },
  ],
]

describe('ViewController', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  // The number is the column of the table that holds the expectation: a row is name, operation,
  // single window, sub-windows.
  describe.each([
    ['single window', true, 2],
    ['sub-windows', false, 3],
  ] as const)('with %s', (_mode, single, column) => {
    it.each(OPERATIONS.map((row) => [row[0], row[1], row[column]] as const))('%s', async (_name, run, expected) => {
      const c = context(single)
      const before = look(c)
      // Some operations finish only after an update of the view, so the result is awaited whether
      // or not it is a promise.
      await run(c.view)
      await nextTick()
      // Compared as a whole and in order, so an extra window fails the test as much as a missing
      // one.
      expect(c.opener.calls).toEqual(expected.calls)
      const after = look(c)
      // This checks the named changes. The next check lays them over the earlier snapshot, group
      // by group, because a plain spread would replace the whole show group by its one changed
      // flag. For showTableList in a single window, the show group must equal the old one with
      // tableList set to true.
      expect(after).toMatchObject(expected.changes ?? {})
      // Nothing else moved.
      expect(after).toMatchObject({ ...before, ...expected.changes, show: { ...before.show, ...expected.changes?.show }, panel: { ...before.panel, ...expected.changes?.panel }, browser: { ...before.browser, ...expected.changes?.browser } })
    })
  })

  it('tells whether a private chat is showing only in single-window mode', async () => {
    const single = context(true)
    await single.view.showPrivateChat('ann')
    expect([single.view.isPrivateChatShowing('ann'), single.view.isPrivateChatShowing('bob')]).toEqual([true, false])
    const windows = context(false)
    // With sub-windows the chat goes to the opener and leaves no trace in the client state, so the
    // answer is false even for the partner just shown.
    windows.view.showPrivateChat('ann')
    expect(windows.view.isPrivateChatShowing('ann')).toBe(false)
  })

  it('hides the private chat and shows it again on the next update for the new partner', async () => {
    const c = context(true)
    await c.view.showPrivateChat('ann')
    const seen: string[] = []
    // Deliberately not awaited yet: the state between hiding and showing again can be seen only
    // before the promise settles. The chat is hidden within the call itself, even though the
    // partner is the same, and comes back after the update.
    const shown = c.view.showPrivateChat('ann')
    seen.push(`${c.client.show.privateChat}`)
    await shown
    seen.push(`${c.client.show.privateChat}:${c.client.show.privateChatName}`)
    expect(seen).toEqual(['false', 'true:ann'])
  })

  // The columns are touch device, options and expected focus. Without a touch device the search
  // gets the focus by default; on one, only an explicit focusOnInput: true gives it.
  it.each([
    [false, undefined, true],
    [true, undefined, false],
    [true, { focusOnInput: true }, true],
    [true, { focusOnInput: false }, false],
  ])('on a touch device %s showBoardResults(%j) in the main window puts the focus in the search: %s', (touch, options, focus) => {
    const c = context(true, { touch })
    c.view.showBoardResults(options)
    expect(c.session.gamePlayedSearch.setFocus).toBe(focus)
  })

  it('a toggle that closes the board results takes the focus off the search', () => {
    const c = context(true)
    c.view.toggleBoardResults()
    // The second toggle finds the panel open on its own tab and closes it, so the focus request of
    // the first must be withdrawn as well.
    c.view.toggleBoardResults()
    expect([c.sidePanel.open, c.session.gamePlayedSearch.setFocus]).toEqual([false, false])
  })

  it('opens the outside page in the in-window dialog in an installed web app, even when a window is preferred', () => {
    // Outside an installed app the same call opens a window even in single-window mode, as the
    // table above shows. The solver address already has a query, so the version is joined with an
    // ampersand.
    const c = context(true, { standalone: true })
    c.view.showDDS(BOARD_ID, HISTORY_ID)
    expect(c.opener.calls).toEqual([])
    expect(c.windowDialog.url).toBe(DDS_URL + '&version=700010041')
  })

  it('logs a missing history and opens nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = context(false)
    // The first call names a known board with an unknown history, the second an unknown board.
    // Both end in the same message, hence two errors.
    c.view.showReplayer(BOARD_ID, 99)
    c.view.showDDS(404, HISTORY_ID)
    expect(c.opener.calls).toEqual([])
    expect(error).toHaveBeenCalledTimes(2)
    expect(error).toHaveBeenCalledWith('history not in memory, maybe incorrect activity')
  })

  it.each([
    ['a board', REPLAYER_URL, [call('openReplayerWindow', REPLAYER_URL)]],
    ['no board', undefined, none],
    ['an address that is not http or https', 'javascript:alert(1)', none],
  ])('moves the replayer into a window of its own with %s', (_case, url, calls) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const c = context(true)
    // Set directly, as if the replayer were already showing in the main window. It must be gone
    // afterwards in all three cases, even when no window was opened.
    c.client.show.replayer = true
    // The link is replaced after the controller was built, which works because the controller
    // shares this links object and calls the function only when it needs an address.
    if (url) c.deps.links.getQLReplayer = () => url
    c.view.openReplayerWindow(url ? c.deps.boards().get(BOARD_ID)?.history : undefined)
    expect(c.opener.calls).toEqual(calls)
    expect(c.client.show.replayer).toBe(false)
    // A missing board is passed over silently; only the refused address is worth a warning.
    expect(warn).toHaveBeenCalledTimes(url?.startsWith('javascript') ? 1 : 0)
  })

  it.each([true, false])('refuses to show an address that is not http or https (single window %s)', (single) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const c = context(single)
    // The address is refused in both modes, so neither the opener nor the dialog in the window may
    // receive it.
    c.view.showBrowser('x', 'javascript:alert(1)')
    expect(c.opener.calls).toEqual([])
    expect(c.windowDialog.visible).toBe(false)
    expect(warn).toHaveBeenCalled()
  })
})

describe('watchViewController', () => {
  let stop: (() => void) | undefined
  // The watchers follow shared reactive state until their scope is stopped, so each test ends its
  // own.
  afterEach(() => stop?.())

  // Builds a context and starts the watchers on it. The login state is returned under a name of
  // its own, because the context already has a session, the one with the board search.
  function watched(single: boolean) {
    const c = context(single)
    const user = reactive({ isTournamentDirector: false })
    const session = reactive({ isLoggedOut: true })
    const activity = reactive({ id: 1, tournament: false })
    const scope = watchViewController(c.view, {
      settings: c.settings,
      client: c.client,
      sidePanel: c.sidePanel,
      windowDialog: c.windowDialog,
      user,
      session,
      // The object is made anew at each call, but it reads the reactive activity, so a watcher
      // that calls it still notices a change of id or kind.
      activity: () => ({ id: activity.id, isTournament: () => activity.tournament }),
    })
    stop = () => scope.stop()
    return { ...c, user, loginState: session, activity }
  }

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  it.each([
    [true, [], true],
    [false, [call('openTournamentToolsWindow')], false],
  ])('a user who becomes director gets the tools (single window %s)', async (single, calls, drawer) => {
    const c = watched(single)
    // The tournament has to come first: outside one the director drawer is closed again, as a
    // later test shows.
    c.activity.tournament = true
    await nextTick()
    c.user.isTournamentDirector = true
    await nextTick()
    expect(c.opener.calls).toEqual(calls)
    expect(c.sidePanel.openTD).toBe(drawer)
  })

  it('shows the login while logged out, resets the client and closes the browser dialog; hides the login once logged in', async () => {
    const c = watched(true)
    // Checked without waiting for an update: the watchers act on the logged-out state as soon as
    // they start.
    expect(c.client.show.login).toBe(true)
    c.loginState.isLoggedOut = false
    await nextTick()
    expect(c.client.show.login).toBe(false)
    // A dialog and the table list are opened so that the logout has something to clear. The login
    // flag must still be set after the client is reset, or the user would be left without a login.
    c.windowDialog.open('t', 'https://example.org/')
    c.client.show.tableList = true
    c.loginState.isLoggedOut = true
    await nextTick()
    expect([c.client.show.login, c.client.show.tableList, c.windowDialog.visible]).toEqual([true, false, false])
  })

  it.each([
    [SidePanelTab.Participants, call('openParticipantsWindow', undefined)],
    [SidePanelTab.BoardResults, call('openBoardResultsWindow', { inactive: true })],
    [SidePanelTab.Contacts, call('openContactsWindow')],
    [SidePanelTab.CompetitionResults, call('openCompetitionResultsWindow')],
  ])('with sub-windows, opening the side panel on %s opens its window instead', async (tab, opened) => {
    const c = watched(false)
    // Showing a tab opens the panel in the state first. The watcher then closes it and opens the
    // matching window, so the panel's open flag is false after the update.
    c.sidePanel.show(tab)
    await nextTick()
    expect(c.sidePanel.open).toBe(false)
    expect(c.opener.calls).toEqual([opened])
  })

  it('in single-window mode the side panel stays open in the window', async () => {
    const c = watched(true)
    c.sidePanel.show(SidePanelTab.Contacts)
    await nextTick()
    expect([c.sidePanel.open, c.opener.calls]).toEqual([true, []])
  })

  it('leaving a tournament for a club activity while the participants tab shows switches to board results', async () => {
    const c = watched(true)
    c.activity.tournament = true
    c.activity.id = 2
    await nextTick()
    c.sidePanel.show(SidePanelTab.Participants)
    // The kind and the id change before the same update, so the watcher sees the move to the club
    // activity as one step. The participants tab is left for board results.
    c.activity.tournament = false
    c.activity.id = 3
    await nextTick()
    expect(c.sidePanel.tab).toBe(SidePanelTab.BoardResults)
  })

  it('with sub-windows a tournament makes participants the tab to open', async () => {
    const c = watched(false)
    c.activity.tournament = true
    c.activity.id = 2
    await nextTick()
    // Only the tab is chosen here, so that the panel's next opening leads to the participants; no
    // window is expected to open. Leaving the tournament puts the tab back, with the panel still
    // closed.
    expect(c.sidePanel.tab).toBe(SidePanelTab.Participants)
    c.activity.tournament = false
    c.activity.id = 3
    await nextTick()
    expect([c.sidePanel.tab, c.sidePanel.open]).toEqual([SidePanelTab.BoardResults, false])
  })

  it('closes the director drawer outside a tournament and with sub-windows', async () => {
    const c = watched(true)
    c.activity.tournament = true
    // Both values are set before the update, so the drawer is judged with the tournament already
    // on and stays open.
    c.sidePanel.openTD = true
    await nextTick()
    expect(c.sidePanel.openTD).toBe(true)
    c.activity.tournament = false
    await nextTick()
    expect(c.sidePanel.openTD).toBe(false)
    c.activity.tournament = true
    // The drawer is opened again within a tournament, so this time only the change to sub-windows
    // can be what closes it.
    c.sidePanel.openTD = true
    c.settings.isSingleWindow = false
    await nextTick()
    expect(c.sidePanel.openTD).toBe(false)
  })
})
