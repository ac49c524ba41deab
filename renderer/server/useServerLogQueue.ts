import { effectScope, reactive, watch } from 'vue'
import { useSessionState } from '../settings/SessionState'
import { ServerApi } from './ServerApi'

/** The lines waiting for a login, oldest first; append to send. */
export interface ServerLogQueue {
  logs: string[]
}

/** Where the queued lines go. */
export interface ServerLogLink {
  isConnected(): boolean
  log(text: string): void
}

export interface ServerLogQueueOptions {
  /** Whether the user is logged in; read reactively. */
  loggedIn: () => boolean
  link: ServerLogLink
}

/**
 * Lines for the game server's log that may come before there is a session (the shell's, at
 * start-up): kept until the user is logged in, then sent in order. A line that comes while the
 * link is down waits for the next login rather than being lost on a closed socket.
 */
export function createServerLogQueue({ loggedIn, link }: ServerLogQueueOptions): ServerLogQueue & { stop(): void } {
  const logs = reactive<string[]>([])
  const scope = effectScope(true)
  scope.run(() => {
    watch(
      () => [loggedIn(), logs.length] as const,
      ([online, waiting]) => {
        if (!online || waiting === 0 || !link.isConnected()) return
        for (const line of logs.splice(0)) link.log(line)
      },
      { flush: 'sync', immediate: true },
    )
  })
  return { logs, stop: () => scope.stop() }
}

let queue: ServerLogQueue | undefined

/** The main window's one queue, sending through its link. */
export function useServerLogQueue(): ServerLogQueue {
  if (!queue) {
    const state = useSessionState()
    const { logs } = createServerLogQueue({ loggedIn: () => state.isLoggedIn, link: ServerApi.getInstance() })
    queue = { logs }
  }
  return queue
}
