import { ref, watch, type Ref } from 'vue'
import { useAppStorage } from '../../settings/appStorage'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'

/** The storage key of what the user typed to a partner and did not send yet. */
export function unsentTextKey(ownName: string, recipient: string): string {
  return 'chatbuffer-' + ownName + '-' + recipient
}

/**
 * The unsent text of one conversation, kept in the window's session storage so that it survives
 * a reload of that window; it follows the key when the user or the partner changes.
 */
export function useUnsentText(key: () => string, storage: KeyValueStorage = useAppStorage().session): Ref<string> {
  const text = ref(storage.get(key()) ?? '')
  watch(key, (next) => (text.value = storage.get(next) ?? ''))
  watch(text, (value) => {
    if (value === '') storage.remove(key())
    else storage.set(key(), value)
  })
  return text
}
