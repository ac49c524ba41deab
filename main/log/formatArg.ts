/** The text of one console argument, as the shell's log writes it. */
export function formatArg(arg: unknown): string {
  try {
    if (arg instanceof Error) {
      const head = arg.stack ?? `${arg.name}: ${arg.message}`
      return Object.keys(arg).length > 0 ? head + ' ' + JSON.stringify(arg) : head
    }
    if (typeof arg === 'object' && arg !== null) return JSON.stringify(arg)
    return String(arg)
  } catch (error) {
    return `[unloggable ${typeof arg}: ${error instanceof Error ? error.message : String(error)}]`
  }
}
