import { computed, type ComputedRef } from 'vue'
import type { ActivityEntry } from '../../db/ActivityEntry'
import type { Language } from '../../language/Language'
import { CHAIR } from '../../model/Chair'
import type { Game } from '../../model/Game'
import { PLAYING_MODE } from '../../model/PlayingMode'
import { hasRobot } from '../../model/RobotName'
import type { ClientConfig } from '../../settings/ClientConfig'
import type { ShowState } from '../../stores/ClientState'
import type { TableState } from '../../stores/TableState'
import type { User } from '../../stores/User'
import type { MenuActions } from './MenuActions'
import { FOLLOW_PLAYER_ITEMS, MenuCommand } from './MenuCommand'
import type { MenuItem, MenuShortcut } from './MenuItem'

/** From this server version on, a recreational table with a robot cancels its board instead of dealing a new one. */
export const ROBOT_CANCEL_BOARD_VERSION = 60654

/** The menu's shortcuts, one per item that has one. */
export const MENU_SHORTCUTS = {
  [MenuCommand.HELP_WEBSITE]: { key: 'F1' },
  [MenuCommand.PLAYING_CLAIM]: { key: 'F2' },
  [MenuCommand.PLAYING_REVIEW_BIDDING]: { key: 'F3' },
  [MenuCommand.PLAYING_VIEW_PREVIOUS_TRICK]: { key: 'F4' },
  [MenuCommand.VIEW_REVIEW_TRICKS]: { key: 'F4', ctrl: true, shift: true },
  [MenuCommand.VIEW_SHOW_PLAYED_CARDS]: { key: 'F4', alt: true, shift: true },
  [MenuCommand.PLAYING_UNDO]: { key: 'F5' },
  [MenuCommand.VIEW_TABLES]: { key: 'F6' },
  [MenuCommand.VIEW_GAME_RESULTS]: { key: 'F7' },
  [MenuCommand.VIEW_COMPETITION_RESULTS]: { key: 'F8' },
  [MenuCommand.VIEW_CONTACTS]: { key: 'F9' },
  [MenuCommand.VIEW_PLAYED_GAME]: { key: 'F11' },
  [MenuCommand.VIEW_PARTICIPANTS]: { key: 'F12' },
  [MenuCommand.VIEW_TOURNAMENT_TOOLS]: { key: 'T', ctrl: true, shift: true },
} as const satisfies Partial<Record<MenuCommand, MenuShortcut>>

const SIT_ITEMS = [
  { key: MenuCommand.LOCATION_SIT_NORTH, label: 'FMAIN_MENU_LOCATION_SIT_NORTH', chair: CHAIR.NORTH },
  { key: MenuCommand.LOCATION_SIT_EAST, label: 'FMAIN_MENU_LOCATION_SIT_EAST', chair: CHAIR.EAST },
  { key: MenuCommand.LOCATION_SIT_SOUTH, label: 'FMAIN_MENU_LOCATION_SIT_SOUTH', chair: CHAIR.SOUTH },
  { key: MenuCommand.LOCATION_SIT_WEST, label: 'FMAIN_MENU_LOCATION_SIT_WEST', chair: CHAIR.WEST },
] as const

export type MenuUser = Pick<
  User,
  | 'name'
  | 'chair'
  | 'playerToFollow'
  | 'isOffline'
  | 'isAtTable'
  | 'isTableHost'
  | 'isTableGuest'
  | 'isPlayer'
  | 'isSpectator'
  | 'isAdministrator'
  | 'isTDorAdmin'
  | 'isVugraphOperator'
>

export type MenuTable = Pick<
  TableState,
  'id' | 'name' | 'isInCarousel' | 'isReserved' | 'playingMode' | 'players' | 'getPlayer' | 'watchDeclarer' | 'show'
>

export type MenuActivity = Pick<ActivityEntry, 'isTournament' | 'isCompetition' | 'isTeams' | 'isVugraph'>

/** The reactive state the menu reads, and what its actions go through. */
export interface MainMenuSources {
  lng: Pick<Language, 'T' | 'H' | 'getTableName'>
  user: MenuUser
  table: MenuTable
  game: Pick<Game, 'board' | 'history' | 'isPaused'>
  activity(): MenuActivity
  /** The game server's version. */
  serverVersion(): number
  settings: Pick<ClientConfig, 'showTricksAfterLead' | 'hideCardsDuringKibitz'>
  client: { show: Pick<ShowState, 'transfer' | 'vugraphPanel'> }
  isDesktop(): boolean
  actions: MenuActions
}

