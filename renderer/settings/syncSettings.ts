import { effectScope, watch, type Ref } from 'vue'
import type { ClientConfig } from './ClientConfig'
import { CONFIG_VERSION_KEY } from './ConfigKey'
import type { KeyValueStorage } from './KeyValueStorage'

function configVersion(storage: KeyValueStorage): number {
  const value = Number(storage.get(CONFIG_VERSION_KEY) ?? 1)
  return Number.isFinite(value) ? value : 1
}

/**
 * The settings master protocol. In the master, any change of the settings object writes all
 * settings and then raises "config-version", so another window reacting to the counter reads
 * a complete set. Every other window reads all settings again when the counter changes, and
 * never writes: a change made there lasts only until the next read.
 * `config` must be the reactive settings object. Returns the function that stops it.
 */
export function syncSettings(config: ClientConfig, isMaster: Ref<boolean>, storage: KeyValueStorage): () => void {
  const scope = effectScope(true)
  scope.run(() => {
    watch(
      config,
      () => {
        if (isMaster.value) saveSettings(config, storage)
      },
      { deep: true },
    )
  })
  const stopListening = storage.onChange((change) => {
    if (isMaster.value) return
    // A cleared storage has lost the counter too.
    if (change.key === CONFIG_VERSION_KEY || change.key === null) config.read()
  })
  return () => {
    scope.stop()
    stopListening()
  }
}

/** Stores the settings once and raises the counter, as the master does at the end of its start. */
export function saveSettings(config: ClientConfig, storage: KeyValueStorage): void {
  config.write()
  storage.set(CONFIG_VERSION_KEY, String(configVersion(storage) + 1))
}
