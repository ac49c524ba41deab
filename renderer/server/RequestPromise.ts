export type RequestState = 'pending' | 'fulfilled' | 'rejected'

export type SuccessHandler<T> = (value: T | undefined) => unknown
export type ErrorHandler = (error: unknown) => unknown

/**
 * The result of an awaited game-server request. Unlike a Promise it settles synchronously, may
 * settle more than once (a value reply and then its acknowledgement both resolve), and holds one
 * success and one error handler, each replaced by the next `then` or `catch`. A handler set on a
 * settled object runs at once. `await` works: it sets both handlers through `then`.
 */
export class RequestPromise<T = void> {
  state: RequestState = 'pending'
  value: T | undefined = undefined
  error: unknown = undefined
  private onSuccess: SuccessHandler<T> | null = null
  private onError: ErrorHandler | null = null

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

  /** Fulfils with the value and calls the success handler; tells whether there was one. */
  resolve(value?: T): boolean {
    this.state = 'fulfilled'
    this.value = value
    if (!this.onSuccess) return false
    this.onSuccess(value)
    return true
  }

  /** Rejects with the error and calls the error handler; tells whether there was one. */
  reject(error: unknown): boolean {
    this.state = 'rejected'
    this.error = error
    if (!this.onError) return false
    this.onError(error)
    return true
  }

  /** Sets the handlers that are given; the second one is the error handler. Returns this object. */
  then(onFulfilled?: SuccessHandler<T> | null, onRejected?: ErrorHandler | null): this {
    if (onFulfilled) {
      this.onSuccess = onFulfilled
      if (this.state === 'fulfilled') onFulfilled(this.value)
    }
    if (onRejected) this.catch(onRejected)
    return this
  }

  catch(onRejected: ErrorHandler): this {
    this.onError = onRejected
    if (this.state === 'rejected') onRejected(this.error)
    return this
  }
}