/** A recreational table with a robot, on a server that cancels boards. */
export function robotBoardRule(table: Pick<MenuTable, 'playingMode' | 'players'>, serverVersion: number): boolean {
  return table.playingMode === PLAYING_MODE.RECREATIONAL && hasRobot(table.players) && serverVersion >= ROBOT_CANCEL_BOARD_VERSION
}

/**
 * A check entry over one flag: checked while the flag is on; its command turns the flag over.
 * The holder is read again when the command runs, as a kept model's commands must.
 */
function toggleOf<T, K extends { [F in keyof T]: T[F] extends boolean ? F : never }[keyof T]>(
  holder: () => T,
  field: K,
): Pick<MenuItem, 'checked' | 'command'> {
  return {
    checked: holder()[field] as boolean,
    command: () => {
      const target = holder()
      target[field] = !target[field] as T[K]
    },
  }
}

/** Gives each entry the shortcut its key has in the table, so an entry and its shortcut never disagree. */
function withShortcuts(items: MenuItem[]): MenuItem[] {
  for (const item of items) {
    const shortcut = item.key && (MENU_SHORTCUTS as Partial<Record<MenuCommand, MenuShortcut>>)[item.key]
    if (shortcut) item.shortcut = shortcut
    if (item.items) withShortcuts(item.items)
  }
  return items
}

function hostingGroup(s: MainMenuSources): MenuItem {
  const { lng, user, table, game, actions } = s
  const activity = s.activity()
  const host = user.isTableHost()
  const notTournament = !activity.isTournament()
  const cancels = robotBoardRule(table, s.serverVersion())
  const noBoard = game.board === null
  const askAbout = (textKey: string, titleKey: string, send: () => void) => () =>
    actions.dialogs.addYesNoMessage(lng.H(textKey, lng.getTableName(table)), lng.T(titleKey), send)
  return {
    key: MenuCommand.HOSTING,
    label: lng.T('FMAIN_MENU_HOSTING'),
    visible: host && user.isAtTable(),
    items: [
      {
        key: MenuCommand.HOSTING_TRANSFER,
        label: lng.T(activity.isTeams() ? 'FMAIN_MENU_HOSTING_TRANSFER_TEAMS' : 'FMAIN_MENU_HOSTING_TRANSFER'),
        // A teams table moves with its match: only whoever may change the match's teams transfers it.
        visible: host && !table.isInCarousel && (!activity.isTeams() || actions.tableActions.canUpdateTeams),
        command: () => (s.client.show.transfer = true),
      },
      {
        key: MenuCommand.HOSTING_RESET_SCORE,
        label: lng.T('FMAIN_MENU_HOSTING_RESET_SCORE'),
        visible: host && notTournament,
        command: () => actions.commands.resetScore(),
      },
      {
        key: MenuCommand.HOSTING_NEW_BOARD,
        label: lng.T('FMAIN_MENU_HOSTING_NEW_BOARD'),
        visible: host && notTournament && !cancels,
        disabled: noBoard,
        command: askAbout('DLG_NEW_BOARD', 'DLG_NEW_BOARD_TITLE', () => actions.commands.newBoard()),
      },
      {
        key: MenuCommand.HOSTING_CANCEL_BOARD,
        label: lng.T('FMAIN_MENU_HOSTING_CANCEL_BOARD'),
        visible: host && notTournament && cancels,
        disabled: noBoard,
        command: askAbout('DLG_CANCEL_BOARD', 'DLG_CANCEL_BOARD_TITLE', () => actions.commands.cancelBoard()),
      },
      {
        key: MenuCommand.HOSTING_RESERVED_SEATS,
        label: lng.T('FMAIN_MENU_HOSTING_RESERVED_SEATS'),
        visible: !table.isInCarousel && (host || user.isAdministrator()),
        checked: table.isReserved,
        command: () => actions.commands.reserveSeats(!table.isReserved),
      },
      {
        key: MenuCommand.HOSTING_SERVE,
        label: lng.T('FMAIN_MENU_HOSTING_SERVE'),
        visible: false,
        command: () => actions.teamsMatch.showWithTableId(table.id),
      },
      { key: MenuCommand.HOSTING_REMOVE_USER, label: lng.T('FMAIN_MENU_HOSTING_REMOVE_USER'), visible: false },
      {
        key: MenuCommand.HOSTING_MODERATOR,
        label: lng.T('FMAIN_MENU_HOSTING_MODERATOR'),
        visible: false,
        items: [
          { key: MenuCommand.HOSTING_MODERATOR_TABLE, label: lng.T('FMAIN_MENU_HOSTING_MODERATOR_TABLE') },
          { key: MenuCommand.HOSTING_SET_COMMENTATOR, label: lng.T('FMAIN_MENU_HOSTING_SET_COMMENTATOR') },
          { key: MenuCommand.HOSTING_REMOVE_COMMENTATOR, label: lng.T('FMAIN_MENU_HOSTING_REMOVE_COMMENTATOR') },
        ],
      },
      {
        key: MenuCommand.HOSTING_COURSE,
        label: lng.T('FMAIN_MENU_HOSTING_COURSE'),
        visible: false,
        items: [{ key: MenuCommand.HOSTING_COURSE_SELECT, label: lng.T('FMAIN_MENU_HOSTING_COURSE_SELECT') }],
      },
    ],
  }
}

