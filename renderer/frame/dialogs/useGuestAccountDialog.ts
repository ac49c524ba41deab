import { ref, type Ref } from 'vue'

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

let instance: GuestAccountDialogState | undefined

/** The main window's one guest-account dialog state. */
export function useGuestAccountDialog(): GuestAccountDialogState {
  instance ??= createGuestAccountDialog()
  return instance
}
