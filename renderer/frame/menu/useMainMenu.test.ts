/*
 * Checks the client menu against states made by the createMenuState fixture, which supplies the
 * sources and records the requests and questions that commands cause. Most tests build a menu with
 * menuOf, look entries up by key through findItem, and either read their flags or run their
 * commands and compare the recorded calls. A built menu is a snapshot, so tests that change the
 * state afterwards build again before reading flags. The tests of useMainMenu instead read its
 * items value repeatedly, to see when the model is kept and when it is replaced.
 */
import { describe, expect, it } from 'vitest'
import { createMenuState, type MenuStateOptions } from '../../../test/fixtures/menuState'
import { ActivityType } from '../../model/ActivityType'
import { CHAIR } from '../../model/Chair'
import { PLAYING_MODE } from '../../model/PlayingMode'
import { UserMode } from '../../model/UserMode'
import { UserStatus } from '../../model/UserStatus'
import { MenuCommand as C } from './MenuCommand'
import type { MenuItem } from './MenuItem'
import { Trick } from '../../model/Trick'
import { buildMainMenu } from './buildMainMenu'
import { sameMenu } from './sameMenu'
import { useMainMenu } from './useMainMenu'

/** Keys of the items a user sees: shown, under groups and submenus that are shown. */
function shownKeys(items: readonly MenuItem[]): string[] {
  // Only an explicit false hides an entry, as an absent flag means visible. A hidden group drops
  // its whole subtree, and separators add nothing because they have no key.
  return items.flatMap((item) => (item.visible === false ? [] : [...(item.key ? [item.key] : []), ...shownKeys(item.items ?? [])]))
}

/** Keys of the items whose shortcut acts now, shown or not. */
function actingShortcuts(items: readonly MenuItem[]): string[] {
  // Visibility is left out on purpose, so entries in hidden groups count. An entry needs a
  // shortcut and a command and must not be disabled; the web site entry has F1 but no command, so
  // it is not listed.
  return items.flatMap((item) => [
    ...actingShortcuts(item.items ?? []),
    ...(item.key && item.shortcut && item.command && !item.disabled ? [item.key] : []),
  ])
}

/**
 * Searches depth first and throws on an unknown key, so a mistyped or removed entry fails the test
 * at the lookup instead of passing as undefined.
 */
function findItem(items: readonly MenuItem[], key: string): MenuItem {
  for (const item of items) {
    if (item.key === key) return item
    const inner = item.items && findItemOrNone(item.items, key)
    if (inner) return inner
  }
  throw new Error(`no item ${key}`)
}

/**
 * Turns the throw into undefined for the inner search. Without this, the first submenu lacking the
 * key would end the search before its later siblings were tried.
 */
function findItemOrNone(items: readonly MenuItem[], key: string): MenuItem | undefined {
  try {
    return findItem(items, key)
  } catch {
    return undefined
  }
}

/**
 * Returns the fixture's state next to the built items, so a test can change that state and build
 * again from the same sources.
 */
function menuOf(options: MenuStateOptions) {
  const state = createMenuState(options)
  return { ...state, items: buildMainMenu(state.sources) }
}

/**
 * Runs the command whatever the visible and disabled flags say, which lets tests reach hidden
 * entries and check a command's own guards. An entry without a command does nothing.
 */
function run(items: readonly MenuItem[], key: string): void {
  const item = findItem(items, key)
  item.command?.({ item })
}

/**
 * The view entries seen in a competition, which is what the fixture gives when no activity type is
 * set. Rows with another activity write out their own list.
 */
const VIEW_SHOWN = [C.VIEW, C.VIEW_TABLES, C.VIEW_GAME_RESULTS, C.VIEW_COMPETITION_RESULTS, C.VIEW_CONTACTS]
const SIT_SHOWN = [C.LOCATION_SIT, C.LOCATION_SIT_NORTH, C.LOCATION_SIT_EAST, C.LOCATION_SIT_SOUTH, C.LOCATION_SIT_WEST]
const GAME_VIEW_SHOWN = [C.TABLE, C.PLAYING_REVIEW_BIDDING, C.PLAYING_VIEW_PREVIOUS_TRICK, C.VIEW_REVIEW_TRICKS, C.VIEW_SHOW_PLAYED_CARDS]
/**
 * Includes the played game, which is never shown but acts through F11, so this list is not a
 * subset of the shown one.
 */
