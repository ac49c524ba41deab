import { inject } from 'vue'
import { useWindowCommands, type WindowCommands } from '../../windows/commands/WindowCommands'
import { Injected } from '../injectionKeys'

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

/** The commands a chat view sends: the window's sender, unless a test provides its own. */
export function useChatCommands(): ChatCommands {
  return inject(Injected.chatCommands, null) ?? useWindowCommands()
}
