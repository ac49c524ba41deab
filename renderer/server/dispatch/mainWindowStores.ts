import { useUserStore } from '../../stores/UserStore'
import type { DispatchStores } from './ports'

/** The main window's stores; each is built on first use, so only a handled message touches it. */
export const mainWindowStores: DispatchStores = {
  user: () => useUserStore().user,
}