function locationGroup(s: MainMenuSources): MenuItem {
  const { lng, user, table, actions } = s
  const activity = s.activity()
  const atTable = user.isAtTable()
  const canSit =
    !table.isInCarousel && atTable && !(user.isTableGuest() && table.isReserved) && activity.isCompetition()
  return {
    key: MenuCommand.LOCATION,
    label: lng.T('FMAIN_MENU_LOCATION'),
    visible: atTable,
    items: [
      {
        key: MenuCommand.LOCATION_LEAVE,
        label: lng.T('FMAIN_MENU_LOCATION_LEAVE'),
        disabled: !atTable,
        command: () => actions.commands.leaveTable(),
      },
      { separator: true, visible: canSit },
      {
        key: MenuCommand.LOCATION_SIT,
        label: lng.T('FMAIN_MENU_LOCATION_SIT'),
        visible: canSit,
        items: SIT_ITEMS.map(({ key, label, chair }) => ({
          key,
          label: lng.T(label),
          disabled: user.chair.getInt() === chair,
          command: () => actions.commands.sitRequest(chair),
        })),
      },
      {
        key: MenuCommand.LOCATION_SPECTATOR,
        label: lng.T('FMAIN_MENU_LOCATION_SPECTATOR'),
        visible: !activity.isTournament(),
        disabled: user.isSpectator(),
        command: () => actions.commands.sitRequest(CHAIR.SPECTATOR),
      },
    ],
  }
}

function kibitzingGroup(s: MainMenuSources): MenuItem {
  const { lng, user, table, actions } = s
  const spectator = user.isSpectator()
  const followed = user.playerToFollow
  const seatItems = FOLLOW_PLAYER_ITEMS.map((key, chair): MenuItem => {
    const name = table.getPlayer(chair)?.name ?? ''
    return {
      key,
      label: name !== '' ? name : lng.T('FMAIN_MENU_LOCATION_EMPTY'),
      disabled: name === '',
      checked: name !== '' && name === followed,
      command: () => {
        if (name === '') return
        if (name === user.playerToFollow) actions.commands.followPlayer()
        else actions.commands.followPlayer(name)
      },
    }
  })
  return {
    key: MenuCommand.KIBITZING,
    label: lng.T('MENU_KIBITZING'),
    visible: spectator,
    items: [
      {
        key: MenuCommand.LOCATION_FOLLOW_PLAYER,
        label: lng.T('FMAIN_MENU_LOCATION_FOLLOW_PLAYER'),
        checked: followed !== '',
        items: [
          {
            key: MenuCommand.LOCATION_FOLLOW_PLAYER_NONE,
            label: lng.T('FMAIN_MENU_LOCATION_FOLLOW_PLAYER_NONE'),
            command: () => actions.commands.followPlayer(),
          },
          ...seatItems,
        ],
      },
      {
        key: MenuCommand.LOCATION_WATCH_DECLARER,
        label: lng.T('FMAIN_MENU_LOCATION_WATCH_DECLARER'),
        disabled: !spectator,
        ...toggleOf(() => table, 'watchDeclarer'),
      },
      {
        key: MenuCommand.LOCATION_HIDE_CARDS_DEFENDERS,
        label: lng.T('FMAIN_MENU_LOCATION_HIDE_CLOSED_HANDS'),
        disabled: !spectator,
        ...toggleOf(() => s.settings, 'hideCardsDuringKibitz'),
      },
    ],
  }
}

