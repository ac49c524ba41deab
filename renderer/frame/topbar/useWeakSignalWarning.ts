import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { SignalLevel } from '../../server/useConnectionSignal'
import { Timer } from '../../util/Timer'

/** A weak signal warns only when it lasts this long. */
export const WEAK_SIGNAL_DELAY_MS = 1000

export interface WeakSignalWarning {
  /** Set once the signal has stayed weak for the delay. */
  weak: Readonly<Ref<boolean>>
  /** The text key of the warning; "" for none. */
  textKey: ComputedRef<string>
}

/** The warning beside the badge: a lasting weak signal, or offline at once, and only while logged in. */
export function useWeakSignalWarning(signal: Readonly<Ref<SignalLevel>>, loggedIn: () => boolean): WeakSignalWarning {
  const weak = ref(false)
  const timer = new Timer(() => (weak.value = true))
  watch(
    signal,
    (level) => {
      if (level === 'weak') {
        if (!timer.isRunning() && !weak.value) timer.scheduleOnce(WEAK_SIGNAL_DELAY_MS)
        return
      }
      timer.cancel()
      weak.value = false
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => timer.cancel())
  const textKey = computed(() => {
    if (!loggedIn()) return ''
    if (signal.value === 'weak' && weak.value) return 'SIGNAL_TT_WEAK'
    if (signal.value === 'offline') return 'SIGNAL_TT_OFFLINE'
    return ''
  })
  return { weak, textKey }
}
