/*
 * Builds the client menu as a tree of plain entries whose labels and flags are computed from the
 * sources at the moment of the call. The groups about the table come from tableMenuGroups; the
 * club, view and help groups are made here. A group that does not apply stays in the tree with its
 * visible flag false, so its entries can still carry shortcuts. The finished tree passes through
 * withShortcuts, which adds the key bindings by entry key, and commands touch the outside world
 * only when they run.
 */
import type { MainMenuSources } from './MainMenuSources'
import { MenuCommand } from './MenuCommand'
import type { MenuItem } from './MenuItem'
import { withShortcuts } from './menuShortcuts'
import { gameViewGroup, hostingGroup, kibitzingGroup, locationGroup, playingGroup } from './tableMenuGroups'

/**
 * The group itself has no visible flag, so it shows in every state, offline included; only its
 * entries vary.
 */
function viewGroup(s: MainMenuSources): MenuItem {
  const { lng, user, actions } = s
  const { view } = actions
  const activity = s.activity()
  const offline = user.isOffline()
  const tournament = activity.isTournament()
  // Both conditions must hold. The result drives visible and disabled alike, because hiding an
  // entry does not take its shortcut out of action: a director outside a tournament must not open
  // the tools with Ctrl+Shift+T.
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
        // Outside a competition the entry is hidden but not disabled, so F8 keeps working there.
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
        // The entry is never shown, yet its command matters: F11 reaches it unless the user is
        // offline. The argument asks for focus.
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
        // The name is read when the command runs, while the group's label holds the name from the
        // build.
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
  // The array order is the order of the menu bar. withShortcuts writes into the entries it gets,
  // which is harmless here because each build makes new ones.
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
