import { rmSync } from 'node:fs'
import { createConnection, createServer, type Server } from 'node:net'

/**
 * The single-instance lock of the Chromium shell: a local socket in the user-data folder. The
 * first instance listens on it; a later one that reaches it hands over its arguments and loses.
 */
export class SocketLock {
  private server: Server | undefined
  private readonly listeners: ((args: string[]) => void)[] = []

  constructor(public path: string) {}

  /** Whether another instance listens on the lock now. */
  async isHeld(): Promise<boolean> {
    if (this.server) return false
    return new Promise((resolve) => {
      const socket = createConnection(this.path)
      socket.once('connect', () => {
        socket.destroy()
        resolve(true)
      })
      socket.once('error', () => resolve(false))
    })
  }

  onSecondInstance(listener: (args: string[]) => void): void {
    this.listeners.push(listener)
  }

  /** True when the lock is ours; false when another instance took the arguments. */
  async acquire(args: readonly string[], data: Record<string, string>): Promise<boolean> {
    if (await this.tellRunning(args, data)) return false
    rmSync(this.path, { force: true })
    this.server = createServer((socket) => {
      let text = ''
      socket.setEncoding('utf8')
      socket.on('data', (chunk) => (text += chunk))
      socket.on('end', () => {
        try {
          const message = JSON.parse(text) as { args?: unknown; data?: Record<string, unknown> }
          // Another program could write here: only our own key counts as a second start.
          if (message.data?.myKey !== data.myKey || !Array.isArray(message.args)) return
          const words = message.args.filter((word): word is string => typeof word === 'string')
          for (const listener of this.listeners) listener(words)
        } catch {
          // not one of ours
        }
      })
    })
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject)
      this.server!.listen(this.path, resolve)
    })
    return true
  }

  release(): void {
    this.server?.close()
    this.server = undefined
  }

  private tellRunning(args: readonly string[], data: Record<string, string>): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = createConnection(this.path)
      socket.once('connect', () => socket.end(JSON.stringify({ args, data }), () => resolve(true)))
      socket.once('error', () => resolve(false))
    })
  }
}
