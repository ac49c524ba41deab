import { onBeforeUnmount, watch, type Ref } from 'vue'

/**
 * Hands the focus back to the control that had it when the dialog opened. Hosts that drop a
 * dialog together with its flag unmount it before the dialog's own closing can do that.
 */
export function useFocusReturn(visible: Readonly<Ref<boolean>>): void {
  let opener: HTMLElement | null = null
  const remember = (): void => {
    const active = document.activeElement
    opener = active instanceof HTMLElement && active !== document.body ? active : null
  }
  const giveBack = (): void => {
    const target = opener
    opener = null
    if (target?.isConnected) target.focus()
  }
  watch(visible, (shown) => (shown ? remember() : giveBack()), { immediate: true, flush: 'sync' })
  onBeforeUnmount(giveBack)
}
