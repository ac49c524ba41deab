import { useContactsDB } from '../../db/ContactDB'
import { useServerConfig } from '../../settings/ServerConfig'
import { useAppState } from '../../settings/useAppState'
import { useActivityStore } from '../../stores/ActivityStore'
import { useClientStore } from '../../stores/ClientStore'
import { useUserStore } from '../../stores/UserStore'
import type { DispatchStores } from './ports'

/** The main window's stores; each is built on first use, so only a handled message touches it. */
export const mainWindowStores: DispatchStores = {
  user: () => useUserStore().user,
  client: () => useClientStore(),
  activities: () => useActivityStore(),
  contacts: () => useContactsDB(),
  lng: () => useAppState().lng,
  serverConfig: () => useServerConfig(),
}
