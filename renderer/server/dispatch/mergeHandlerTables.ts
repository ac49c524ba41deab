import { commandName } from '../wire/commandName'
import type { CommandHandler, HandlerTable } from './CommandHandler'

/**
 * The families' tables as one. An id claimed by two families is a programming error that
 * would silently drop one handler, so it throws when the module loads.
 */
export function mergeHandlerTables(families: Readonly<Record<string, HandlerTable>>): HandlerTable {
  const merged = new Map<number, CommandHandler>()
  const owner = new Map<number, string>()
  for (const [family, table] of Object.entries(families)) {
    for (const [id, handler] of table) {
      const first = owner.get(id)
      if (first !== undefined) throw new Error(`${commandName(id)} is handled by both ${first} and ${family}`)
      owner.set(id, family)
      merged.set(id, handler)
    }
  }
  return merged
}
