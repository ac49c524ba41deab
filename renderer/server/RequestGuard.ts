import { Timer } from '../util/Timer'
import type { RequestCallbacks } from './ServerConnection'

/** A lock lasts this long after the last attempt unless its request is settled first. */
export const GUARD_TIMEOUT_MS = 1000

/** The callbacks a guarded request's caller may want besides the unlocking. */
export interface GuardCallbacks {
  resolve?(value?: unknown): unknown
  reject?(reason: string): unknown
}

/**
 * One lock per key against repeated list requests: a request is sent only while its key is free,
 * and its key stays locked until the request is settled or a second passes without a new attempt.
 */
export class RequestGuard {
  private readonly locks = new Map<string, Timer>()

  /** Locks the key; the callbacks returned unlock it and pass the answer on. */
  set(key: string, callbacks: GuardCallbacks = {}): RequestCallbacks {
    this.release(key)
    const lock = new Timer(() => this.release(key, lock))
    this.locks.set(key, lock)
    lock.scheduleOnce(GUARD_TIMEOUT_MS)
    return {
      resolve: (value) => {
        this.release(key, lock)
        return callbacks.resolve?.(value)
      },
      // The caller's result is passed back, so that an abort nobody handles still becomes the "abort" event.
      reject: (reason) => {
        this.release(key, lock)
        return callbacks.reject?.(reason)
      },
    }
  }

  /** True when the key is not locked; a refused attempt keeps the lock a second longer. */
  isFree(key: string): boolean {
    const lock = this.locks.get(key)
    if (!lock) return true
    lock.scheduleOnce(GUARD_TIMEOUT_MS)
    return false
  }

  /** Removes the key's lock; with a lock given, only when it is still that lock (a late answer frees no newer request). */
  private release(key: string, lock?: Timer): void {
    const current = this.locks.get(key)
    if (!current || (lock && current !== lock)) return
    current.cancel()
    this.locks.delete(key)
  }
}
