import { ref, watch, type Ref } from 'vue'
import { useAppStorage } from '../../settings/appStorage'
import { ConfigKey } from '../../settings/ConfigKey'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import { usePersistentState } from '../../settings/usePersistentState'
import { stripForbiddenNameChars, stripSpaces } from '../../util/userNameChars'
import type { RememberedPassword } from './RememberedPassword'

/** The name field is shorter than the server's limit: longer names cannot be registered. */
export const LOGIN_NAME_FIELD_LENGTH = 30

export type LoginField = 'name' | 'password'

export interface LoginCredentials {
  name: string
  password: string
}

export interface LoginForm {
  name: Ref<string>
  password: Ref<string>
  remember: Ref<boolean>
  /** Settled once the remembered password has been read. */
  ready: Promise<void>
  /** Cleans the fields, hands the credentials on, then keeps or forgets the password. */
  submit(login: (credentials: LoginCredentials) => void): Promise<void>
}

/** The field that takes the focus when the form appears, if any. */
export function initialLoginFocus(isTouch: boolean, name: string, password: string): LoginField | undefined {
  if (name && !password) return 'password'
  if (!isTouch && (!name || password)) return 'name'
  return undefined
}

export interface LoginFormOptions {
  remembered: RememberedPassword
  storage?: KeyValueStorage
}

/** The login dialog's fields: the name and the remember flag kept in settings, the password sealed. */
export function useLoginForm(options: LoginFormOptions): LoginForm {
  const storage = options.storage ?? useAppStorage().persistent
  const name = usePersistentState(ConfigKey.KEY_LOGIN_NAME, '', { storage })
  const remember = usePersistentState(ConfigKey.KEY_LOGIN_REMEMBER, true, { storage })
  const password = ref('')
  const { remembered } = options

  const ready = remembered.read().then((kept) => {
    // What the user typed meanwhile wins.
    if (!kept || password.value) return
    password.value = kept
    remember.value = true
  })

  watch(name, (now, before) => {
    if (before && !now) {
      remembered.forget()
      password.value = ''
    }
  })

  return {
    name,
    password,
    remember,
    ready,
    async submit(login) {
      name.value = stripForbiddenNameChars(name.value)
      const credentials = { name: name.value, password: stripSpaces(password.value) }
      login(credentials)
      if (remember.value) {
        await remembered.remember(credentials.password)
      } else {
        remembered.forget()
        password.value = ''
      }
    },
  }
}
