import { ConfigKey } from '../../renderer/settings/ConfigKey'

/** The main page's storage keys the shell reads or writes. */
export const KEY_SINGLE_WINDOW_STORAGE = ConfigKey.KEY_SINGLE_WINDOW
export const KEY_PASSWORD_HASH_STORAGE = ConfigKey.KEY_PASSWORD_HASH
