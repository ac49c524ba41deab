import { CLIENT_COMMANDS, DEVELOPER_COMMANDS, type ConsoleHelpEntry } from './ConsoleCommandTables'

/** Name and parameter are padded with dots to this width, so that the help texts line up. */
export const HELP_COLUMN = 22

function helpLine(entry: ConsoleHelpEntry): string {
  return (entry.name + ' ' + entry.param).padEnd(HELP_COLUMN, '.') + ' ' + entry.help
}

function helpBlock(entries: readonly ConsoleHelpEntry[]): string {
  return [...entries]
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(helpLine)
    .join('\n')
}

/** The console help as plain text; administrators also get the developer commands. */
export function consoleHelpText(forAdministrator: boolean): string {
  let text = 'client console commands:\n' + helpBlock(CLIENT_COMMANDS) + '\n'
  if (forAdministrator) text += '\nclient developer commands:\n' + helpBlock(DEVELOPER_COMMANDS) + '\n'
  return text + '\n'
}
