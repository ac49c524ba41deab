import { LanguageId } from '../language/LanguageId'
import { useAppStorage } from './appStorage'
import { checkWebAddress, SOCKET_SCHEMES } from '../util/checkWebAddress'
import { LANGUAGE_IDS, type UrlList } from './ClientSettings'
import { ClubCode, parseClubCode } from './ClubCode'
import { ConfigKey } from './ConfigKey'
import type { KeyValueStorage } from './KeyValueStorage'
import type { ServerConfigFile } from './ServerConfigFile'
import type { ServerStore } from './ServerStore'
import { readNumber } from './settingReaders'

const MAX_GAMESERVERS = 9

const REGION_LANGUAGE: Record<ClubCode, LanguageId> = {
  [ClubCode.NL]: LanguageId.LANGUAGE_DUTCH,
  [ClubCode.AU]: LanguageId.LANGUAGE_ENGLISH,
  [ClubCode.UK]: LanguageId.LANGUAGE_ENGLISH,
}

const FILE_LANGUAGE: ReadonlyMap<string, LanguageId> = new Map([
  ['nl', LanguageId.LANGUAGE_DUTCH],
  ['en', LanguageId.LANGUAGE_ENGLISH],
])

const LANGUAGE_NAME: Readonly<Record<number, string>> = {
  [LanguageId.LANGUAGE_ENGLISH]: 'english',
  [LanguageId.LANGUAGE_DUTCH]: 'dutch',
  [LanguageId.LANGUAGE_GERMAN]: 'german',
}

function languageName(id: LanguageId): string {
  return LANGUAGE_NAME[id] ?? 'none'
}

/** What the configuration file gives the window's settings. */
export interface ServerConfigSettings {
  languageId: LanguageId
  cardLanguageId: LanguageId
  /** Empty when the file has no entry, or one that is not a web address. */
  url: UrlList
  cardSvgServer: boolean
}

export type ServerConfigResult =
  | { ok: true; settings: ServerConfigSettings }
  | { ok: false; message: string }

// A stored text that is no language must not leave the window without texts.
function storedLanguage(stored: KeyValueStorage, key: string, fallback: LanguageId): LanguageId {
  const id = readNumber(key, fallback, stored)
  return LANGUAGE_IDS.includes(id) ? (id as LanguageId) : fallback
}

function webAddress(file: ServerConfigFile, key: string): string {
  const value = file.get(key)
  return value === undefined ? '' : checkWebAddress(value)
}

/**
 * Reads a server configuration file into the server store (hosts, web-interface address,
 * region) and answers the settings it gives, or the message to show when it is unusable.
 * Hosts and web-interface address take effect even when a later entry fails.
 */
export async function loadServerConfig(
  file: ServerConfigFile,
  store: ServerStore,
  stored: KeyValueStorage = useAppStorage().persistent,
): Promise<ServerConfigResult> {
  try {
    await file.load()
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) }
  }
  console.debug('Read ' + file.url, Object.fromEntries(file.map))

  const hosts: string[] = []
  for (let n = 1; n <= MAX_GAMESERVERS; n++) {
    const host = file.get(ConfigKey.KEY_GAMESERVER + n)
    if (host === undefined) break
    // A host that is no WebSocket address could never be reached; leave it out.
    if (checkWebAddress(host, SOCKET_SCHEMES)) hosts.push(host)
  }
  store.setHosts(hosts)

  const api = file.get(ConfigKey.KEY_APISERVER + 1)
  if (api !== undefined && checkWebAddress(api)) store.setApi(api)

  const server = file.get(ConfigKey.KEY_SERVER)
  if (server === undefined) return { ok: false, message: 'No server entry in config.' }
  const code = parseClubCode(server)
  if (code === null) return { ok: false, message: 'Unknown server ' + server + ' in config.' }
  if (code === ClubCode.NL) store.setNL()
  else if (code === ClubCode.AU) store.setAU()
  else store.setUK()
  let language = REGION_LANGUAGE[code]

  const fileLanguage = file.get(ConfigKey.KEY_LANGUAGE)
  if (fileLanguage !== undefined) {
    const id = FILE_LANGUAGE.get(fileLanguage.toLowerCase())
    if (id === undefined) return { ok: false, message: 'Unknown language ' + fileLanguage + ' in config.' }
    language = id
  }
  console.log('server language is', languageName(language))

  const languageId = storedLanguage(stored, ConfigKey.KEY_LANGUAGE, language)
  // Without a card language of its own, the cards follow the language in use.
  const cardLanguageId = storedLanguage(stored, ConfigKey.KEY_CARD_LANGUAGE, languageId)
  console.log('config language is', languageName(languageId))

  return {
    ok: true,
    settings: {
      languageId,
      cardLanguageId,
      url: {
        forgotPW: webAddress(file, ConfigKey.KEY_URL_FORGOT_PW),
        reactivation: webAddress(file, ConfigKey.KEY_URL_REACTIVATION),
      },
      cardSvgServer: file.get(ConfigKey.KEY_CARD_SVG)?.toLowerCase() !== 'false',
    },
  }
}