function playingGroup(s: MainMenuSources): MenuItem {
  const { lng, user, actions } = s
  const { tableActions } = actions
  return {
    key: MenuCommand.PLAYING,
    label: lng.T('FMAIN_MENU_PLAYING'),
    visible: s.isDesktop() && user.isPlayer(),
    items: [
      {
        key: MenuCommand.PLAYING_CLAIM,
        label: lng.T('FMAIN_MENU_PLAYING_CLAIM'),
        disabled: !tableActions.canClaim,
        command: () => tableActions.requestClaim(),
      },
      {
        key: MenuCommand.PLAYING_UNDO,
        label: lng.T('FMAIN_MENU_PLAYING_UNDO'),
        disabled: !tableActions.canUndo,
        command: () => tableActions.requestUndo(),
      },
    ],
  }
}

function gameViewGroup(s: MainMenuSources): MenuItem {
  const { lng, user, table, game, settings } = s
  const history = game.history
  const player = user.isPlayer()
  return {
    key: MenuCommand.TABLE,
    label: lng.T('MENU_TABLEVIEW'),
    visible: user.isAtTable(),
    items: [
      {
        key: MenuCommand.PLAYING_REVIEW_BIDDING,
        label: lng.T('FMAIN_MENU_PLAYING_REVIEW_BIDDING'),
        disabled: !(history !== null && (history.biddingClosed || !player)),
        ...toggleOf(() => table.show, 'bidding'),
      },
      {
        key: MenuCommand.PLAYING_VIEW_PREVIOUS_TRICK,
        label: lng.T('FMAIN_MENU_PLAYING_VIEW_PREVIOUS_TRICK'),
        disabled: !(history !== null && history.tricks.length >= 1 && !game.isPaused),
        ...toggleOf(() => table.show, 'previousTrick'),
      },
      {
        key: MenuCommand.VIEW_REVIEW_TRICKS,
        label: lng.T('FMAIN_MENU_VIEW_REVIEW_TRICKS'),
        disabled: player,
        ...toggleOf(() => settings, 'showTricksAfterLead'),
      },
      {
        key: MenuCommand.VIEW_SHOW_PLAYED_CARDS,
        label: lng.T('FMAIN_MENU_VIEW_SHOW_PLAYED_CARDS'),
        disabled: !user.isSpectator(),
        ...toggleOf(() => table.show, 'playedCards'),
      },
    ],
  }
}

function viewGroup(s: MainMenuSources): MenuItem {
  const { lng, user, actions } = s
  const { view } = actions
  const activity = s.activity()
  const offline = user.isOffline()
  const tournament = activity.isTournament()
  const directorTools = user.isTDorAdmin() && tournament
  return {
    key: MenuCommand.VIEW,
    label: lng.T('FMAIN_MENU_VIEW'),
    items: [
      {
        key: MenuCommand.VIEW_TABLES,
        label: lng.T('FMAIN_MENU_VIEW_TABLES'),
        disabled: offline,
        command: () => view.toggleTableList(),
      },
      {
        key: MenuCommand.VIEW_GAME_RESULTS,
        label: lng.T('FMAIN_MENU_VIEW_GAME_RESULTS'),
        command: () => view.toggleBoardResults(),
      },
      {
        key: MenuCommand.VIEW_COMPETITION_RESULTS,
        label: lng.T('FMAIN_MENU_VIEW_COMPETITION_RESULTS'),
        visible: activity.isCompetition(),
        command: () => view.toggleCompetitionResults(),
      },
      {
        key: MenuCommand.VIEW_CONTACTS,
        label: lng.T('FMAIN_MENU_VIEW_CONTACTS'),
        disabled: offline,
        command: () => view.toggleContacts(),
      },
      {
        key: MenuCommand.VIEW_PLAYED_GAME,
        label: lng.T('FMAIN_MENU_VIEW_PLAYED_GAME'),
        visible: false,
        disabled: offline,
        command: () => actions.commands.openGamesPlayed(true),
      },
      {
        key: MenuCommand.VIEW_PARTICIPANTS,
        label: lng.T('STR_PARTICIPANTS'),
        visible: tournament,
        disabled: !tournament,
        command: () => view.toggleParticipants(),
      },
      {
        key: MenuCommand.VIEW_TOURNAMENT_TOOLS,
        label: lng.T('FMAIN_MENU_HOSTING_TOURNAMENT_PANEL'),
        visible: directorTools,
        disabled: !directorTools,
        command: () => view.toggleTournamentTools(),
      },
      {
        key: MenuCommand.VIEW_VUGRAPH_TOOLS,
        label: lng.T('FMAIN_MENU_HOSTING_VUGRAPH_PANEL'),
        visible: (user.isAdministrator() || user.isVugraphOperator) && activity.isVugraph(),
        // There is no vugraph tools panel yet; the flag is where the root layout would show one.
        command: () => (s.client.show.vugraphPanel = !s.client.show.vugraphPanel),
      },
    ],
  }
}

