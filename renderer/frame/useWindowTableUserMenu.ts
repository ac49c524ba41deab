import { inject } from 'vue'
import { useSessionState } from '../settings/SessionState'
import type { TableState } from '../stores/TableState'
import { useChatCommands } from '../kit/chat/useChatCommands'
import { windowContacts } from '../kit/chat/windowContacts'
import { Injected } from '../kit/injectionKeys'
import { useTableUserMenu, type TableUserMenu } from './useTableUserMenu'

/** The table users' menu of this window, over its session, contacts and chat commands: the users list's and the seats'. */
export function useWindowTableUserMenu(table: TableState): TableUserMenu {
  const store = inject(Injected.client)!
  const contacts = windowContacts()
  return useTableUserMenu(
    {
      lng: inject(Injected.lng)!,
      session: useSessionState(),
      contacts: () => contacts.value,
      commands: useChatCommands(),
      me: inject(Injected.user)!,
      table,
      tournamentRunning: () => store.activity.isTournament() && !store.tournament.isFinished(),
    },
    inject(Injected.contextMenu, undefined),
  )
}
