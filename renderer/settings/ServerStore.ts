import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { ClubCode, parseClubCode } from './ClubCode'
import { type StateSerializer, usePersistentState } from './usePersistentState'

/** The shared-state key under which the store's state is kept. */
export const SERVER_STORE_KEY = 'server-gameserver'

export interface ServerStoreState {
  /** The region; null until a configuration file has named one. */
  code: ClubCode | null
  /** Game-server addresses in file order. */
  urls: string[]
  /** Index of the current host. */
  hostIndex: number
  /** Hosts that failed in a row since the last successful connection. */
  hostCount: number
  /** Web-interface base address without trailing "/". */
  api: string
}

export function initialServerStoreState(): ServerStoreState {
  return { code: null, urls: [], hostIndex: 0, hostCount: 0, api: '' }
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0
}

/** Rebuilds a state read back from storage, with the initial value for anything unusable. */
export function serverStoreStateFrom(o: unknown): ServerStoreState {
  if (typeof o !== 'object' || o === null) return initialServerStoreState()
  const r = o as Record<string, unknown>
  return {
    code: typeof r.code === 'string' ? parseClubCode(r.code) : null,
    urls: Array.isArray(r.urls) ? r.urls.filter((u): u is string => typeof u === 'string') : [],
    hostIndex: count(r.hostIndex),
    hostCount: count(r.hostCount),
    api: typeof r.api === 'string' ? r.api : '',
  }
}

/**
 * The game-server hosts of the server configuration with the current host and fail-over,
 * the web-interface address and the region. The state is one record so that it can live
 * in shared state and be seen by every window; every change replaces the whole record.
 */
export class ServerStore {
  readonly state: Ref<ServerStoreState>
  /** The region; the club links follow it. */
  readonly code: ComputedRef<ClubCode | null>

  constructor(state: Ref<ServerStoreState> = ref(initialServerStoreState())) {
    this.state = state
    this.code = computed(() => this.state.value.code)
  }

  private update(change: Partial<ServerStoreState>): void {
    this.state.value = { ...this.state.value, ...change }
  }

  addHost(url: string): void {
    this.update({ urls: [...this.state.value.urls, url] })
  }

  /** Replaces the host list in one write, so other windows see one change, not one per host. */
  setHosts(urls: readonly string[]): void {
    this.update({ urls: [...urls] })
  }

  getHosts(): readonly string[] {
    return this.state.value.urls
  }

  /** The current host's address; an empty text when there is none (never connect to it). */
  getHost(): string {
    const { urls } = this.state.value
    if (urls.length === 0) {
      console.error('no game server defined')
      return ''
    }
    return urls[this.currentIndex()]
  }

  // An index left beyond a list that shrank counts as host 0; reading it writes nothing.
  private currentIndex(): number {
    const { urls, hostIndex } = this.state.value
    return hostIndex < urls.length ? hostIndex : 0
  }

  /**
   * Moves to the next host and tells whether it may be tried: false once every host has
   * failed in a row, and at once when there are no hosts at all.
   */
  nextHost(): boolean {
    const { urls, hostCount } = this.state.value
    if (urls.length === 0) {
      console.error('no game server defined')
      this.update({ hostIndex: 0, hostCount: 0 })
      return false
    }
    const next = (this.currentIndex() + 1) % urls.length
    const failed = hostCount + 1
    // ">=" rather than "==": a list that shrank below a stored count must still end.
    if (failed >= urls.length) {
      this.update({ hostIndex: next, hostCount: 0 })
      console.warn('no more hosts available.')
      return false
    }
    this.update({ hostIndex: next, hostCount: failed })
    return true
  }

  connectSuccesful(): void {
    this.update({ hostCount: 0 })
  }

  /** Sets the web-interface base address, one trailing "/" removed. */
  setApi(url: string): void {
    this.update({ api: url.endsWith('/') ? url.slice(0, -1) : url })
  }

  getApi(): string {
    return this.state.value.api
  }

  isNL(): boolean {
    return this.state.value.code === ClubCode.NL
  }

  isUK(): boolean {
    return this.state.value.code === ClubCode.UK
  }

  isAU(): boolean {
    return this.state.value.code === ClubCode.AU
  }

  setNL(): void {
    this.update({ code: ClubCode.NL })
  }

  setUK(): void {
    this.update({ code: ClubCode.UK })
  }

  setAU(): void {
    this.update({ code: ClubCode.AU })
  }
}

const STATE_SERIALIZER: StateSerializer<ServerStoreState> = {
  read: (text) => serverStoreStateFrom(JSON.parse(text)),
  write: (state) => JSON.stringify(state),
}

let instance: ServerStore | null = null

/** The window's one server store, its state kept in shared state under SERVER_STORE_KEY. */
export function useServerStore(): ServerStore {
  instance ??= new ServerStore(usePersistentState(SERVER_STORE_KEY, initialServerStoreState(), { serializer: STATE_SERIALIZER }))
  return instance
}
