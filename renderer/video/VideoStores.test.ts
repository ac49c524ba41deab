/*
 * Tests how an incoming broadcast takes over the table microphone, and how device choices are
 * stored and looked up. In the first group, fake publications attached to the broadcast store
 * drive its active flag, and the watcher joining both stores mutes or reopens the microphone in
 * response. The second group works on in-memory storage, where a choice is written by a later
 * tick. Effects arrive asynchronously in both, so the tests wait before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { FakePublication, FakeTrack } from '../../test/fixtures/media/FakeMediaServer'
import { MemoryStorage } from '../settings/MemoryStorage'
import { createMediaDeviceStore } from './MediaDeviceStore'
import { BroadcastVideoStore, TableVideoStore, watchBroadcastActivity, type VideoStores } from './VideoStores'

/**
 * Returns the watcher's stop function with the stores; each test calls it at its end so that its
 * watcher does not keep reacting afterwards.
 */
function stores(): VideoStores & { stop: () => void } {
  const s = { broadcast: reactive(new BroadcastVideoStore()) as BroadcastVideoStore, table: reactive(new TableVideoStore()) as TableVideoStore }
  return { ...s, stop: watchBroadcastActivity(s) }
}

function publication(kind: 'audio' | 'video'): FakePublication {
  return new FakePublication(new FakeTrack(kind, 'default'))
}

/**
 * Two ticks leave room for the watcher to run and for the promise-based mute it sets off.
 */
async function settle(): Promise<void> {
  await nextTick()
  await nextTick()
}

describe('the broadcast and the table microphone', () => {
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  // Attaches both kinds, since sound or picture alone would not make the broadcast active. The
  // publications are returned so that a test can detach one later.
  async function castWith(s: VideoStores): Promise<{ audio: FakePublication; video: FakePublication }> {
    const audio = publication('audio')
    const video = publication('video')
    s.broadcast.remote.attach(audio)
    s.broadcast.remote.attach(video)
    await settle()
    return { audio, video }
  }

  it('is active only with the caster sound and picture both there and playing', async () => {
    const s = stores()
    s.broadcast.remote.attach(publication('audio'))
    await settle()
    expect(s.broadcast.isActive).toBe(false)
    s.broadcast.remote.attach(publication('video'))
    await settle()
    expect(s.broadcast.isActive).toBe(true)
    expect(console.debug).toHaveBeenLastCalledWith('broadcast is active')
    s.broadcast.remote.isVideoMuted = true
    await settle()
    expect(s.broadcast.isActive).toBe(false)
    s.stop()
  })

  it('mutes an open microphone while it plays and opens it again after', async () => {
    const s = stores()
    const microphone = publication('audio')
    // The microphone is in place and open before the cast begins, so the watcher is the one that
    // mutes it and may open it again.
    s.table.local.audio = microphone
    await castWith(s)
    expect(microphone.isMuted).toBe(true)
    s.broadcast.remote.isVideoMuted = true
    await settle()
    expect(microphone.isMuted).toBe(false)
    // The caster's camera back on mutes it again.
    s.broadcast.remote.isVideoMuted = false
    await settle()
    expect(microphone.isMuted).toBe(true)
    s.stop()
  })

  it('leaves a microphone muted before the broadcast muted after it', async () => {
    const s = stores()
    const microphone = publication('audio')
    // Muted by the user before the cast, this microphone must be told apart from one the watcher
    // muted itself, or the end of the broadcast would open it unasked.
    await microphone.track.mute()
    s.table.local.audio = microphone
    const { audio } = await castWith(s)
    s.broadcast.remote.detach(audio)
    await settle()
    expect([s.broadcast.isActive, microphone.isMuted]).toEqual([false, true])
    s.stop()
  })
})

describe('MediaDeviceStore', () => {
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  it('reads "default" without stored keys, and stores each choice under its own key', async () => {
    const storage = new MemoryStorage()
    const devices = createMediaDeviceStore(storage)
    expect([devices.audioInputDeviceId, devices.audioOutputDeviceId, devices.videoInputDeviceId]).toEqual(['default', 'default', 'default'])
    devices.audioOutputDeviceId = 'out-2'
    devices.videoInputDeviceId = 'cam-2'
    await nextTick()
    // The microphone was never chosen, so its key stays absent. The key strings, including the
    // exact spelling 'AudioOuputDevice', are what the storage holds; changing one would lose the
    // choices saved under it.
    expect([storage.get('AudioOuputDevice'), storage.get('CameraDevice'), storage.get('MicrophoneDevice')]).toEqual(['out-2', 'cam-2', null])
    expect(console.debug).toHaveBeenCalledWith('storing camera device cam-2')
    expect(createMediaDeviceStore(storage).storedDeviceId('videoinput')).toBe('cam-2')
  })

  it('takes over the device a track uses, but keeps "default"', async () => {
    const storage = new MemoryStorage()
    storage.set('CameraDevice', 'cam-old')
    const devices = createMediaDeviceStore(storage)
    // The camera has a stored id, so 'cam-7' replaces 'cam-old'. The microphone still reads
    // 'default', and that is kept although the track uses 'mic-7'.
    await devices.storeDeviceIds([new FakeTrack('audio', 'mic-7'), new FakeTrack('video', 'cam-7')])
    expect([devices.audioInputDeviceId, devices.videoInputDeviceId]).toEqual(['default', 'cam-7'])
  })

  it('finds devices by id and kind', () => {
    const devices = createMediaDeviceStore(new MemoryStorage())
    // Both devices share the id 'a', so a lookup by id alone could not tell the microphone from
    // the speaker.
    devices.setDevices([
      { deviceId: 'a', kind: 'audioinput', label: 'Mic' },
      { deviceId: 'a', kind: 'audiooutput', label: 'Speaker' },
    ])
    expect([devices.isDeviceAvailable('a', 'audiooutput'), devices.isDeviceAvailable('a', 'videoinput')]).toEqual([true, false])
    expect([devices.getDeviceLabel('a', 'audiooutput'), devices.getDeviceLabel('b'), devices.storedDeviceId('other')]).toEqual(['Speaker', undefined, 'default'])
    expect(devices.getDevices('audioinput')).toHaveLength(1)
  })
})
