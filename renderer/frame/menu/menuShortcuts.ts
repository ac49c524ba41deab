import { MenuCommand } from './MenuCommand'
import type { MenuItem, MenuShortcut } from './MenuItem'

/** The menu's shortcuts, one per item that has one. */
export const MENU_SHORTCUTS = {
  [MenuCommand.HELP_WEBSITE]: { key: 'F1' },
  [MenuCommand.PLAYING_CLAIM]: { key: 'F2' },
  [MenuCommand.PLAYING_REVIEW_BIDDING]: { key: 'F3' },
  [MenuCommand.PLAYING_VIEW_PREVIOUS_TRICK]: { key: 'F4' },
  [MenuCommand.VIEW_REVIEW_TRICKS]: { key: 'F4', ctrl: true, shift: true },
  [MenuCommand.VIEW_SHOW_PLAYED_CARDS]: { key: 'F4', alt: true, shift: true },
  [MenuCommand.PLAYING_UNDO]: { key: 'F5' },
  [MenuCommand.VIEW_TABLES]: { key: 'F6' },
  [MenuCommand.VIEW_GAME_RESULTS]: { key: 'F7' },
  [MenuCommand.VIEW_COMPETITION_RESULTS]: { key: 'F8' },
  [MenuCommand.VIEW_CONTACTS]: { key: 'F9' },
  [MenuCommand.VIEW_PLAYED_GAME]: { key: 'F11' },
  [MenuCommand.VIEW_PARTICIPANTS]: { key: 'F12' },
  [MenuCommand.VIEW_TOURNAMENT_TOOLS]: { key: 'T', ctrl: true, shift: true },
} as const satisfies Partial<Record<MenuCommand, MenuShortcut>>

/** Gives each entry the shortcut its key has in the table, so an entry and its shortcut never disagree. */
export function withShortcuts(items: MenuItem[]): MenuItem[] {
  for (const item of items) {
    const shortcut = item.key && (MENU_SHORTCUTS as Partial<Record<MenuCommand, MenuShortcut>>)[item.key]
    if (shortcut) item.shortcut = shortcut
    if (item.items) withShortcuts(item.items)
  }
  return items
}
