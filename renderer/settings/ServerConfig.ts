/*
 * Holds server-set limits and switches as typed fields bound to persistent storage keys. One table
 * of keys and default makers drives everything: the field types are derived from it, the
 * constructor binds the fields by it, and the resets and the debug report walk it. A new setting
 * therefore needs only a new entry there. Code that wants the common instance gets it from
 * useServerConfig.
 */
import type { Ref } from 'vue'
import { BotsAllowed } from '../model/BotsAllowed'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { bindPersistentKeys } from './bindPersistentKeys'
import type { RefValues } from './bindStateRefs'
import type { KeyValueStorage } from './KeyValueStorage'

/** Highest levels a player may have: [matchpoints, Butler]. */
export type MaxLevel = [number, number]

/** The "server-" keys with their defaults. */
export const SERVER_CONFIG_KEYS = {
  boardsPerEvaluation: { key: 'server-boards-per-evaluation', initial: (): number => 0 },
  timeoutPlayer: { key: 'server-timeout-player', initial: (): number => 0 },
  timeoutHost: { key: 'server-timeout-host', initial: (): number => 0 },
  secondsStop: { key: 'server-seconds-stop', initial: (): number => 0 },
  isVideoEnabled: { key: 'server-video-enabled', initial: (): boolean => false },
  hasBots: { key: 'server-has-bots', initial: (): BotsAllowed => BotsAllowed.None },
  maxBlockContacts: { key: 'server-max-block-contacts', initial: (): number => 5 },
  maxLevel: { key: 'server-max-level', initial: (): MaxLevel => [30, 30] },
} as const

type ServerConfigKeys = typeof SERVER_CONFIG_KEYS
type ServerField = keyof ServerConfigKeys
/**
 * Each field takes its type from what its initial function returns, so the annotated return of
 * maxLevel makes it a pair rather than a plain number array.
 */
type ServerRefs = { [F in ServerField]: Ref<ReturnType<ServerConfigKeys[F]['initial']>> }
export type ServerConfigFields = RefValues<ServerRefs>

const SERVER_FIELDS = Object.keys(SERVER_CONFIG_KEYS) as ServerField[]

/**
 * An empty class at run time, cast so that subclasses see the fields as typed; they can be used
 * only after the constructor has bound them.
 */
const ServerConfigBase = class {} as new () => ServerConfigFields

/** The settings the server sends after login, shared with every window. */
export class ServerConfig extends ServerConfigBase {
  constructor(storage?: KeyValueStorage) {
    super()
    bindPersistentKeys(this, SERVER_CONFIG_KEYS, storage)
  }

  private resetFields(fields: readonly ServerField[]): void {
    // The cast is needed because TypeScript cannot pair a field chosen in a loop with its own
    // value type. Calling initial each time gives maxLevel a new array instead of a shared one.
    const target = this as Record<ServerField, unknown>
    for (const field of fields) target[field] = SERVER_CONFIG_KEYS[field].initial()
  }

  /** Only matchpoints and Butler have levels of their own. */
  setMaxLevel(scoringMethod: number, level: number): void {
    // Assigns a whole new pair so the change goes through the bound field. From [30, 30], Butler
    // with 12 gives [30, 12]; a method such as teams changes nothing.
    const [matchpoints, butler] = this.maxLevel
    if (scoringMethod === SCORING_METHOD.MATCHPOINTS) this.maxLevel = [level, butler]
    else if (scoringMethod === SCORING_METHOD.BUTLER) this.maxLevel = [matchpoints, level]
  }

  /** Every method but matchpoints counts as Butler. */
  getMaxLevel(scoringMethod: number): number {
    return scoringMethod === SCORING_METHOD.MATCHPOINTS ? this.maxLevel[0] : this.maxLevel[1]
  }

  /**
   * Leaves the other fields, such as secondsStop and maxLevel, at their current values.
   */
  reset(): void {
    this.resetFields(['boardsPerEvaluation', 'timeoutPlayer', 'timeoutHost'])
  }

  toDefault(): void {
    this.resetFields(SERVER_FIELDS)
    console.debug('server config reset.')
  }

  override toString(): string {
    const report: Record<string, unknown> = {}
    for (const field of SERVER_FIELDS) report[field] = this[field]
    return 'ServerConfig Debug Report:\n' + JSON.stringify(report, null, 2)
  }
}

let serverConfig: ServerConfig | undefined

/**
 * Creates the instance on the first call, so importing the module binds no storage; later calls
 * return the same object.
 */
export function useServerConfig(): ServerConfig {
  serverConfig ??= new ServerConfig()
  return serverConfig
}