const VIEW_ACTING = [C.VIEW_TABLES, C.VIEW_GAME_RESULTS, C.VIEW_COMPETITION_RESULTS, C.VIEW_CONTACTS, C.VIEW_PLAYED_GAME]

describe('the client menu by the user\'s state', () => {
  // Each row holds a name, the state, the shown keys in menu order and the keys whose shortcuts
  // act. Offline, for example, F8 acts though the competition results are hidden, while the table
  // list and contacts are shown but disabled, so F6 and F9 are missing from the last list.
  it.each<[string, MenuStateOptions, string[], string[]]>([
    ['offline', { mode: UserMode.OFFLINE, activityType: ActivityType.NONE }, [C.VIEW, C.VIEW_TABLES, C.VIEW_GAME_RESULTS, C.VIEW_CONTACTS], [C.VIEW_REVIEW_TRICKS, C.VIEW_GAME_RESULTS, C.VIEW_COMPETITION_RESULTS]],
    ['in the lobby', { mode: UserMode.LOBBY }, VIEW_SHOWN, [C.VIEW_REVIEW_TRICKS, ...VIEW_ACTING]],
    [
      'host seated south, auction open',
      { mode: UserMode.HOST, chair: CHAIR.SOUTH, board: true },
      [
        C.HOSTING, C.HOSTING_TRANSFER, C.HOSTING_RESET_SCORE, C.HOSTING_NEW_BOARD, C.HOSTING_RESERVED_SEATS,
        C.LOCATION, C.LOCATION_LEAVE, ...SIT_SHOWN, C.LOCATION_SPECTATOR,
        C.PLAYING, C.PLAYING_CLAIM, C.PLAYING_UNDO, ...GAME_VIEW_SHOWN, ...VIEW_SHOWN,
      ],
      VIEW_ACTING,
    ],
    [
      'player north who may claim and undo, one trick played',
      { mode: UserMode.GUEST, chair: CHAIR.NORTH, board: true, biddingClosed: true, tricks: 1, canClaim: true, canUndo: true },
      [C.LOCATION, C.LOCATION_LEAVE, ...SIT_SHOWN, C.LOCATION_SPECTATOR, C.PLAYING, C.PLAYING_CLAIM, C.PLAYING_UNDO, ...GAME_VIEW_SHOWN, ...VIEW_SHOWN],
      [C.PLAYING_CLAIM, C.PLAYING_UNDO, C.PLAYING_REVIEW_BIDDING, C.PLAYING_VIEW_PREVIOUS_TRICK, ...VIEW_ACTING],
    ],
    [
      'player in the web build: no playing group, its shortcuts still act',
      { mode: UserMode.GUEST, chair: CHAIR.NORTH, board: true, canClaim: true, desktop: false },
      [C.LOCATION, C.LOCATION_LEAVE, ...SIT_SHOWN, C.LOCATION_SPECTATOR, ...GAME_VIEW_SHOWN, ...VIEW_SHOWN],
      [C.PLAYING_CLAIM, ...VIEW_ACTING],
    ],
    [
      'spectator, auction open',
      { mode: UserMode.GUEST, chair: CHAIR.SPECTATOR, board: true },
      [
        C.LOCATION, C.LOCATION_LEAVE, ...SIT_SHOWN, C.LOCATION_SPECTATOR,
        C.KIBITZING, C.LOCATION_FOLLOW_PLAYER, C.LOCATION_FOLLOW_PLAYER_NONE,
        C.LOCATION_FOLLOW_PLAYER_N, C.LOCATION_FOLLOW_PLAYER_E, C.LOCATION_FOLLOW_PLAYER_S, C.LOCATION_FOLLOW_PLAYER_W,
        C.LOCATION_WATCH_DECLARER, C.LOCATION_HIDE_CARDS_DEFENDERS, ...GAME_VIEW_SHOWN, ...VIEW_SHOWN,
      ],
      [C.PLAYING_REVIEW_BIDDING, C.VIEW_REVIEW_TRICKS, C.VIEW_SHOW_PLAYED_CARDS, ...VIEW_ACTING],
    ],
    [
      'guest seated east at a reserved table: no sitting elsewhere',
      { mode: UserMode.GUEST, chair: CHAIR.EAST, reserved: true },
      [C.LOCATION, C.LOCATION_LEAVE, C.LOCATION_SPECTATOR, C.PLAYING, C.PLAYING_CLAIM, C.PLAYING_UNDO, ...GAME_VIEW_SHOWN, ...VIEW_SHOWN],
      VIEW_ACTING,
    ],
    [
      'director in a tournament lobby',
      { mode: UserMode.LOBBY, director: true, activityType: ActivityType.TOURNAMENT },
      [C.VIEW, C.VIEW_TABLES, C.VIEW_GAME_RESULTS, C.VIEW_CONTACTS, C.VIEW_PARTICIPANTS, C.VIEW_TOURNAMENT_TOOLS],
      [C.VIEW_REVIEW_TRICKS, ...VIEW_ACTING, C.VIEW_PARTICIPANTS, C.VIEW_TOURNAMENT_TOOLS],
    ],
    [
      'tournament player: no hosting of boards, no spectator seat, no director tools',
      { mode: UserMode.HOST, chair: CHAIR.WEST, activityType: ActivityType.TOURNAMENT, board: true },
      [
        C.HOSTING, C.HOSTING_TRANSFER, C.HOSTING_RESERVED_SEATS, C.LOCATION, C.LOCATION_LEAVE,
        C.PLAYING, C.PLAYING_CLAIM, C.PLAYING_UNDO, ...GAME_VIEW_SHOWN,
        C.VIEW, C.VIEW_TABLES, C.VIEW_GAME_RESULTS, C.VIEW_CONTACTS, C.VIEW_PARTICIPANTS,
      ],
      [...VIEW_ACTING, C.VIEW_PARTICIPANTS],
    ],
    [
      'vugraph operator in a broadcast',
      { mode: UserMode.LOBBY, vugraphOperator: true, activityType: ActivityType.VUGRAPH },
      [C.VIEW, C.VIEW_TABLES, C.VIEW_GAME_RESULTS, C.VIEW_CONTACTS, C.VIEW_VUGRAPH_TOOLS],
      [C.VIEW_REVIEW_TRICKS, ...VIEW_ACTING],
    ],
  ])('%s', (_name, options, shown, acting) => {
    const { items } = menuOf(options)
    // Compared in order, so this also pins the sequence of groups and entries.
    expect(shownKeys(items)).toEqual(shown)
    // The order of acting shortcuts does not matter, hence the sorting. The expected list is
    // copied first because sort works in place and rows share VIEW_ACTING.
    expect(actingShortcuts(items).sort()).toEqual([...acting].sort())
  })

  // The first two rows sit on either side of the version bound, 60654 and 60653. The other two
  // have a newer server but miss one of the remaining conditions, the playing mode or the robot.
  it.each<[string, string, MenuStateOptions]>([
    ['recreational table with a robot, new server', C.HOSTING_CANCEL_BOARD, { playingMode: PLAYING_MODE.RECREATIONAL, players: ['Noor', 'OrloE1', 'Saar', 'OrloW1'], serverVersion: 60654 }],
    ['recreational table with a robot, older server', C.HOSTING_NEW_BOARD, { playingMode: PLAYING_MODE.RECREATIONAL, players: ['Noor', 'OrloE1', 'Saar', 'OrloW1'], serverVersion: 60653 }],
    ['competition table with a robot', C.HOSTING_NEW_BOARD, { playingMode: PLAYING_MODE.COMPETITION, players: ['Noor', 'OrloE1', 'Saar', ''], serverVersion: 70000 }],
    ['recreational table without a robot', C.HOSTING_NEW_BOARD, { playingMode: PLAYING_MODE.RECREATIONAL, serverVersion: 70000 }],
  ])('host at a %s sees only %s', (_name, shownBoardItem, options) => {
    const { items } = menuOf({ mode: UserMode.HOST, chair: CHAIR.SOUTH, ...options })
    // Filtering on both keys proves that the other entry is hidden, not just that the expected one
    // is shown.
    const boardItems = shownKeys(items).filter((key) => key === C.HOSTING_NEW_BOARD || key === C.HOSTING_CANCEL_BOARD)
    expect(boardItems).toEqual([shownBoardItem])
    // Without a board there is nothing to renew or cancel.
    expect(findItem(items, shownBoardItem).disabled).toBe(true)
  })

  it('asks before a new or cancelled board, naming the table escaped, and sends only on yes', () => {
    // The table name holds markup so that the escaping can be checked below, and a single robot
    // among the players is enough for the cancel entry.
    const recreational = menuOf({ mode: UserMode.HOST, board: true, tableName: '<img src=x onerror=alert(1)>', playingMode: PLAYING_MODE.RECREATIONAL, players: ['OrloN1'], serverVersion: 60654 })
    run(recreational.items, C.HOSTING_CANCEL_BOARD)
    expect(recreational.questions).toHaveLength(1)
    const [question] = recreational.questions
    expect(question.title).toBe('DLG_CANCEL_BOARD_TITLE')
    // The question is waiting, but nothing may be sent until it is answered with yes.
    expect(recreational.calls).toEqual([])
    question.answerYes()
    expect(recreational.calls).toEqual([{ name: 'commands.cancelBoard', args: [] }])

    const competition = menuOf({ mode: UserMode.HOST, board: true })
    // The placeholder takes the table's name. The fixture's name is itself Table 7, so the word
    // appears twice in the expected text.
    competition.lng.map.set('DLG_NEW_BOARD', 'A new board on table \\1?')
    run(competition.items, C.HOSTING_NEW_BOARD)
    expect(competition.questions[0].html).toBe('A new board on table Table 7?')
    competition.questions[0].answerYes()
    expect(competition.calls).toEqual([{ name: 'commands.newBoard', args: [] }])

    // The text is set only now, so the first question did not use it. Questions pile up in the
    // same state, which puts the new one at index 1.
    recreational.lng.map.set('DLG_CANCEL_BOARD', 'Cancel on \\1?')
    run(buildMainMenu(recreational.sources), C.HOSTING_CANCEL_BOARD)
    expect(recreational.questions[1].html).toBe('Cancel on &lt;img src=x onerror=alert(1)&gt;?')
  })

  // Being host is not enough: a carousel table hides the transfer, and a teams match hides it
  // unless the user may change the teams. The label follows the activity, whether or not the entry
  // is shown.
  it.each<[string, boolean, string, MenuStateOptions]>([
    ['club table', true, 'FMAIN_MENU_HOSTING_TRANSFER', {}],
    ['carousel table', false, 'FMAIN_MENU_HOSTING_TRANSFER', { inCarousel: true }],
    ['teams match the user may change', true, 'FMAIN_MENU_HOSTING_TRANSFER_TEAMS', { activityType: ActivityType.TEAMS, canUpdateTeams: true }],
    ['teams match of someone else', false, 'FMAIN_MENU_HOSTING_TRANSFER_TEAMS', { activityType: ActivityType.TEAMS }],
  ])('the transfer item at a %s: shown %s, labelled %s', (_name, shown, label, options) => {
    const { items, client } = menuOf({ mode: UserMode.HOST, ...options })
    const transfer = findItem(items, C.HOSTING_TRANSFER)
    expect(transfer.visible).toBe(shown)
    expect(transfer.label).toBe(label)
    // The command works on the hidden rows too, since run ignores visibility.
    run(items, C.HOSTING_TRANSFER)
    expect(client.show.transfer).toBe(true)
  })

  it('reserved seats: checked while reserved, asks for the opposite, hidden at a carousel table', () => {
    const reserved = menuOf({ mode: UserMode.HOST, reserved: true })
    expect(findItem(reserved.items, C.HOSTING_RESERVED_SEATS).checked).toBe(true)
    run(reserved.items, C.HOSTING_RESERVED_SEATS)
    run(menuOf({ mode: UserMode.HOST }).items, C.HOSTING_RESERVED_SEATS)
    // The seats were reserved, so the request carries false.
    expect(reserved.calls).toEqual([{ name: 'commands.reserveSeats', args: [false] }])
    expect(findItem(menuOf({ mode: UserMode.HOST, inCarousel: true }).items, C.HOSTING_RESERVED_SEATS).visible).toBe(false)
    // The entry's own flag also accepts an administrator who is only a guest at the table.
    expect(findItem(menuOf({ mode: UserMode.GUEST, status: UserStatus.ADMIN }).items, C.HOSTING_RESERVED_SEATS).visible).toBe(true)
  })

  // With the user on east, chair 1, only that seat is disabled. West must send 3 and the
  // spectators 4, in the order the commands are run.
  it('sitting: the own seat is disabled, each seat and the spectators ask by chair index', () => {
    const { items, calls } = menuOf({ mode: UserMode.GUEST, chair: CHAIR.EAST })
    expect(findItem(items, C.LOCATION_SIT_EAST).disabled).toBe(true)
    expect(findItem(items, C.LOCATION_SIT_WEST).disabled).toBe(false)
    run(items, C.LOCATION_SIT_WEST)
    run(items, C.LOCATION_SPECTATOR)
    run(items, C.LOCATION_LEAVE)
    expect(calls).toEqual([
      { name: 'commands.sitRequest', args: [3] },
      { name: 'commands.sitRequest', args: [4] },
      { name: 'commands.leaveTable', args: [] },
    ])
    // A teams match is not a competition here, so the seat submenu is hidden even though the user
    // is at a table and nothing is reserved.
    expect(findItem(menuOf({ mode: UserMode.GUEST, activityType: ActivityType.TEAMS }).items, C.LOCATION_SIT).visible).toBe(false)
  })

  it('following: the followed player is checked and stops being followed, an empty seat does nothing', () => {
    const state = menuOf({ mode: UserMode.GUEST, chair: CHAIR.SPECTATOR, players: ['Noor', '', 'Saar', 'Wim'] })
    // Set after the first build, so the menu must be built again for the check marks to show it.
    state.user.playerToFollow = 'Wim'
    const items = buildMainMenu(state.sources)
    expect(findItem(items, C.LOCATION_FOLLOW_PLAYER).checked).toBe(true)
    const east = findItem(items, C.LOCATION_FOLLOW_PLAYER_E)
    expect([east.label, east.disabled]).toEqual(['FMAIN_MENU_LOCATION_EMPTY', true])
    expect(findItem(items, C.LOCATION_FOLLOW_PLAYER_W)).toMatchObject({ label: 'Wim', checked: true })
    expect(findItem(items, C.LOCATION_FOLLOW_PLAYER_N)).toMatchObject({ label: 'Noor', checked: false })
    // The fixture only records the requests, so Wim stays the followed player throughout. West
    // therefore stops the following, north switches to Noor, the empty east seat sends nothing and
    // the last entry stops again: three calls from four commands.
    for (const key of [C.LOCATION_FOLLOW_PLAYER_W, C.LOCATION_FOLLOW_PLAYER_N, C.LOCATION_FOLLOW_PLAYER_E, C.LOCATION_FOLLOW_PLAYER_NONE]) run(items, key)
    expect(state.calls).toEqual([
      { name: 'commands.followPlayer', args: [] },
      { name: 'commands.followPlayer', args: ['Noor'] },
      { name: 'commands.followPlayer', args: [] },
    ])
  })

  it('spectator switches flip the table state and the settings', () => {
    const state = menuOf({ mode: UserMode.GUEST, chair: CHAIR.SPECTATOR, board: true })
    // Each switch runs once, so every flag must end as the opposite of its starting value;
    // showTricksAfterLead starts on and ends off.
    for (const key of [C.LOCATION_WATCH_DECLARER, C.LOCATION_HIDE_CARDS_DEFENDERS, C.VIEW_REVIEW_TRICKS, C.VIEW_SHOW_PLAYED_CARDS, C.PLAYING_REVIEW_BIDDING]) run(state.items, key)
    expect(state.table.watchDeclarer).toBe(true)
    expect(state.settings).toEqual({ showTricksAfterLead: false, hideCardsDuringKibitz: true })
    expect(state.table.show.playedCards).toBe(true)
    expect(state.table.show.bidding).toBe(true)
    // Check marks are computed during the build, so the flipped flags show only in a new model.
    const items = buildMainMenu(state.sources)
    expect([C.LOCATION_WATCH_DECLARER, C.LOCATION_HIDE_CARDS_DEFENDERS, C.VIEW_REVIEW_TRICKS].map((key) => findItem(items, key).checked)).toEqual([true, true, false])
  })

  it('a switch of a kept model flips the view state the table holds when it runs', () => {
    const state = menuOf({ mode: UserMode.GUEST, chair: CHAIR.SPECTATOR, board: true })
    // Replaces the view state with an equal copy after the menu was built. A command that had kept
    // the old object would flip that one and leave the table's current flag off.
    state.table.show = { ...state.table.show }
    run(state.items, C.VIEW_SHOW_PLAYED_CARDS)
    expect(state.table.show.playedCards).toBe(true)
  })

  it('the last trick is not offered while the game is paused', () => {
    const state = menuOf({ mode: UserMode.GUEST, chair: CHAIR.NORTH, board: true, biddingClosed: true, tricks: 2 })
    expect(findItem(state.items, C.PLAYING_VIEW_PREVIOUS_TRICK).disabled).toBe(false)
    state.game.isPaused = true
    // Two tricks are enough for the entry, so the pause alone disables it. The earlier model would
    // still say enabled, hence the second build.
    expect(findItem(buildMainMenu(state.sources), C.PLAYING_VIEW_PREVIOUS_TRICK).disabled).toBe(true)
  })

  // Covers the hidden played-game entry as well, which goes to the window commands and not to the
  // view controller.
  it('the view items open their panels through the view controller', () => {
    const { items, calls } = menuOf({ mode: UserMode.LOBBY })
    for (const key of [C.VIEW_TABLES, C.VIEW_GAME_RESULTS, C.VIEW_COMPETITION_RESULTS, C.VIEW_CONTACTS, C.VIEW_PLAYED_GAME]) run(items, key)
    expect(calls.map((call) => call.name)).toEqual([
      'view.toggleTableList',
      'view.toggleBoardResults',
      'view.toggleCompetitionResults',
      'view.toggleContacts',
      'commands.openGamesPlayed',
    ])
    // The fifth call is the played game, and its argument asks for focus.
    expect(calls[4].args).toEqual([true])
  })

  // Compares models by identity: toBe passes only if the very same array is returned.
  it('keeps its model while a change shows nothing new, and takes a new one when it does', () => {
    const state = createMenuState({ mode: UserMode.GUEST, chair: CHAIR.SOUTH, board: true, biddingClosed: true, tricks: 1 })
    const { items } = useMainMenu(state.sources)
    const first = items.value
    // A card played: the menu reads the tricks, but shows the same.
    state.game.history!.tricks.push(Trick.fromObject({}))
    // Going from one trick to two keeps the entry enabled, so the model must be the same object as
    // before.
    expect(items.value).toBe(first)
    // Removes all tricks, which fails the need for at least one and so changes a disabled flag.
    state.game.history!.tricks.splice(0)
    expect(items.value).not.toBe(first)
    expect(findItem(items.value, C.PLAYING_VIEW_PREVIOUS_TRICK).disabled).toBe(true)
  })

  // Each row changes one property of one nested entry. The visibility row turns an absent flag
  // into true, which sameMenu counts as a difference although both mean shown, because it compares
  // the raw values.
  it.each<[string, (item: MenuItem) => void]>([
    ['label', (item) => (item.label = 'other')],
    ['visibility', (item) => (item.visible = !item.visible)],
    ['disabled state', (item) => (item.disabled = !item.disabled)],
    ['check mark', (item) => (item.checked = !item.checked)],
    ['shortcut', (item) => (item.shortcut = { key: 'Z', ctrl: true })],
    ['command', (item) => (item.command = item.command ? undefined : () => {})],
  ])('tells a model apart by an entry\'s %s, deep in a submenu', (_name, change) => {
    const state = createMenuState({ mode: UserMode.GUEST, chair: CHAIR.SOUTH, board: true, biddingClosed: true, tricks: 1 })
    const a = buildMainMenu(state.sources)
    const b = buildMainMenu(state.sources)
    // The two builds have different command functions, yet they count as the same, since sameMenu
    // only compares whether a command is present.
    expect(sameMenu(a, b)).toBe(true)
    // Changes only the second model. The shortcut row assigns a new object and does not edit the
    // old one, which comes from the shared MENU_SHORTCUTS table.
    change(findItem(b, C.PLAYING_VIEW_PREVIOUS_TRICK))
    expect(sameMenu(a, b)).toBe(false)
  })

  it('follows the state: sitting down as host brings the hosting group', () => {
    const state = createMenuState({ mode: UserMode.LOBBY })
    const { items } = useMainMenu(state.sources)
    expect(findItem(items.value, C.HOSTING).visible).toBe(false)
    // Only the state is changed; reading the items value again must give the new menu without an
    // explicit build.
    state.user.mode = UserMode.HOST
    expect(findItem(items.value, C.HOSTING).visible).toBe(true)
    // The table-action guards must be followed in the same way as the user's mode.
    state.tableActions.canUndo = true
    expect(findItem(items.value, C.PLAYING_UNDO).disabled).toBe(false)
  })
})
