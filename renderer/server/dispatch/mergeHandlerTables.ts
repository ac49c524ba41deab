import { commandName } from '../wire/commandName'
import type { CommandHandler, HandlerTable } from './CommandHandler'

/**
 * The families' tables as one. An id claimed by two families, or by a family it is not assigned
 * to, is a programming error that would silently drop or misplace a handler, so it throws when
 * the module loads. Without `assigned` any family may take any id.
 */
export function mergeHandlerTables<F extends string>(
  families: Readonly<Record<F, HandlerTable>>,
  assigned?: Readonly<Record<F, readonly number[]>>,
): HandlerTable {
  const merged = new Map<number, CommandHandler>()
  const owner = new Map<number, string>()
  for (const family of Object.keys(families) as F[]) {
    const own = assigned ? new Set(assigned[family]) : undefined
    for (const [id, handler] of families[family]) {
      const first = owner.get(id)
      if (first !== undefined) throw new Error(`${commandName(id)} is handled by both ${first} and ${family}`)
      if (own && !own.has(id)) throw new Error(`${commandName(id)} is not an id of the ${family} family`)
      owner.set(id, family)
      merged.set(id, handler)
    }
  }
  return merged
}
