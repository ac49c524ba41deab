import { ClientOS } from '../../settings/ClientOS'

/** The modifier state of a key or mouse event. */
export interface ModifierKeys {
  ctrlKey: boolean
  metaKey: boolean
  altKey: boolean
  shiftKey: boolean
}

/**
 * The event's modifiers with Cmd and Ctrl exchanged on Apple systems, so that callers test
 * `ctrlKey` for their shortcuts and Cmd plays Ctrl's part there.
 */
export function platformModifierKeys(event: ModifierKeys, isApple: boolean = ClientOS.get().isApple): ModifierKeys {
  const { ctrlKey, metaKey, altKey, shiftKey } = event
  return isApple ? { ctrlKey: metaKey, metaKey: ctrlKey, altKey, shiftKey } : { ctrlKey, metaKey, altKey, shiftKey }
}
