import type { RoomParticipantView, TableVideoControl, VideoBroadcastControl, VideoControllers } from './VideoControllers'

/** One call a stand-in received. */
export interface VideoCall {
  method: string
  args: readonly unknown[]
}

/**
 * Stands in for the table video controller until the video at the table is built: it keeps and
 * logs each call, so the handlers that drive the video can run and be checked.
 */
export class TableVideoControllerStandIn implements TableVideoControl {
  readonly calls: VideoCall[] = []

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args })
    console.debug('VIDEO (no video yet) ' + method)
  }

  start(token: string): void {
    this.record('start', token)
  }

  stop(): Promise<void> {
    this.record('stop')
    return Promise.resolve()
  }

  restart(token: string): void {
    this.record('restart', token)
  }

  test(): void {
    this.record('test')
  }

  setState(userName: string, bits: number, text?: string): void {
    this.record('setState', userName, bits, text)
  }

  setForceStreaming(on: boolean): void {
    this.record('setForceStreaming', on)
  }

  error(text: string): void {
    this.calls.push({ method: 'error', args: [text] })
    console.error('VIDEO ' + text)
  }

  /** No room before the video is built. */
  remoteParticipants(): readonly RoomParticipantView[] {
    return []
  }
}

/** Stands in for the director's broadcast controller until the broadcast is built. */
export class VideoBroadcastControllerStandIn implements VideoBroadcastControl {
  readonly calls: VideoCall[] = []

  start(token: string): void {
    this.calls.push({ method: 'start', args: [token] })
    console.debug('VIDEOBROADCAST (no video yet) start')
  }

  stop(): void {
    this.calls.push({ method: 'stop', args: [] })
    console.debug('VIDEOBROADCAST (no video yet) stop')
  }
}

/** Both stand-ins; video counts as supported, as it will in every build. */
export function createVideoControllerStandIns(): VideoControllers & {
  table: TableVideoControllerStandIn
  broadcast: VideoBroadcastControllerStandIn
} {
  return { table: new TableVideoControllerStandIn(), broadcast: new VideoBroadcastControllerStandIn(), isSupported: () => true }
}
