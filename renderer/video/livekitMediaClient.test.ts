// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { FakeTrack } from '../../test/fixtures/media/FakeMediaServer'
import { livekitMediaClient } from './livekitMediaClient'
import { ROOM_OPTIONS } from './roomOptions'

describe('livekitMediaClient', () => {
  // toBe compares references, so this fails as soon as the lookup lets livekit's own participant
  // object through in place of the wrapper.
  it('gives a room whose own participant is the same adapter however it is reached', () => {
    const room = livekitMediaClient.createRoom(ROOM_OPTIONS)
    expect(room.state).toBe('disconnected')
    expect(room.getParticipantByIdentity(room.localParticipant.identity)).toBe(room.localParticipant)
    expect(room.remoteParticipants.size).toBe(0)
  })

  // The fake is no LocalTrack instance, so the adapter throws before livekit is called;
  // publishTrack is async, which turns that throw into a rejection.
  it('refuses to publish a track that is not its own', async () => {
    const room = livekitMediaClient.createRoom(ROOM_OPTIONS)
    await expect(room.localParticipant.publishTrack(new FakeTrack('audio', 'mic-1'))).rejects.toThrow('not a track of the media client')
  })
})
