/*
 * Gives a panel the commands that its window provides, and throws at once when none were provided.
 */
import { inject } from 'vue'
import { Injected } from '../injectionKeys'
import type { PanelCommands } from './PanelCommands'

/** The commands of the panel's window. */
export function usePanelCommands(): PanelCommands {
  const commands = inject(Injected.panelCommands)
  if (!commands) throw new Error('no panel commands provided')
  return commands
}
