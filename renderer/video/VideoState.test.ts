/*
 * Checks the status bits of a video state: how connection changes replace each other, which of
 * them clear the connect error, and how the bits read as text. The helpers build a state from bit
 * numbers and turn it back into a list for comparison.
 */
import { describe, expect, it } from 'vitest'
import { VideoState, VideoStateBit as B } from './VideoState'

function state(...bits: number[]): VideoState {
  const s = new VideoState()
  for (const bit of bits) s.setBit(bit)
  return s
}

/**
 * Lists the set bits in the order the constants are declared, so expected arrays must be in that
 * order too. Bits without a named constant do not show up here.
 */
function bitsOf(s: VideoState): number[] {
  return Object.values(B).filter((bit) => s.hasBit(bit))
}

describe('VideoState', () => {
  it.each([
    ['connection state keeps device bits', state(B.NO_AUDIO_DEVICE, B.CONNECTING), (s: VideoState) => s.setConnectionState(B.CONNECTED), [B.NO_AUDIO_DEVICE, B.CONNECTED]],
    ['connected clears the connect error', state(B.CONNECT_ERROR, B.CONNECTING), (s: VideoState) => s.setConnected(), [B.CONNECTED]],
    ['reconnected clears the connect error', state(B.CONNECT_ERROR, B.RECONNECTING), (s: VideoState) => s.setReconnected(), [B.RECONNECTED]],
    ['disconnected keeps the connect error', state(B.CONNECT_ERROR, B.CONNECTED), (s: VideoState) => s.setDisconnected(), [B.CONNECT_ERROR, B.DISCONNECTED]],
    ['connecting keeps the connect error', state(B.CONNECT_ERROR), (s: VideoState) => s.setConnecting(), [B.CONNECT_ERROR, B.CONNECTING]],
    ['clearing a clear bit changes nothing', state(B.NO_VIDEO_DEVICE), (s: VideoState) => s.clearBit(B.NO_PERMISSION), [B.NO_VIDEO_DEVICE]],
    ['setting a set bit changes nothing', state(B.NO_VIDEO_DEVICE), (s: VideoState) => s.setBit(B.NO_VIDEO_DEVICE), [B.NO_VIDEO_DEVICE]],
    ['clearing without a bit clears all', state(B.NO_VIDEO_DEVICE, B.CONNECTED), (s: VideoState) => s.clearBit(), []],
  ])('%s', (_name, s, change, expected) => {
    change(s)
    expect(bitsOf(s)).toEqual(expected)
  })

  it('drops bits above 15 with the connection bits', () => {
    const s = new VideoState()
    // Bit 20 lies outside the 16-bit mask and bit 5 is a connection bit, so both go; bit 0 stays
    // and bit 8 is added, which leaves 1 + 256 = 257.
    s.setInt((1 << 20) | (1 << B.NO_AUDIO_DEVICE) | (1 << B.CONNECTING))
    s.setConnected()
    expect(s.getInt()).toBe((1 << B.NO_AUDIO_DEVICE) | (1 << B.CONNECTED))
  })

  it('reports its bits in words, with the error text and a trailing blank', () => {
    expect(new VideoState().toString()).toBe('none')
    const s = state(B.NO_PERMISSION, B.CONNECT_ERROR)
    s.setOptional('timeout')
    expect(s.toString()).toBe('no_permission connect_error(timeout) ')
    expect(state(B.NO_AUDIO_DEVICE, B.NO_VIDEO_DEVICE, B.CONNECTED).toString()).toBe('no_mic no_cam connected ')
  })

  it('copies another state', () => {
    const other = state(B.CONNECTED)
    other.setOptional('x')
    const s = new VideoState()
    s.set(other)
    // CONNECTED is bit 8, and 1 << 8 is 256.
    expect([s.getInt(), s.getOptional()]).toEqual([256, 'x'])
  })
})
