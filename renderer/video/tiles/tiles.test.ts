/*
 * Checks the plain functions behind a video tile: which status label wins, which slot a chair
 * takes, which CSS edges place it, and how a sound reading becomes a level with its colours.
 * Nothing is mounted; table rows feed inputs straight in and compare what comes back, so the cases
 * share no state and do not depend on order.
 */
import { describe, expect, it } from 'vitest'
import { VideoStateBit as B } from '../VideoState'
import { tileLayout, tilePosition, tileSlot } from './videoTilePositions'
import { videoStatusLabel } from './videoStatusLabel'
import { vumeterColours, vumeterLevel } from './vumeterLevel'

/**
 * Takes bit positions, not masks, because videoStatusLabel does the shift itself; OR makes a
 * repeated position harmless.
 */
const bits = (...list: number[]): number => list.reduce((sum, bit) => sum | (1 << bit), 0)

describe('the video tiles', () => {
  it.each([
    [bits(B.CONNECTING, B.NO_AUDIO_DEVICE), { key: 'STR_VIDEO_CONNECTING', error: false }],
    [bits(B.CONNECTED, B.NO_AUDIO_DEVICE), { key: 'STR_NO_AUDIO_DEVICE', error: true }],
    [bits(B.CONNECT_ERROR, B.DISCONNECTED), { key: 'STR_VIDEO_CONNECT_ERROR', error: true }],
    [bits(B.RECONNECTING, B.NO_PERMISSION), { key: 'STR_VIDEO_RECONNECTING', error: false }],
    [bits(B.CONNECTED, B.NO_VIDEO_DEVICE), { key: 'STR_NO_VIDEO_DEVICE', error: true }],
    [bits(B.CONNECTED), undefined],
  ])('status %i shows %j', (status, label) => {
    // Rows with two bits pin the precedence: CONNECTING hides a missing audio device, while
    // CONNECTED has no label of its own and lets the device error through.
    expect(videoStatusLabel(status)).toEqual(label)
  })

  it.each([
    // [perspective, chair, slot]: from south north is on top and west on the left; from north the reverse
    [2, 0, 0],
    [2, 3, 3],
    [2, 2, 2],
    [0, 2, 0],
    [0, 1, 3],
    [1, 1, 2],
    [3, 0, 3],
    [3, 2, 1],
  ])('seen from %i, chair %i sits in slot %i', (perspective, chair, slot) => {
    // For perspective 0 and chair 1 the sum is (6 - 0 + 1) % 4 = 3, the left slot.
    expect(tileSlot(chair, perspective)).toBe(slot)
  })

  it('places a tile by two edges measured from the centre or a side', () => {
    expect(tilePosition(tileLayout(true, 0, false), 0)).toEqual({ left: 'calc(50% + 6.5em)', bottom: 'calc(50% + 7.4em)' })
    expect(tilePosition(tileLayout(false, 0, true), 1)).toEqual({ right: 'calc(50% - 35.3em)', top: 'calc(50% + 0.5em)' })
    expect(tilePosition(tileLayout(false, 1, false), 4)).toEqual({ right: '0.5em', top: 'calc(50% + 10em)' })
    expect(tilePosition(tileLayout(false, 1, true), 3)).toEqual({ left: 'calc(50% - 32.5em)', top: 'calc(50% - 0.4em)' })
  })

  it.each([
    [[], 0],
    [[0, 0, 0], 0],
    [[255, 255], 100],
    [[255, 0], 71],
    [Array.from({ length: 1024 }, () => 128), 50],
  ])('reads the level of %j as %i', (data, level) => {
    // For [255, 0] the mean square is 0.5 and its root 0.707, hence 71 and not the plain average
    // of 50.
    expect(vumeterLevel(data)).toBe(level)
  })

  it.each([
    [95, false, { meter: '#eee', level: 'red' }],
    [80, false, { meter: '#eee', level: 'orange' }],
    [50, false, { meter: '#eee', level: '#04AA6D' }],
    [90, false, { meter: '#eee', level: 'orange' }],
    [95, true, { meter: '#500', level: '#a00' }],
  ])('colours level %i (muted %s)', (level, muted, colours) => {
    // The limits are exclusive, so 90 is still orange, and muting overrides the level.
    expect(vumeterColours(level, muted)).toEqual(colours)
  })
})
