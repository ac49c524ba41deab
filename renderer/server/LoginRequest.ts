import { ClientOS } from '../settings/ClientOS'
import { useAppState } from '../settings/useAppState'
import { VersionInfo } from '../settings/VersionInfo'
import { ComposedField } from './wire/joinFields'
import { useDeviceId } from './DeviceId'
import type { WireValue } from './wire/joinFields'
import { ProtocolValues } from './wire/ProtocolValues'

/** The name and password from the login dialog or the page address. */
export interface LoginData {
  name: string
  password: string
}

/** What the login reads of the user. */
export interface LoginUser {
  readonly asGuest: boolean
  /** The session id of a session taken over again without a password; "" otherwise. */
  readonly apiAuthKey: string
}

/** The platform description the login carries (`ClientOS` gives it). */
export interface LoginPlatform {
  readonly device: string
  readonly type: string
  readonly version: string
  readonly cpu: string
  readonly browser: string
  readonly engine: string
  /** The main page's address with its secrets masked. */
  readonly url: string
  readonly clientResolution: string
  readonly displayResolution: string
  readonly displayMode: string
}

export interface LoginEnvironment {
  platform: LoginPlatform
  singleWindow: boolean
  /** The JSON text of the reported settings. */
  settings: string
  deviceId: string
  clientVersion: string
  clientOS: string
}

export const SUB_WINDOWS_SUFFIX = ' + Sub Windows'

export function currentLoginEnvironment(): LoginEnvironment {
  const { config } = useAppState()
  return {
    platform: ClientOS.get(),
    singleWindow: config.singleWindow,
    settings: config.toJSON(),
    deviceId: useDeviceId().id,
    clientVersion: VersionInfo.getVersionServerString(),
    clientOS: VersionInfo.getVersionOS(),
  }
}

/** Who logs in, with which client and device. */
export function loginAccountSection(login: LoginData, user: LoginUser, env: LoginEnvironment): WireValue[] {
  return [
    login.name,
    login.password,
    env.clientVersion,
    env.clientOS,
    env.platform.device,
    env.deviceId,
    user.asGuest ? ProtocolValues.LOGIN_OPTION_LEAGUEGUEST : ProtocolValues.LOGIN_OPTION_NONE,
    user.apiAuthKey,
  ]
}

/** The platform and the user's settings, for the server's diagnosis. */
export function loginPlatformSection(env: LoginEnvironment): WireValue[] {
  const { platform } = env
  return [
    platform.type,
    platform.version,
    platform.cpu,
    env.singleWindow ? platform.browser : platform.browser + SUB_WINDOWS_SUFFIX,
    platform.engine,
    platform.url,
    platform.clientResolution,
    platform.displayResolution,
    platform.displayMode,
    env.settings,
  ]
}

/** The login's one field: the account section, the section separator, the platform section. */
export function loginField(login: LoginData, user: LoginUser, env: LoginEnvironment): ComposedField {
  return ComposedField.ofSections([loginAccountSection(login, user, env), loginPlatformSection(env)])
}
