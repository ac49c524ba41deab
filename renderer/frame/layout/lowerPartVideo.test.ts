import { describe, expect, it } from 'vitest'
import type { RoomParticipant } from '../../video/MediaRoom'
import { BroadcastVideoStore, TableVideoStore } from '../../video/VideoStores'
import { stripSpeaker, stripWidth } from './lowerPartVideo'

describe('the lower part\'s video strip', () => {
  it.each([
    [14, 1.5, 100, 130],
    [14, 0.5, 400, 94.5],
    [10, 1, 1000, 135],
  ])('font %i at zoom %f beside a lower part %i px high is %f px wide', (font, zoom, height, width) => {
    expect(stripWidth(font, zoom, height)).toBeCloseTo(width, 6)
  })

  it('shows the caster during a broadcast even when a spectator speaks, else the speaker, else nothing', () => {
    const caster = { identity: 'td' } as RoomParticipant
    const speaker = { identity: 'carl' } as RoomParticipant
    const stores = (isActive: boolean, dominant?: RoomParticipant) => ({
      broadcast: Object.assign(new BroadcastVideoStore(), { isActive, caster }),
      table: Object.assign(new TableVideoStore(), { dominant }),
    })
    expect(stripSpeaker(stores(true, speaker))).toBe('td')
    expect(stripSpeaker(stores(false, speaker))).toBe('carl')
    expect(stripSpeaker(stores(false))).toBeUndefined()
  })
})
