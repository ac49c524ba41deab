import type { Component, InjectionKey, Ref } from 'vue'
import type { ChatCommands } from './chat/ChatCommands'
import type { ChatLog } from './chat/ChatLog'
import type { Language } from '../language/Language'
import type { ServerApi } from '../server/ServerApi'
import type { ClientSession } from '../server/session/ClientSession'
import type { SidePanelState } from '../stores/SidePanelState'
import type { SplitterContext } from './splitter/splitterContext'
import type { ClientConfig } from '../settings/ClientConfig'
import type { ClientStore } from '../stores/ClientStore'
import type { ContextMenuState } from './widgets/ContextMenuState'
import type { User } from '../stores/User'
import type { TableActions } from '../stores/useTableActions'
import type { GlobalCountdown } from '../stores/useGlobalCountdown'
import type { LeaveGameWarning } from '../stores/useLeaveGameWarning'
import type { TableState } from '../stores/TableState'
import type { Game } from '../model/Game'
import type { CarouselState } from '../stores/CarouselState'
import type { ConventionCardInPlay } from '../stores/ConventionCardInPlay'
import type { PanelCommands } from './commands/PanelCommands'

// The shared objects a window provides to its components, one typed key each, named as they
// are provided ("lng", "config", ...). Every `inject` uses these keys, so a component's
// dependency has one name and one type. Later screens add their keys here.
export const Injected = {
  /** The window's text formatter. */
  lng: Symbol('lng') as InjectionKey<Language>,
  /** The window's settings. */
  config: Symbol('config') as InjectionKey<ClientConfig>,
  /** The window's zoom factor. */
  zoom: Symbol('zoom') as InjectionKey<Ref<number>>,
  /** The logged-in user of the main window. */
  user: Symbol('user') as InjectionKey<User>,
  /** The main window's client state. */
  client: Symbol('client') as InjectionKey<ClientStore>,
  /** The request interface of the game-server link. */
  server: Symbol('server') as InjectionKey<ServerApi>,
  /** The main window's chat log. */
  chat: Symbol('chat') as InjectionKey<ChatLog>,
  /** The window's one context menu. */
  contextMenu: Symbol('contextMenu') as InjectionKey<ContextMenuState>,
  /** The main window's session controller. */
  session: Symbol('session') as InjectionKey<ClientSession>,
  /** The main window's side panel and director's drawer. */
  sidePanel: Symbol('sidePanel') as InjectionKey<SidePanelState>,
  /** The window's sender of the commands that chat views and their menus send to the main window. */
  chatCommands: Symbol('chatCommands') as InjectionKey<ChatCommands>,
  /** The enclosing `QLSplitter`, for its panels. */
  splitter: Symbol('splitter') as InjectionKey<SplitterContext>,
  /**
   * The table view the root layout shows at a table. The page's entry hands it in, so the frame
   * does not import the table folder, which builds on the frame's own pieces.
   */
  tableView: Symbol('tableView') as InjectionKey<Component>,
  /** The board replayer of the main window's replayer dialog, handed in like the table view. */
  boardReplayer: Symbol('boardReplayer') as InjectionKey<Component>,
  /** The main window's dialogs of play (invitations, teams setup, complaints), handed in like the table view. */
  tableDialogs: Symbol('tableDialogs') as InjectionKey<Component>,
  /** What the user may do at the table, and the claim and undo requests. */
  tableActions: Symbol('tableActions') as InjectionKey<TableActions>,
  /** The main window's one countdown (round end, tournament start). */
  globalCountdown: Symbol('globalCountdown') as InjectionKey<GlobalCountdown>,
  /** The warning before leaving a board in play. */
  leaveGameWarning: Symbol('leaveGameWarning') as InjectionKey<LeaveGameWarning>,
  /** At a table: the user's table. */
  table: Symbol('table') as InjectionKey<TableState>,
  /** At a table: the live game; in the replayer, the replayed one. */
  game: Symbol('game') as InjectionKey<Game>,
  /** At a table: the carousel's state. */
  carousel: Symbol('carousel') as InjectionKey<CarouselState>,
  /** At a table: the convention card the user's partnership plays. */
  ccinplay: Symbol('ccinplay') as InjectionKey<ConventionCardInPlay>,
  /** The commands the panels send to the main window. */
  panelCommands: Symbol('panelCommands') as InjectionKey<PanelCommands>,
} as const
