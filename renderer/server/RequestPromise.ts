export type RequestState = 'pending' | 'fulfilled' | 'rejected'

export type SuccessHandler<T> = (value: T | undefined) => unknown
export type ErrorHandler = (error: unknown) => unknown

/**
 * The result of an awaited game-server request. Unlike a Promise it settles synchronously and may
 * settle more than once (a value reply and then its acknowledgement both resolve). As with a
 * Promise, every handler given to `then` or `catch` hears the answer, so `await request.then(h)`
 * still reaches `h`; a handler set on a settled object runs at once. Handlers' results are not
 * passed on: `then` and `catch` return this object, so `then(...).catch(...)` handles one request.
 */
export class RequestPromise<T = void> {
  state: RequestState = 'pending'
  value: T | undefined = undefined
  error: unknown = undefined
  private readonly onSuccess: SuccessHandler<T>[] = []
  private readonly onError: ErrorHandler[] = []

  constructor(executor: (resolve: (value?: T) => boolean, reject: (error: unknown) => boolean) => void) {
    try {
      executor(
        (value) => this.resolve(value),
        (error) => this.reject(error),
      )
    } catch (error) {
      this.reject(error)
    }
  }

  /** Fulfils with the value and calls the success handlers; tells whether there was one. */
  resolve(value?: T): boolean {
    this.state = 'fulfilled'
    this.value = value
    // A handler that adds another has already been answered by it at once.
    for (const handler of [...this.onSuccess]) handler(value)
    return this.onSuccess.length > 0
  }

  /** Rejects with the error and calls the error handlers; tells whether there was one. */
  reject(error: unknown): boolean {
    this.state = 'rejected'
    this.error = error
    for (const handler of [...this.onError]) handler(error)
    return this.onError.length > 0
  }

  /** Adds the handlers that are given; the second one is an error handler. Returns this object. */
  then(onFulfilled?: SuccessHandler<T> | null, onRejected?: ErrorHandler | null): this {
    if (onFulfilled) {
      this.onSuccess.push(onFulfilled)
      if (this.state === 'fulfilled') onFulfilled(this.value)
    }
    if (onRejected) this.catch(onRejected)
    return this
  }

  catch(onRejected: ErrorHandler): this {
    this.onError.push(onRejected)
    if (this.state === 'rejected') onRejected(this.error)
    return this
  }
}
