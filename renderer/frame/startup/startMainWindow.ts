import { ConfigKey } from '../../settings/ConfigKey'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import { VersionInfo } from '../../settings/VersionInfo'
import type { StartQuery } from './StartQuery'
import type { StartSession } from './StartSession'

/** Session-storage key of the server code chosen by the console's server switch. */
export const SESSION_SERVER_KEY = 'server'

/** The settings the start-up writes. */
export interface StartConfig {
  serverCode: string
  languageId: number
  write(): void
}

/** The user fields the address fills. */
export interface StartUser {
  apiAuthKey: string
  jwt: string
}

/** Everything `startMainWindow` reaches; the page gives the real ones, tests their own. */
export interface MainWindowStart {
  query: StartQuery
  /** Session storage ("server") and persistent storage ("LoginName"). */
  session: KeyValueStorage
  persistent: KeyValueStorage
  config: StartConfig
  user: StartUser
  client: StartSession
  /** Reads the code's configuration file into the settings; the message to show, or null. */
  loadServerConfig(code: string): Promise<string | null>
  alert(text: string): void
  removeSplash(): void
  isCompatibleBrowser(): boolean
  needsInstallPage(): boolean
  loadLanguage(): Promise<void>
  startCommandReceiver(): void
  mountIncompatiblePage(): void
  mountInstallPage(): void
  mountApp(): void
  setTitle(title: string): void
  setDeviceId(id: string): void
  watchCardImages(): void
}

/** How the start-up ended. */
export type StartOutcome = 'no-config' | 'incompatible' | 'install' | 'app'

/** Reads the address, loads the configuration and the texts, and mounts the page it calls for. */
export async function startMainWindow(start: MainWindowStart): Promise<StartOutcome> {
  const { query, config, user, client } = start
  console.log('Version ' + VersionInfo.getVersionString())

  const code = query.server ?? start.session.get(SESSION_SERVER_KEY) ?? ''
  const problem = await start.loadServerConfig(code)
  // Only after the file: a change of the settings stores them all, and a language stored before
  // the file is read would outrank the file's own on a first start.
  config.serverCode = code
  if (problem !== null) {
    // The splash stays: without a configuration there is nothing to start.
    start.alert(problem)
    return 'no-config'
  }
  start.removeSplash()

  if (!start.isCompatibleBrowser()) {
    start.mountIncompatiblePage()
    start.setTitle('Quindle incompatible browser')
    return 'incompatible'
  }

  // The address's language before the first texts load: loading the configured ones first would
  // fetch two text files and show the login dialog in the wrong language until the second came.
  if (query.language !== undefined) config.languageId = query.language
  await start.loadLanguage()
  console.log('Language loaded.')
  start.startCommandReceiver()

  if ((start.needsInstallPage() || query.install) && !query.start) {
    start.mountInstallPage()
    start.setTitle('Install Quindle')
    return 'install'
  }

  start.mountApp()
  start.setTitle('Quindle')

  client.login.name = query.u ?? ''
  client.login.password = query.p ?? ''
  user.apiAuthKey = query.api ?? ''
  user.jwt = query.jwt ?? ''
  if (query.id !== undefined) start.setDeviceId(query.id)
  if (query.language !== undefined) config.languageId = query.language
  config.write()
  await client.start()
  start.watchCardImages()

  if (query.u && query.p) client.connectToServer(false)
  else if (query.u && !query.api) start.persistent.set(ConfigKey.KEY_LOGIN_NAME, query.u)
  else if (query.u && query.api && query.auto) client.connectToServer(true)
  return 'app'
}
