import { useOnline } from '@vueuse/core'
import { computed, effectScope, ref, watch, type ComputedRef, type Ref } from 'vue'
import { useAppStorage } from '../settings/appStorage'
import type { KeyValueStorage } from '../settings/KeyValueStorage'
import { usePersistentState } from '../settings/usePersistentState'

export type SignalLevel = 'strong' | 'good' | 'fair' | 'weak' | 'offline'

/** Per-window session key of the level. */
export const SIGNAL_KEY = 'signal'

/** Lowest latency (ms) of each level below "strong", slowest first. */
export const SIGNAL_THRESHOLDS: readonly { readonly level: SignalLevel; readonly from: number }[] = [
  { level: 'weak', from: 1000 },
  { level: 'fair', from: 300 },
  { level: 'good', from: 120 },
]

/** Icon names (of the icon table) by level. */
export const SIGNAL_ICONS: Readonly<Record<SignalLevel, string>> = {
  strong: 'signalStream',
  good: 'signalStream',
  fair: 'signalStream',
  weak: 'signalStream',
  offline: 'signalStreamSlash',
}

/** Text colours by level, from the theme's palette. */
export const SIGNAL_COLORS: Readonly<Record<SignalLevel, string>> = {
  strong: 'var(--p-green-500)',
  good: 'var(--p-green-500)',
  fair: 'var(--p-orange-500)',
  weak: 'var(--p-red-500)',
  offline: 'var(--p-red-500)',
}

/** The level of a latency; 0 is no measurement. */
export function signalLevel(latency: number, online: boolean): SignalLevel {
  if (!online || latency === 0) return 'offline'
  return SIGNAL_THRESHOLDS.find((threshold) => latency >= threshold.from)?.level ?? 'strong'
}

export interface ConnectionSignal {
  readonly signal: Readonly<Ref<SignalLevel>>
  /** Milliseconds; 0 when nothing has been measured. */
  readonly latency: Readonly<Ref<number>>
  readonly icon: ComputedRef<string>
  readonly style: ComputedRef<{ color: string }>
  /**
   * Without a latency (or below 0): no measurement. Otherwise the latency is taken, except
   * when it lies below the bound and does not exceed the current one.
   */
  update(latency?: number, bound?: number): void
}

export interface ConnectionSignalOptions {
  /** The browser's online state. */
  online?: Readonly<Ref<boolean>>
  /** Where the level is kept: the window's session storage. */
  storage?: KeyValueStorage
}

export function createConnectionSignal(options: ConnectionSignalOptions = {}): ConnectionSignal {
  const online = options.online ?? ref(true)
  const latency = ref(0)
  const signal = usePersistentState<SignalLevel>(SIGNAL_KEY, 'strong', { storage: options.storage ?? useAppStorage().session })
  effectScope(true).run(() => {
    watch([latency, online], () => (signal.value = signalLevel(latency.value, online.value)), { immediate: true, flush: 'sync' })
  })
  return {
    signal,
    latency,
    icon: computed(() => SIGNAL_ICONS[signal.value]),
    style: computed(() => ({ color: SIGNAL_COLORS[signal.value] })),
    update(value = -1, bound = -1) {
      if (value < 0) latency.value = 0
      else if (value < bound && value <= latency.value) return
      else latency.value = value
    },
  }
}

let instance: ConnectionSignal | undefined

/** The main window's one connection signal. */
export function useConnectionSignal(): ConnectionSignal {
  instance ??= createConnectionSignal({ online: useOnline(), storage: useAppStorage().session })
  return instance
}
