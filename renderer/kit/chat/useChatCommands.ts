import { inject } from 'vue'
import { useWindowCommands } from '../../windows/commands/WindowCommands'
import { Injected } from '../injectionKeys'
import type { ChatCommands } from './ChatCommands'

/** The commands a chat view sends: the window's sender, unless a test provides its own. */
export function useChatCommands(): ChatCommands {
  return inject(Injected.chatCommands, null) ?? useWindowCommands()
}
