import type { UserVideoState } from '../stores/userVideoState'

/** The bit numbers of a video state's status. */
export const VideoStateBit = {
  NO_AUDIO_DEVICE: 0,
  NO_VIDEO_DEVICE: 1,
  NO_PERMISSION: 2,
  CONNECT_ERROR: 3,
  DISCONNECTED: 4,
  CONNECTING: 5,
  RECONNECTING: 6,
  RECONNECTED: 7,
  CONNECTED: 8,
} as const
export type VideoStateBit = (typeof VideoStateBit)[keyof typeof VideoStateBit]

/** The connection bits: at most one of them is set at a time. */
export const CONNECTION_BITS =
  (1 << VideoStateBit.DISCONNECTED) |
  (1 << VideoStateBit.CONNECTING) |
  (1 << VideoStateBit.RECONNECTING) |
  (1 << VideoStateBit.RECONNECTED) |
  (1 << VideoStateBit.CONNECTED)

// The words of the console's state report, in bit order.
const BIT_WORDS: readonly string[] = ['no_mic', 'no_cam', 'no_permission', 'connect_error', 'disconnected', 'connecting', 'reconnecting', 'reconnected', 'connected']

/** One user's table-video condition: devices, permission and connection, with an optional text. */
export class VideoState implements UserVideoState {
  status = 0
  optional = ''

  hasBit(bit: number): boolean {
    return (this.status & (1 << bit)) !== 0
  }

  isClear(): boolean {
    return this.status === 0
  }

  /** Clears one bit, or every bit without an argument. */
  clearBit(bit?: number): void {
    if (bit === undefined) this.status = 0
    else if (this.hasBit(bit)) this.status &= ~(1 << bit)
  }

  setBit(bit: number): void {
    if (!this.hasBit(bit)) this.status |= 1 << bit
  }

  set(other: Pick<VideoState, 'status' | 'optional'>): void {
    this.status = other.status
    this.optional = other.optional
  }

  setInt(status: number): void {
    this.status = status
  }

  getInt(): number {
    return this.status
  }

  /** Replaces the connection bit; bits above 15 go with the old connection bits. */
  setConnectionState(bit: VideoStateBit): void {
    this.status = this.status & (0xffff ^ CONNECTION_BITS)
    this.setBit(bit)
  }

  setConnected(): void {
    this.clearBit(VideoStateBit.CONNECT_ERROR)
    this.setConnectionState(VideoStateBit.CONNECTED)
  }

  setReconnected(): void {
    this.clearBit(VideoStateBit.CONNECT_ERROR)
    this.setConnectionState(VideoStateBit.RECONNECTED)
  }

  setDisconnected(): void {
    this.setConnectionState(VideoStateBit.DISCONNECTED)
  }

  setConnecting(): void {
    this.setConnectionState(VideoStateBit.CONNECTING)
  }

  setReconnecting(): void {
    this.setConnectionState(VideoStateBit.RECONNECTING)
  }

  setOptional(text: string): void {
    this.optional = text
  }

  getOptional(): string {
    return this.optional
  }

  toString(): string {
    if (this.status === 0) return 'none'
    let text = ''
    BIT_WORDS.forEach((word, bit) => {
      if (!this.hasBit(bit)) return
      text += bit === VideoStateBit.CONNECT_ERROR ? `${word}(${this.optional}) ` : `${word} `
    })
    return text
  }
}
