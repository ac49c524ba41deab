import type { MenuCommand } from './MenuCommand'

/** A keyboard shortcut of a menu item; the key is compared in upper case, absent flags are false. */
export interface MenuShortcut {
  key: string
  ctrl?: boolean
  alt?: boolean
  shift?: boolean
  meta?: boolean
}

/** What an action is called with; the control kit passes its own copy of the item. */
export interface MenuItemCommandEvent {
  item: { readonly key?: string }
  originalEvent?: Event
}

/** One entry of the client menu, in the shape the control kit's menu bar reads. */
export interface MenuItem {
  key?: MenuCommand
  label?: string
  icon?: string
  shortcut?: MenuShortcut
  command?: (event: MenuItemCommandEvent) => void
  /** True when absent. */
  visible?: boolean
  /** False when absent. */
  disabled?: boolean
  checked?: boolean
  items?: MenuItem[]
  separator?: boolean
  role?: string
}
