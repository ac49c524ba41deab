/*
 * Builds and opens the context menu for a contact in a list. A right-click stores the row's
 * contact, the items are built from that contact, and they go with the mouse event to the menu
 * state injected from above. The commands and the timer come from the caller, so nothing here
 * talks to the server or sets a timeout by itself.
 */
import { inject, ref, type Ref } from 'vue'
import type { Contact } from '../../db/Contact'
import { Injected } from '../../kit/injectionKeys'
import type { QLListRowEvent } from '../../kit/list/QLListColumn'
import { ContextMenuKey } from '../../kit/widgets/ContextMenuKey'
import { openContextMenu, type ContextMenuCommandItem, type ContextMenuState, type MenuOpenEvent } from '../../kit/widgets/ContextMenuState'
import type { Language } from '../../language/Language'
import type { PanelCommands } from '../../kit/commands/PanelCommands'

/** How long after going to a contact's table its place is asked again. */
export const GOTO_SEARCH_DELAY_MS = 200

/** Goes to an online contact's table, then asks where the contact is, which refreshes its place. */
export function goToContact(contact: Contact, commands: Pick<PanelCommands, 'joinTable' | 'searchUser'>, later: (run: () => void, ms: number) => void): void {
  // The menu offers this to online contacts whatever their activity, so for one with activity id 0
  // the choice does nothing.
  if (!contact.isOnline || contact.activity.id === 0) return
  commands.joinTable(contact.activity.id, contact.table.id)
  // The delay lets the join go out first, so that the answer can reflect the new situation.
  later(() => commands.searchUser(contact.name, true), GOTO_SEARCH_DELAY_MS)
}

export interface ContactContextMenu {
  contact: Ref<Contact | undefined>
  contextMenu: ContextMenuState | undefined
  items(): ContextMenuCommandItem[]
  onRowContextMenu(event: QLListRowEvent<Contact>): void
  show(event: MenuOpenEvent): void
}

/** The context menu of a contact: its identity, and for an online contact a chat and its table. */
export function useContactContextMenu(
  lng: Pick<Language, 'T'>,
  commands: Pick<PanelCommands, 'openIdentity' | 'openPrivateChat' | 'joinTable' | 'searchUser'>,
  later: (run: () => void, ms: number) => void,
): ContactContextMenu {
  const contact = ref<Contact>()
  // The undefined default lets the composable work where no menu is provided; show then does
  // nothing.
  const contextMenu = inject(Injected.contextMenu, undefined)

  function items(): ContextMenuCommandItem[] {
    // The commands close over this contact, so an open menu keeps acting on it even if the ref
    // moves to another row.
    const shown = contact.value
    if (!shown) return []
    const list: ContextMenuCommandItem[] = [
      { key: ContextMenuKey.SHOW_IDENTITY, label: lng.T('MENU_POPUP_SHOW_IDENTITY'), icon: 'pi pi-id-card', command: () => commands.openIdentity(shown.name) },
    ]
    // Read when the items are built: a contact going offline later keeps its entries in a menu
    // already open, though goToContact checks again.
    if (shown.isOnline) {
      list.push(
        { key: ContextMenuKey.OPEN_PRIVATE_CHAT, label: lng.T('FMAIN_MENU_POPUP_OPEN_PRIVATE_CHAT'), icon: 'pi pi-comments', command: () => commands.openPrivateChat(shown.name) },
        { key: ContextMenuKey.GOTO, label: lng.T('TOOLTIP_GOTO'), icon: 'pi pi-directions', command: () => goToContact(shown, commands, later) },
      )
    }
    return list
  }

  function show(event: MenuOpenEvent): void {
    if (contact.value && contextMenu) openContextMenu(contextMenu, items(), event)
  }

  return {
    contact,
    contextMenu,
    items,
    show,
    onRowContextMenu(event) {
      // Must come before show, which builds the items from this ref and would otherwise use the
      // previous row's contact.
      contact.value = event.data
      show(event.originalEvent as MouseEvent)
    },
  }
}
