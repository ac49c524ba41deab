import type { RoomState } from '../MediaRoom'

export interface BroadcastButton {
  key: string
  severity: 'primary' | 'danger' | 'info' | 'warn'
  enabled: boolean
}

/** The on-air button by the room's connection and whether the director sends. */
export function broadcastButton(state: RoomState, onAir: boolean): BroadcastButton {
  if (state === 'connected') return onAir ? { key: 'BUTTON_VIDEOBROADCAST_STOP', severity: 'danger', enabled: true } : { key: 'BUTTON_VIDEOBROADCAST_START', severity: 'primary', enabled: true }
  if (state === 'connecting' || state === 'reconnecting' || state === 'signalReconnecting') return { key: 'STR_CONNECTING', severity: 'info', enabled: false }
  return { key: 'STR_DISCONNECTED', severity: 'warn', enabled: false }
}

/** The listeners' bar: its value in percent and its text. */
export function broadcastCount(count: number, maximum: number): { value: number; text: string } {
  return { value: maximum > 0 ? (100 * count) / maximum : 0, text: count + ' / ' + maximum }
}