/** Never shown; kept so the model holds every entry of the menu. */
function clubGroup(s: MainMenuSources): MenuItem {
  const { lng, user, actions } = s
  return {
    key: MenuCommand.CLUB,
    label: user.name,
    visible: false,
    items: [
      {
        key: MenuCommand.CLUB_IDENTITY,
        label: lng.T('FMAIN_MENU_CLUB_IDENTITY'),
        command: () => actions.view.showIdentity(user.name),
      },
      { key: MenuCommand.CLUB_OPTIONS, label: lng.T('FMAIN_MENU_CLUB_OPTIONS'), command: () => actions.view.showOptions() },
      { key: MenuCommand.CLUB_LEAVE, label: lng.T('FMAIN_MENU_CLUB_LEAVE'), command: () => actions.commands.leaveClub() },
      ...(s.isDesktop() ? [{ key: MenuCommand.CLUB_EXIT, label: lng.T('FMAIN_MENU_CLUB_EXIT') }] : []),
    ],
  }
}

/** Never shown; F1 is bound to the web site but does nothing. */
function helpGroup(s: MainMenuSources): MenuItem {
  const { lng } = s
  return {
    key: MenuCommand.HELP,
    label: lng.T('FMAIN_MENU_HELP'),
    visible: false,
    items: [
      { key: MenuCommand.HELP_WEBSITE, label: lng.T('FMAIN_MENU_HELP_WEBSITE') },
      { key: MenuCommand.HELP_PORTAL, label: lng.T('FMAIN_MENU_HELP_PORTAL') },
      { key: MenuCommand.HELP_CONTACT, label: lng.T('FMAIN_MENU_HELP_CONTACT') },
      { key: MenuCommand.HELP_ABOUT, label: lng.T('FMAIN_MENU_HELP_ABOUT') },
    ],
  }
}

/** The groups of the menu, in order, for the state of this moment. */
export function buildMainMenu(sources: MainMenuSources): MenuItem[] {
  return withShortcuts([
    clubGroup(sources),
    hostingGroup(sources),
    locationGroup(sources),
    kibitzingGroup(sources),
    playingGroup(sources),
    gameViewGroup(sources),
    viewGroup(sources),
    helpGroup(sources),
  ])
}

function sameShortcut(a: MenuShortcut | undefined, b: MenuShortcut | undefined): boolean {
  if (a === b) return true
  if (!a || !b) return false
  return a.key === b.key && !a.ctrl === !b.ctrl && !a.alt === !b.alt && !a.shift === !b.shift && !a.meta === !b.meta
}

/**
 * Two models that show the same: every entry alike in all but its command. A command reads the
 * state when it runs, or only values its entry shows, so the earlier one acts as the new would.
 */
export function sameMenu(a: readonly MenuItem[], b: readonly MenuItem[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) {
    const x = a[i]
    const y = b[i]
    if (
      x.key !== y.key ||
      x.label !== y.label ||
      x.icon !== y.icon ||
      x.visible !== y.visible ||
      x.disabled !== y.disabled ||
      x.checked !== y.checked ||
      x.separator !== y.separator ||
      x.role !== y.role ||
      !x.command !== !y.command ||
      !sameShortcut(x.shortcut, y.shortcut) ||
      !x.items !== !y.items ||
      (x.items && y.items && !sameMenu(x.items, y.items))
    ) {
      return false
    }
  }
  return true
}

/**
 * The client menu: recomputed whenever anything it reads changes, and the earlier model kept
 * while the new one shows the same: the menu bar draws every entry again for a new model, and
 * the state it reads changes with every card played.
 */
export function useMainMenu(sources: MainMenuSources): { items: ComputedRef<MenuItem[]> } {
  return {
    items: computed((previous?: MenuItem[]) => {
      const next = buildMainMenu(sources)
      return previous !== undefined && sameMenu(previous, next) ? previous : next
    }),
  }
}
