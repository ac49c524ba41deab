import { effectScope, ref, watch, type Ref } from 'vue'
import { useSessionState } from '../../settings/SessionState'

/** The guest account a refused login may enter with. */
export interface GuestAccount {
  name: string
  password: string
  url: string
}

export interface GuestAccountDialogState {
  visible: Ref<boolean>
  account: Ref<GuestAccount>
  open(account: GuestAccount): void
  close(): void
}

const emptyAccount = (): GuestAccount => ({ name: '', password: '', url: '' })

export function createGuestAccountDialog(): GuestAccountDialogState {
  const visible = ref(false)
  const account = ref<GuestAccount>(emptyAccount())
  return {
    visible,
    account,
    open(next) {
      account.value = { ...next }
      visible.value = true
    },
    close() {
      visible.value = false
      account.value = emptyAccount()
    },
  }
}

/** Closes the dialog as soon as the session is no longer logged out: the guest is in. */
export function closeWhenLoggedIn(state: GuestAccountDialogState, isLoggedOut: () => boolean): void {
  // Page-long, like the state itself.
  effectScope(true).run(() =>
    watch(isLoggedOut, (loggedOut) => {
      if (!loggedOut) state.visible.value = false
    }),
  )
}

let instance: GuestAccountDialogState | undefined

/** The main window's one guest-account dialog state. */
export function useGuestAccountDialog(): GuestAccountDialogState {
  if (!instance) {
    const state = createGuestAccountDialog()
    const session = useSessionState()
    closeWhenLoggedIn(state, () => session.isLoggedOut)
    instance = state
  }
  return instance
}
