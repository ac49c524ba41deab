import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { PermissionValue } from './videoOptions'

/** The page's permission for the camera or the microphone, following the user's changes. */
export function usePermissionState(name: 'camera' | 'microphone'): Ref<PermissionValue> {
  const state = ref<PermissionValue>('prompt')
  let status: PermissionStatus | undefined
  const follow = (): void => {
    if (status) state.value = status.state as PermissionValue
  }
  navigator.permissions
    ?.query({ name: name as PermissionName })
    .then((found) => {
      status = found
      follow()
      status.addEventListener('change', follow)
    })
    .catch(() => {
      // A browser that cannot tell keeps "prompt": the capture itself asks.
    })
  onBeforeUnmount(() => status?.removeEventListener('change', follow))
  return state
}
