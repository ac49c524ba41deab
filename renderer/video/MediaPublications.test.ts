/*
 * Runs the same cases against the own and the remote publications, which share their slots and
 * `getTracks`. They pin down that the stored objects stay unproxied and that tracks come out in a
 * fixed order.
 */
import { describe, expect, it } from 'vitest'
import { isProxy, reactive } from 'vue'
import { LocalMedia, RemoteMedia } from './MediaPublications'
import type { LocalMediaTrack, MediaTrackPublication } from './MediaRoom'

const track = (kind: string) => ({ kind }) as unknown as LocalMediaTrack
const publication = (kind: string, withTrack = true): MediaTrackPublication<LocalMediaTrack> => ({
  kind,
  trackSid: `${kind}-1`,
  isMuted: false,
  track: withTrack ? track(kind) : undefined,
})

describe.each([
  ['own', () => new LocalMedia()],
  ['remote', () => new RemoteMedia()],
])('the %s publications', (_, create) => {
  it('stay the media client\'s own objects inside a reactive store', () => {
    const media = reactive(create())
    const audio = publication('audio')
    media.audio = audio
    // Reading an object through a reactive store normally returns a proxy; the setter's `markRaw`
    // prevents that, so identity with the original holds.
    expect(isProxy(media.audio)).toBe(false)
    expect(media.audio).toBe(audio)
  })

  it('list their tracks audio first, leaving out a slot without one', () => {
    const media = create()
    expect(media.getTracks()).toEqual([])
    // Video is set first on purpose: the order must come from `getTracks`, not from the
    // assignments.
    media.video = publication('video')
    media.audio = publication('audio')
    expect(media.getTracks().map((t) => t.kind)).toEqual(['audio', 'video'])
    // The publication is present but has no track, so its slot must be skipped instead of yielding
    // undefined.
    media.audio = publication('audio', false)
    expect(media.getTracks().map((t) => t.kind)).toEqual(['video'])
  })
})
