import { reactive, type EffectScope } from 'vue'
import { useServerConfig } from '../settings/ServerConfig'
import { useSessionState } from '../settings/SessionState'
import { warnIfNotMainWindow } from './isMainWindowPage'
import { User } from './User'
import { copyUserToState, watchUserStore, type UserStoreTargets } from './watchUserStore'

/** The main window's logged-in user; the window also provides it to its components as "user". */
export class UserStore {
  readonly user: User

  constructor(targets: UserStoreTargets) {
    this.user = reactive(new User()) as User
    copyUserToState(this.user, targets.state)
  }
}

/** A user store with its watchers, and the function that stops them. */
export interface UserStoreHandle {
  store: UserStore
  stop(): void
}

/** Builds a user store as the main page does; tests give their own shared state. */
export function createUserStore(targets?: UserStoreTargets): UserStoreHandle {
  warnIfNotMainWindow('user store')
  const resolved = targets ?? { state: useSessionState(), serverConfig: useServerConfig() }
  const store = new UserStore(resolved)
  console.debug('user store created.')
  const scope: EffectScope = watchUserStore(store.user, resolved)
  return { store, stop: () => scope.stop() }
}

let instance: UserStoreHandle | undefined

/** The main window's one user store, built on first use. */
export function useUserStore(): UserStore {
  instance ??= createUserStore()
  return instance.store
}

/** Stops and forgets the window's user store, so that the next use builds a fresh one (tests). */
export function resetUserStore(): void {
  instance?.stop()
  instance = undefined
}
