import { effectScope, watch, type EffectScope } from 'vue'
import { UserMode } from '../model/UserMode'
import type { ServerConfig } from '../settings/ServerConfig'
import type { SessionStateFields } from '../settings/SessionState'
import type { User } from './User'

/** Where the user store copies the user for the other windows. */
export interface UserStoreTargets {
  state: Pick<SessionStateFields, 'userName' | 'userMode' | 'userStatus' | 'userTD'>
  serverConfig: Pick<ServerConfig, 'reset' | 'getMaxLevel'>
}

/** Copies the user's name, mode, status and director flag into the shared state. */
export function copyUserToState(user: User, state: UserStoreTargets['state']): void {
  if (state.userMode !== user.mode) console.debug('update user mode state')
  state.userName = user.name
  state.userMode = user.mode
  state.userStatus = user.status
  state.userTD = user.isTournamentDirector
}

/**
 * Mirrors each change of the user into the shared state at the moment it is made, so that another
 * window never reads a half-changed user. Returns the scope that holds the watchers.
 */
export function watchUserStore(user: User, { state, serverConfig }: UserStoreTargets): EffectScope {
  const scope = effectScope(true)
  scope.run(() => {
    watch(
      () => user.mode,
      (mode, old) => {
        console.debug('user mode changed from ' + old + ' to ' + mode)
        state.userMode = mode
        if (mode === UserMode.OFFLINE) serverConfig.reset()
      },
      { flush: 'sync' },
    )
    watch(
      () => user.name,
      (name) => (state.userName = name),
      { flush: 'sync' },
    )
    watch(
      () => user.status,
      (status) => (state.userStatus = status),
      { flush: 'sync' },
    )
    watch(
      () => user.isTournamentDirector,
      (director) => (state.userTD = director),
      { flush: 'sync' },
    )
  })
  console.debug('user store watchers created.')
  return scope
}
