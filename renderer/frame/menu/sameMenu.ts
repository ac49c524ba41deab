import type { MenuItem, MenuShortcut } from './MenuItem'

function sameShortcut(a: MenuShortcut | undefined, b: MenuShortcut | undefined): boolean {
  if (a === b) return true
  if (!a || !b) return false
  return a.key === b.key && !a.ctrl === !b.ctrl && !a.alt === !b.alt && !a.shift === !b.shift && !a.meta === !b.meta
}

/**
 * Two models that show the same: every entry alike in all but its command. A command reads the
 * state when it runs, or only values its entry shows, so the earlier one acts as the new would.
 */
export function sameMenu(a: readonly MenuItem[], b: readonly MenuItem[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) {
    const x = a[i]
    const y = b[i]
    if (
      x.key !== y.key ||
      x.label !== y.label ||
      x.icon !== y.icon ||
      x.visible !== y.visible ||
      x.disabled !== y.disabled ||
      x.checked !== y.checked ||
      x.separator !== y.separator ||
      x.role !== y.role ||
      !x.command !== !y.command ||
      !sameShortcut(x.shortcut, y.shortcut) ||
      !x.items !== !y.items ||
      (x.items && y.items && !sameMenu(x.items, y.items))
    ) {
      return false
    }
  }
  return true
}
