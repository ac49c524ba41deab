import { CLI_BASE, CLI_NAMES } from './ClientCommandId'
import { CMD_BASE, CMD_NAMES } from './CommandId'
import { SRV_BASE, SRV_NAMES } from './ServerCommandId'

/** The log name of a message id; its family follows from its range. */
export function commandName(id: number): string {
  if (!(id >= 0)) return 'UNKNOWN'
  if (id < SRV_BASE) return entry(CMD_NAMES, id - CMD_BASE)
  if (id < CLI_BASE) return entry(SRV_NAMES, id - SRV_BASE)
  return entry(CLI_NAMES, id - CLI_BASE)
}

// Past the end of a table stands the family's UNKNOWN entry, its last one.
function entry(table: readonly string[], index: number): string {
  return table[Math.min(Math.floor(index), table.length - 1)]
}
