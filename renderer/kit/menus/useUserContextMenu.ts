import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isRobotName } from '../../model/RobotName'
import { isAdminStatus } from '../../model/UserStatus'
import { Icons } from '../Icons'
import { ContextMenuKey } from '../widgets/ContextMenuKey'
import { openContextMenu, type ContextMenuCommandItem, type ContextMenuItem, type ContextMenuState, type MenuOpenEvent } from '../widgets/ContextMenuState'

/** One item of the user menu, in the shape the window's context menu shows. */
export type UserMenuItem = ContextMenuCommandItem & { icon: string }

/** The user a row stands for. */
export interface UserMenuTarget {
  name: string
}

/** The window commands the items send. */
export interface UserMenuCommands {
  openPrivateChat(name: string): void
  openIdentity(name: string): void
  /** Opens the add-contact form and brings the main window forward. */
  openAddContact(name: string): void
}

/** What the items depend on. */
export interface UserMenuContext {
  lng: { T(key: string): string }
  /** The logged-in user. */
  session: { userName: string; userStatus: number }
  /** The user's contacts; undefined while they are not loaded. */
  contacts: () => readonly { name: string }[] | undefined
  commands: UserMenuCommands
}

const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase()

/** The items of a user's row: private chat, identity and adding to the contacts, as far as they apply. */
export function userMenuItems(target: UserMenuTarget | undefined, context: UserMenuContext): UserMenuItem[] {
  if (!target) return []
  const { lng, session, commands } = context
  const name = target.name
  const isOther = !isRobotName(name) && !sameName(name, session.userName)
  const items: UserMenuItem[] = []
  if (isOther || isAdminStatus(session.userStatus)) {
    items.push({
      key: ContextMenuKey.OPEN_PRIVATE_CHAT,
      label: lng.T('FMAIN_MENU_POPUP_OPEN_PRIVATE_CHAT'),
      icon: Icons.chat,
      command: () => commands.openPrivateChat(name),
    })
  }
  items.push({
    key: ContextMenuKey.SHOW_IDENTITY,
    label: lng.T('MENU_POPUP_SHOW_IDENTITY'),
    icon: Icons.conventionCard,
    command: () => commands.openIdentity(name),
  })
  const contacts = context.contacts()
  if (isOther && contacts !== undefined && !contacts.some((contact) => sameName(contact.name, name))) {
    items.push({
      key: ContextMenuKey.ADD_TO_CONTACTS,
      label: lng.T('FMAIN_MENU_POPUP_ADD_TO_CONTACTS'),
      icon: Icons.userAdd,
      command: () => commands.openAddContact(name),
    })
  }
  return items
}

/** A list row's context-menu event: the row's data and the event that opened the menu. */
export interface RowContextMenuEvent {
  data: UserMenuTarget
  originalEvent: MenuOpenEvent
}

/** The context menu of one user at a time: the list's row or the name under the pointer. */
export interface TargetUserMenu<Item extends ContextMenuItem> {
  target: Ref<UserMenuTarget | undefined>
  contextMenu: ContextMenuState | undefined
  items: ComputedRef<Item[]>
  /** Takes the row as the target and opens its menu. */
  onRowContextMenu(event: RowContextMenuEvent): void
  /** Opens the menu for `target`, at a mouse event or a long press. */
  show(event: MenuOpenEvent): void
}

export type UserContextMenu = TargetUserMenu<UserMenuItem>

/** A user menu whose items `itemsOf` gives for the current target. */
export function useTargetUserMenu<Item extends ContextMenuItem>(
  itemsOf: (target: UserMenuTarget | undefined) => Item[],
  contextMenu?: ContextMenuState,
): TargetUserMenu<Item> {
  const target = ref<UserMenuTarget>()
  const items = computed(() => itemsOf(target.value))

  function show(event: MenuOpenEvent): void {
    if (!target.value || !contextMenu) return
    openContextMenu(contextMenu, items.value, event)
  }

  return {
    target,
    contextMenu,
    items,
    onRowContextMenu(event) {
      target.value = event.data
      show(event.originalEvent)
    },
    show,
  }
}

/** The context menu of a user's row in any list of users. */
export function useUserContextMenu(context: UserMenuContext, contextMenu?: ContextMenuState): UserContextMenu {
  return useTargetUserMenu((target) => userMenuItems(target, context), contextMenu)
}
