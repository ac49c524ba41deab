/*
 * Checks where this request result differs from a native promise: it settles synchronously, may
 * settle again, reports whether a handler heard it, and returns itself from `then` and `catch`.
 * Cases settle it by hand through `pending`, and the ones with `await` show that it still works as
 * a thenable.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestPromise } from './RequestPromise'

function pending<T = void>() {
  // The executor runs inside the constructor, so these placeholders are replaced before the spread
  // below copies the two functions out.
  let settle = { resolve: (_?: T) => false, reject: (_: unknown) => false }
  const promise = new RequestPromise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

describe('RequestPromise', () => {
  it('calls a handler added after settling at once, and returns the same object from then and catch', () => {
    const { promise, resolve } = pending<number>()
    resolve(4)
    const ok = vi.fn()
    const fail = vi.fn()
    expect(promise.then(ok).catch(fail)).toBe(promise)
    expect(ok).toHaveBeenCalledWith(4)
    expect(fail).not.toHaveBeenCalled()
  })

  it('calls the success handler on every resolve, the second time without a value', () => {
    const { promise, resolve } = pending<string>()
    const ok = vi.fn()
    promise.then(ok)
    expect(resolve('table log')).toBe(true)
    // Settling again overwrites the stored value, so a handler that must keep the first value has
    // to allow for a later call with undefined.
    expect(resolve()).toBe(true)
    expect(ok.mock.calls).toEqual([['table log'], [undefined]])
  })

  it('tells whether a rejection reached an error handler', () => {
    const bare = pending()
    bare.promise.then(() => {})
    expect(bare.reject('full')).toBe(false)
    const handled = pending()
    const fail = vi.fn()
    handled.promise.then(() => {}, fail)
    expect(handled.reject('full')).toBe(true)
    expect(fail).toHaveBeenCalledWith('full')
  })

  it('answers every handler, as a promise does, also those added by an await', async () => {
    const { promise, resolve, reject } = pending<number>()
    const first = vi.fn()
    const second = vi.fn()
    const failed = vi.fn()
    promise.then(first).then(second).catch(failed)
    // the answer comes later than the await, as every real answer does
    setTimeout(() => resolve(5))
    // The await calls `then` on the returned object, which adds the native resolve function as one
    // more success handler.
    await expect((async () => await promise.then(first))()).resolves.toBe(5)
    // `first` was added twice, once in the chain and once before the await, so one answer calls it
    // twice and `second` once.
    expect([first.mock.calls, second.mock.calls]).toEqual([[[5], [5]], [[5]]])
    expect(reject('late abort')).toBe(true)
    expect(failed).toHaveBeenCalledWith('late abort')
  })

  it('is rejected by an exception of its executor', () => {
    const error = new Error('bad field')
    const promise = new RequestPromise(() => {
      throw error
    })
    expect(promise.state).toBe('rejected')
    expect(promise.error).toBe(error)
  })

  it('resumes an await with the value, and a failing one with the error', async () => {
    const ok = pending<number>()
    setTimeout(() => ok.resolve(7))
    await expect((async () => await ok.promise)()).resolves.toBe(7)
    const failing = pending<number>()
    setTimeout(() => failing.reject('not connected'))
    await expect((async () => await failing.promise)()).rejects.toBe('not connected')
  })
})
