/** Maps each event name of an emitter to the arguments its listeners receive. */
export type EventMap<Events> = { [K in keyof Events]: unknown[] }

export type Listener<Args extends unknown[]> = (...args: Args) => void

// Listeners of all events share one store; `on` and `emit` keep their arguments typed.
type StoredListener = (...args: unknown[]) => void

/** The limit of listeners per event above which a leak is suspected. */
const DEFAULT_MAX_LISTENERS = 10

/**
 * Delivers each event to all of its listeners, in the order they were added, before `emit` returns.
 * A listener that throws is logged and the others still hear the event, so a faulty view cannot
 * leave the emitter's other listeners behind the state they mirror.
 */
export class EventEmitter<Events extends EventMap<Events>> {
  private readonly listeners = new Map<keyof Events, StoredListener[]>()
  private maxListeners = DEFAULT_MAX_LISTENERS
  private readonly warned = new Set<keyof Events>()

  on<K extends keyof Events>(event: K, listener: Listener<Events[K]>): this {
    const list = this.listeners.get(event) ?? []
    list.push(listener as unknown as StoredListener)
    this.listeners.set(event, list)
    // Going over the limit is only reported, once per event: the listener is still added.
    if (this.maxListeners > 0 && list.length > this.maxListeners && !this.warned.has(event)) {
      this.warned.add(event)
      console.warn(`EventEmitter: ${list.length} listeners for event ${String(event)}, limit ${this.maxListeners}`)
    }
    return this
  }

  /** Removes one registration of the listener; an unknown listener is ignored. */
  off<K extends keyof Events>(event: K, listener: Listener<Events[K]>): this {
    const list = this.listeners.get(event)
    if (!list) return this
    const index = list.lastIndexOf(listener as unknown as StoredListener)
    if (index >= 0) list.splice(index, 1)
    if (list.length === 0) this.listeners.delete(event)
    return this
  }

  /** Returns whether the event had listeners. */
  emit<K extends keyof Events>(event: K, ...args: Events[K]): boolean {
    const list = this.listeners.get(event)
    if (!list || list.length === 0) return false
    // A listener may add or remove listeners; this event still goes to those present at emit.
    for (const listener of [...list]) {
      try {
        ;(listener as unknown as Listener<Events[K]>)(...args)
      } catch (error) {
        console.error(`EventEmitter: listener of event ${String(event)} failed`, error)
      }
    }
    return true
  }

  listenerCount<K extends keyof Events>(event: K): number {
    return this.listeners.get(event)?.length ?? 0
  }

  /** 0 lifts the limit. */
  setMaxListeners(n: number): this {
    this.maxListeners = Number.isInteger(n) && n >= 0 ? n : DEFAULT_MAX_LISTENERS
    return this
  }

  getMaxListeners(): number {
    return this.maxListeners
  }
}
