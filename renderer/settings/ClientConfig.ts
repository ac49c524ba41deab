import { markRaw } from 'vue'
import { getStorageEstimate, type StorageEstimateRecord } from '../util/storageEstimate'
import { useAppStorage } from './appStorage'
import {
  JSON_CONFIG_KEYS,
  SETTING_FIELDS,
  currentSettingsEnvironment,
  defaultSettings,
  settingOf,
  type PersistedSettings,
  type SettingField,
  type SettingsEnvironment,
} from './ClientSettings'
import { ConfigDefaults, REGISTRY_VERSION } from './ConfigDefaults'
import { ConfigKey, DEBUG_CONFIG_KEYS, KEPT_CONFIG_KEYS, KEPT_KEY_PREFIXES, SECRET_CONFIG_KEYS } from './ConfigKey'
import { CardImagesOption, MoveTrumpsOption, PlayByOption } from './ConfigOptions'
import type { KeyValueStorage } from './KeyValueStorage'
import { loadServerConfig } from './loadServerConfig'
import { PlatformInfo } from './PlatformInfo'
import type { ServerConfigFile } from './ServerConfigFile'
import { useServerStore, type ServerStore } from './ServerStore'
import { VersionInfo } from './VersionInfo'

/** Below this stored migration version, "move trumps: all" becomes "dummy". */
export const MIGRATION_MOVE_TRUMPS = 700010035

export const DATE_FORMAT = 'ddd D-M-YYYY'
export const TIME_FORMAT = 'HH:mm'

/** The last login on this device. */
export interface LastLogin {
  name: string
  date: number
}

/** A stored text as a log may show it: secrets become one "x" per character. */
export function loggableSetting(key: string, text: string): string {
  return (SECRET_CONFIG_KEYS as readonly string[]).includes(key) ? 'x'.repeat(text.length) : text
}

function storedNumber(storage: KeyValueStorage, key: string): number {
  const text = storage.get(key)
  const value = text === null ? 0 : Number(text)
  return Number.isFinite(value) ? value : 0
}

// Fields typed by the declaration table; the constructor fills them.
const PersistedSettingsBase = class {} as new () => PersistedSettings

/**
 * The window's settings. Every window reads them; only the settings master writes them
 * (see `syncSettings`).
 */
export class ClientConfig extends PersistedSettingsBase {
  /** False when the server configuration file turns vector card images off. */
  cardSvgServer = true
  /** The server code the main window was started with; empty in other windows. */
  serverCode = ''
  autoSplitter = true
  /** Cleared once the user has been told that alerts against the robot are not needed. */
  showNoAlertOrlo = true
  dateFormat = DATE_FORMAT
  timeFormat = TIME_FORMAT

  readonly storage: KeyValueStorage
  readonly env: SettingsEnvironment

  constructor(storage: KeyValueStorage = useAppStorage().persistent, env: SettingsEnvironment = currentSettingsEnvironment()) {
    super()
    // Kept out of reactivity: a deep watch of the settings must not see the storage itself.
    this.storage = markRaw(storage)
    this.env = markRaw({ ...env })
    Object.assign(this, defaultSettings(env))
  }

  private setField<F extends SettingField>(field: F, value: PersistedSettings[F]): void {
    ;(this as PersistedSettings)[field] = value
  }

  private readField<F extends SettingField>(field: F): void {
    this.setField(field, settingOf(field).read(this.storage, this[field], this.env))
  }

  private writeField<F extends SettingField>(field: F): void {
    const setting = settingOf(field)
    this.storage.set(setting.key, setting.format(this[field]))
  }

  /** Runs once when a window makes its settings. */
  init(): void {
    this.read()
    this.migrate()
  }

  read(): void {
    for (const field of SETTING_FIELDS) this.readField(field)
    // Without a card language of its own, the cards follow the language.
    if (this.storage.get(ConfigKey.KEY_CARD_LANGUAGE) === null) this.cardLanguageId = this.languageId
    const values: Partial<Record<SettingField, unknown>> = {}
    for (const field of SETTING_FIELDS) values[field] = this[field]
    console.log('read config', values)
  }

  write(): void {
    this.storage.set(ConfigKey.KEY_VERSION, VersionInfo.getVersionString())
    this.storage.set(ConfigKey.KEY_REGISTRY_VERSION, String(REGISTRY_VERSION))
    this.bumpMigrationVersion()
    for (const field of SETTING_FIELDS) this.writeField(field)
  }

