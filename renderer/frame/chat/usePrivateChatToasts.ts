import { reactive } from 'vue'
import type { TrustedHtml } from '../../language/TrustedHtml'

/** A private message waiting to be shown as a toast. */
export interface PrivateChatToast {
  from: string
  msg: TrustedHtml
}

export interface PrivateChatToasts {
  /** The waiting toasts, oldest first; the toast component shows and removes them. */
  store: PrivateChatToast[]
  add(from: string, msg: TrustedHtml): void
}

export function createPrivateChatToasts(): PrivateChatToasts {
  const store = reactive<PrivateChatToast[]>([])
  return {
    store,
    add(from, msg) {
      store.push({ from, msg })
    },
  }
}

let toasts: PrivateChatToasts | undefined

/** The main window's private messages that wait for a toast (single-window mode). */
export function usePrivateChatToasts(): PrivateChatToasts {
  toasts ??= createPrivateChatToasts()
  return toasts
}
