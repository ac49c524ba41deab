/*
 * Builds the menu groups that depend on the user's place at a table, each as a new entry tree
 * computed from the sources. Visibility and disabled flags are fixed at build time from the user,
 * table, game and activity, so a change of state shows only in a later build. Commands send
 * requests through the actions or flip local flags, and they read changeable state again when they
 * run, since sameMenu lets an older model stay in use. Values a command does keep from the build,
 * such as a player's name, also appear in its entry, so a change there makes the models differ.
 */
import { CHAIR } from '../../model/Chair'
import { PLAYING_MODE } from '../../model/PlayingMode'
import { hasRobot } from '../../model/RobotName'
import type { MainMenuSources, MenuTable } from './MainMenuSources'
import { FOLLOW_PLAYER_ITEMS, MenuCommand } from './MenuCommand'
import type { MenuItem } from './MenuItem'

// The client menu's groups for the user at a table: hosting, seat, kibitzing, play and the table view.

/** From this server version on, a recreational table with a robot cancels its board instead of dealing a new one. */
export const ROBOT_CANCEL_BOARD_VERSION = 60654

/**
 * The labels are text keys, translated at each build; the chair is the index sent with the sit
 * request, from 0 for north to 3 for west.
 */
const SIT_ITEMS = [
  { key: MenuCommand.LOCATION_SIT_NORTH, label: 'FMAIN_MENU_LOCATION_SIT_NORTH', chair: CHAIR.NORTH },
  { key: MenuCommand.LOCATION_SIT_EAST, label: 'FMAIN_MENU_LOCATION_SIT_EAST', chair: CHAIR.EAST },
  { key: MenuCommand.LOCATION_SIT_SOUTH, label: 'FMAIN_MENU_LOCATION_SIT_SOUTH', chair: CHAIR.SOUTH },
  { key: MenuCommand.LOCATION_SIT_WEST, label: 'FMAIN_MENU_LOCATION_SIT_WEST', chair: CHAIR.WEST },
] as const

/** A recreational table with a robot, on a server that cancels boards. */
export function robotBoardRule(table: Pick<MenuTable, 'playingMode' | 'players'>, serverVersion: number): boolean {
  // All three conditions are needed and the version bound is inclusive: with a robot at a
  // recreational table, 60654 gives true and 60653 gives false.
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
  // Returns only the check mark and the command, so a caller can spread it into an entry without
  // overwriting its key, label or disabled flag.
  return {
    checked: holder()[field] as boolean,
    command: () => {
      // Fetching the holder here matters when the object has been replaced since the build, as
      // table.show can be: a captured one would be flipped without effect on the current state.
      const target = holder()
      target[field] = !target[field] as T[K]
    },
  }
}

/**
 * Shown to the host at a table. The entries repeat the host condition in their own flags, each
 * with the further limits that apply to it.
 */
export function hostingGroup(s: MainMenuSources): MenuItem {
  const { lng, user, table, game, actions } = s
  const activity = s.activity()
  const host = user.isTableHost()
  const notTournament = !activity.isTournament()
  // Chooses between the new-board and cancel-board entries. Their flags use it with opposite
  // signs, so a host outside a tournament sees exactly one of them, and in a tournament neither
  // shows.
  const cancels = robotBoardRule(table, s.serverVersion())
  const noBoard = game.board === null
  // Returns a command instead of asking at once. The question's text and table name are looked up
  // when the command runs, and send is handed over as the yes handler, so no request leaves before
  // the user agrees.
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
        // Sets the flag instead of flipping it, so a second click leaves the transfer view on.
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
        // Sends the wanted state, not a toggle: a table reserved at the moment of the click asks
        // for false.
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

/**
 * Leaving, taking a seat and moving to the spectators, for a user at a table.
 */
export function locationGroup(s: MainMenuSources): MenuItem {
  const { lng, user, table, actions } = s
  const activity = s.activity()
  const atTable = user.isAtTable()
  // A reservation holds back table guests only. A guest at a reserved table loses the separator
  // and the whole seat submenu together, but can still move to the spectators, whose entry does
  // not use this flag.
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
          // The user's own seat is disabled above, so from east, chair 1, the west entry still
          // sends 3.
          command: () => actions.commands.sitRequest(chair),
        })),
      },
      {
        key: MenuCommand.LOCATION_SPECTATOR,
        label: lng.T('FMAIN_MENU_LOCATION_SPECTATOR'),
        visible: !activity.isTournament(),
        disabled: user.isSpectator(),
        // Spectators share the sit request with the seats, under the index after west, 4. A
        // tournament hides the entry.
        command: () => actions.commands.sitRequest(CHAIR.SPECTATOR),
      },
    ],
  }
}

/**
 * Shown to spectators only. The follow entries depend on the seated names, while the two switches
 * below them are also disabled for anyone who is not a spectator.
 */
export function kibitzingGroup(s: MainMenuSources): MenuItem {
  const { lng, user, table, actions } = s
  const spectator = user.isSpectator()
  const followed = user.playerToFollow
  // The position in FOLLOW_PLAYER_ITEMS serves as the chair index, so that list must run north,
  // east, south, west. An empty seat and a missing player both become the empty name. That name
  // needs its own test in the check mark, because following nobody is an empty string too and
  // would otherwise tick every empty seat.
  const seatItems = FOLLOW_PLAYER_ITEMS.map((key, chair): MenuItem => {
    const name = table.getPlayer(chair)?.name ?? ''
    return {
      key,
      label: name !== '' ? name : lng.T('FMAIN_MENU_LOCATION_EMPTY'),
      disabled: name === '',
      checked: name !== '' && name === followed,
      // The name is the one the label shows, but who is followed is read now: choosing the
      // followed player stops the following, another name switches to it.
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

/**
 * Hidden in the web build even for a player. The entries are disabled only by the claim and undo
 * guards, so F2 and F5 can still act there.
 */
export function playingGroup(s: MainMenuSources): MenuItem {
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

/**
 * Switches for what the table displays. Each entry has its own rule for when it is disabled, and
 * these rules count even away from a table, where the group is hidden but its shortcuts remain.
 */
export function gameViewGroup(s: MainMenuSources): MenuItem {
  const { lng, user, table, game, settings } = s
  // Null disables both history entries. Otherwise a player may review the bidding only once it is
  // closed, others at any time; the previous trick needs at least one trick and a game that is not
  // paused, so one trick in a running game is enough.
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
