import type { WindowCommands } from '../../windows/commands/WindowCommands'

/**
 * The inter-window commands that the chat views and their menus send to the main window: the
 * window's own sender on every page (the main page's included); tests give a recording fake.
 */
export type ChatCommands = Pick<
  WindowCommands,
  | 'chat'
  | 'openPrivateChat'
  | 'openTable'
  | 'joinTableByName'
  | 'zpRegister'
  | 'focusOnMain'
  | 'openIdentity'
  | 'openAddContact'
  | 'followPlayer'
  | 'assignSeat'
  | 'participantEdit'
>