  /** One-time changes for settings stored by older versions; each runs when its threshold is first crossed. */
  migrate(): void {
    if (this.fontSize === 13) this.fontSize = ConfigDefaults.fontSize
    const stored = storedNumber(this.storage, ConfigKey.KEY_MIGRATION_VERSION)
    const running = VersionInfo.getVersionNumber()
    if (stored >= running) return
    if (stored < MIGRATION_MOVE_TRUMPS && running >= MIGRATION_MOVE_TRUMPS && this.moveTrumps === MoveTrumpsOption.all) {
      this.moveTrumps = MoveTrumpsOption.dummy
      this.writeField('moveTrumps')
    }
    this.bumpMigrationVersion()
  }

  private bumpMigrationVersion(): void {
    const stored = storedNumber(this.storage, ConfigKey.KEY_MIGRATION_VERSION)
    this.storage.set(ConfigKey.KEY_MIGRATION_VERSION, String(Math.max(stored, VersionInfo.getVersionNumber())))
  }

  /**
   * Clears the stored settings and writes the defaults, keeping the login, the device
   * identifier and the shared state; then reads the defaults into this object.
   */
  async restoreDefaultSettings(): Promise<void> {
    const kept = new Map<string, string>()
    for (const key of this.storage.keys()) {
      const isKept = (KEPT_CONFIG_KEYS as readonly string[]).includes(key) || KEPT_KEY_PREFIXES.some((p) => key.startsWith(p))
      const value = this.storage.get(key)
      if (isKept && value !== null) kept.set(key, value)
    }
    this.storage.clear()
    new ClientConfig(this.storage, this.env).write()
    for (const [key, value] of kept) {
      console.debug('set kept', key, loggableSetting(key, value))
      this.storage.set(key, value)
    }
    this.read()
  }

  get rowSize(): 'large' | 'small' {
    return this.env.isTouch && !PlatformInfo.isDesktop ? 'large' : 'small'
  }

  /** Sub-windows exist only in the desktop build. */
  get isSingleWindow(): boolean {
    return !PlatformInfo.isDesktop || this.singleWindow
  }

  /** Cards cannot be dragged on a diagram. */
  get playBy(): PlayByOption {
    return this.diagramMode && this.storedPlayBy === PlayByOption.dragging ? PlayByOption.clicking : this.storedPlayBy
  }

  set playBy(value: PlayByOption) {
    this.storedPlayBy = value
  }

  /** Whether the modern faces are drawn from vector images; old Safari draws them badly. */
  get cardSvg(): boolean {
    if (this.cardImages) return this.cardImages === CardImagesOption.svg
    const safari = PlatformInfo.safariVersion()
    return this.cardSvgServer && !(safari >= 1 && safari <= 14)
  }

  get lastLogin(): LastLogin {
    const text = this.storage.get(ConfigKey.KEY_LAST_LOGIN)
    if (text === null) return { name: '', date: 0 }
    try {
      const record = JSON.parse(text) as Partial<LastLogin> | null
      return {
        name: typeof record?.name === 'string' ? record.name : '',
        date: typeof record?.date === 'number' ? record.date : 0,
      }
    } catch {
      console.error('lastLogin is no JSON:', text)
      return { name: '', date: 0 }
    }
  }

  setLastLogin(name: string): void {
    this.storage.set(ConfigKey.KEY_LAST_LOGIN, JSON.stringify({ name, date: Date.now() }))
  }

  /** The stored settings for the server, with the last storage estimate when there is one. */
  toJSON(estimate: StorageEstimateRecord | undefined = getStorageEstimate()): string {
    const record: Record<string, unknown> = {}
    for (const key of JSON_CONFIG_KEYS) {
      const value = this.storage.get(key)
      if (value !== null) record[key] = value
    }
    // JSON.stringify calls this with a property name; only a record is an estimate.
    if (typeof estimate === 'object' && estimate !== null) record.Client = { UsedMB: estimate.UsedMB, QuotaMB: estimate.QuotaMB }
    return JSON.stringify(record)
  }

  toDebugString(): string {
    let text = 'config='
    if (this.env.isTouch) text += ' touch'
    if (this.env.isMobile) text += ' mobile'
    for (const key of DEBUG_CONFIG_KEYS) text += ' / ' + key + ': ' + (this.storage.get(key) ?? '')
    return text
  }

  /**
   * Reads a server configuration file into the server store and these settings; answers the
   * message to show when the file cannot be used, or null.
   */
  async loadFile(file: ServerConfigFile, store: ServerStore = useServerStore()): Promise<string | null> {
    const result = await loadServerConfig(file, store, this.storage)
    if (!result.ok) return result.message
    const { languageId, cardLanguageId, url, cardSvgServer } = result.settings
    this.languageId = languageId
    this.cardLanguageId = cardLanguageId
    this.url = url
    this.cardSvgServer = cardSvgServer
    this.localizeClub()
    return null
  }

  /** The date and time patterns are the same for every club. */
  localizeClub(): void {
    this.dateFormat = DATE_FORMAT
    this.timeFormat = TIME_FORMAT
  }
}
