/*
 * Connects the dispatcher's handlers to the stores of the main window. Each entry is a function
 * that asks for its store at every call, so nothing is held here between messages.
 */
import { useContactsDB } from '../../db/ContactDB'
import { useCCAgreementStore } from '../../settings/CCAgreementStore'
import { useCCLibrary } from '../../settings/CCLibraryStore'
import { useClubLinks } from '../../settings/ClubLinks'
import { useServerConfig } from '../../settings/ServerConfig'
import { useAppState } from '../../settings/useAppState'
import { useActivityStore } from '../../stores/ActivityStore'
import { useClientStore } from '../../stores/ClientStore'
import { useIdentityCache } from '../../stores/IdentityCache'
import { useUserStore } from '../../stores/UserStore'
import type { DispatchStores } from './ports'

/** The main window's stores; each is built on first use, so only a handled message touches it. */
export const mainWindowStores: DispatchStores = {
  // Hands out the user object inside the store; the login handler assigns name, status and flags
  // directly to it.
  user: () => useUserStore().user,
  activities: () => useActivityStore(),
  client: () => useClientStore(),
  serverConfig: () => useServerConfig(),
  clubLinks: () => useClubLinks(),
  identityCache: () => useIdentityCache(),
  ccLibrary: () => useCCLibrary(),
  ccAgreements: () => useCCAgreementStore(),
  contacts: () => useContactsDB(),
  // Read at each call, so a handler gets the language the app state holds then.
  lng: () => useAppState().lng,
}
