// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { FakeMediaClient, FakeMediaServer, publishedKinds, type FakeRoom, type FakeTrack } from '../../test/fixtures/media/FakeMediaServer'
import { mintMediaToken } from '../../test/server/mediaToken'
import { MemoryStorage } from '../settings/MemoryStorage'
import { createMediaDeviceStore } from './MediaDeviceStore'
import { MediaDeviceTest } from './MediaDeviceTest'
import { VideoBridge } from './VideoBridge'
import { VideoBroadcastController, type BroadcastPorts } from './VideoBroadcastController'
import { BroadcastVideoStore, TableVideoStore, watchBroadcastActivity } from './VideoStores'

interface Client {
  controller: VideoBroadcastController
  bridge: VideoBridge
  store: BroadcastVideoStore
  table: TableVideoStore
  client: FakeMediaClient
  dialog: boolean[]
  room: () => FakeRoom
}

const ROOM = 'nl-broadcast-7'
/**
 * With 12 participants and 2 players each, a running tournament allows 12 × 2 = 24 listeners. Its
 * id 7 equals the default activity's id below, which is what selects that calculation.
 */
const running = { id: 7, isRunning: () => true, participantsTotal: 12, playersPerParticipant: 2 }

/**
 * Builds one user's whole stack; users meet only when they are given the same fake server. The
 * stores are made reactive before the watcher, the bridge and the controller get them, because Vue
 * would not notice changes made through the raw objects.
 */
function client(server: FakeMediaServer, ports: Partial<BroadcastPorts> = {}, audioContext?: AudioContext): Client {
  const media = new FakeMediaClient(server)
  const store = reactive(new BroadcastVideoStore()) as BroadcastVideoStore
  const table = reactive(new TableVideoStore()) as TableVideoStore
  watchBroadcastActivity({ broadcast: store, table })
  const bridge = new VideoBridge({
    store,
    devices: createMediaDeviceStore(new MemoryStorage()),
    loadClient: async () => media,
    // An iPad's broadcast mixes remote audio through the page's audio context.
    ...(audioContext ? { webAudio: true, audioContext: () => audioContext } : {}),
  })
  const dialog: boolean[] = []
  const controller = new VideoBroadcastController(bridge, store, {
    activity: () => ({ id: 7 }),
    tournament: () => running,
    showDialog: (shown) => void dialog.push(shown),
    serverLog: () => {},
    isIPad: false,
    ...ports,
  })
  return { controller, bridge, store, table, client: media, dialog, room: () => media.rooms[0] }
}

/**
 * The controller's start() does not wait for the join, so a test cannot await it. Five timer turns
 * let the chained promises run, and the final tick lets Vue's watchers react to what they changed.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}

describe('VideoBroadcastController', () => {
  beforeEach(() => {
    for (const level of ['log', 'debug', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it('the caster previews, goes on air, pauses and resumes; listeners hear it with their table microphone muted', async () => {
    const server = new FakeMediaServer()
    const caster = client(server)
    const listener = client(server)
    const microphone = { mute: vi.fn(async () => {}), unmute: vi.fn(async () => {}) }
    // The table microphone is open before the broadcast begins, so the activity watcher has
    // something to mute. The stub only records calls: its isMuted stays false even after mute()
    // has run.
    listener.table.local.audio = { kind: 'audio', trackSid: 'own', isMuted: false, track: microphone } as never
    listener.controller.start(mintMediaToken({ room: ROOM, identity: 'bob' }))
    caster.controller.start(mintMediaToken({ room: ROOM, identity: 'td', localstream: true }))
    await settle()
    expect([caster.store.upstream, caster.dialog, listener.store.upstream, listener.dialog]).toEqual([true, [true], false, [false]])

    await caster.controller.startLocalTracks()
    await caster.controller.startLocalTracks()
    // Nothing is published yet, so pause() returns early and must leave the preview unpublished.
    // The resume() after it takes its other branch and publishes for the first time.
    await caster.controller.pause()
    expect(publishedKinds(caster.room())).toEqual([])
    await caster.controller.resume()
    await settle()
    // One camera and one microphone, though the preview was asked for twice.
    expect(publishedKinds(caster.room())).toEqual(['audio', 'video'])
    expect([listener.store.caster?.identity, listener.store.isActive]).toEqual(['td', true])
    expect(microphone.mute).toHaveBeenCalled()
    // Each subscribed track makes the listener send one packet, addressed to the caster alone, so
    // audio and video give two.
    expect(server.packets.map((p) => [p.from, p.to, p.text])).toEqual([
      ['bob', ['td'], '{"subscribed":["audio"]}'],
      ['bob', ['td'], '{"subscribed":["video"]}'],
    ])

    // Now that publications exist, pause() stops the upstream of each local track and keeps both
    // published, so a later resume() can continue without publishing again.
    await caster.controller.pause()
    expect(caster.bridge.local.getTracks().every((track) => (track as FakeTrack).paused)).toBe(true)
    expect(publishedKinds(caster.room())).toEqual(['audio', 'video'])

    // The mute reaches the listener as a change from the identity it holds as its caster. Sound
    // without picture does not count as active, so the table microphone is opened again.
    await caster.bridge.local.video?.mute()
    await settle()
    expect([listener.store.remote.isVideoMuted, listener.store.isActive]).toEqual([true, false])
    expect(microphone.unmute).toHaveBeenCalled()

    await caster.controller.stop()
    expect([caster.dialog.at(-1), caster.controller.started, server.members(ROOM)]).toEqual([false, false, ['bob']])
  })

  it('an iPad listener hears the caster through the shared audio context, not through an element', async () => {
    const server = new FakeMediaServer()
    const caster = client(server)
    const context = { state: 'running', resume: async () => {} } as unknown as AudioContext
    const listener = client(server, { isIPad: true }, context)
    caster.controller.start(mintMediaToken({ room: ROOM, identity: 'td', localstream: true }))
    listener.controller.start(mintMediaToken({ room: ROOM, identity: 'bob' }))
    await settle()
    await caster.controller.startLocalTracks()
    await caster.controller.resume()
    await settle()
    expect(listener.room().options.webAudioMix?.audioContext).toBe(context)
    const microphone = caster.bridge.local.audio as FakeTrack
    // The mix must hold the caster's own microphone track while the one element attached to it
    // stays muted; otherwise the sound could be heard twice.
    expect([...listener.room().mixedAudio].map((track) => track.sid)).toEqual([microphone.sid])
    expect(microphone.attachedElements.map((element) => element.muted)).toEqual([true])
    await caster.controller.stop()
    await settle()
    expect(listener.room().mixedAudio.size).toBe(0)
  })

  // Each row follows one way to the maximum. Running gives 12 × 2 = 24, raised to 30 when 30
  // listeners exceed it. Before the start, 9 users less one give 8. For another activity the
  // maximum starts from the previous participant count and rises with the actual one, so 4
  // listeners show 4 / 4.
  it.each([
    ['the running tournament', 5, running, { id: 7 }, '5 / 24'],
    ['the running tournament, more in the room', 30, running, { id: 7 }, '30 / 30'],
    ['the tournament before its start', 3, { ...running, isRunning: () => false }, { id: 7, noUsers: 9 }, '3 / 8'],
    ['another activity', 4, running, { id: 2 }, '4 / 4'],
  ])('counts the listeners in %s', async (_name, listeners, tournament, activity, shown) => {
    const server = new FakeMediaServer()
    const caster = client(server, { tournament: () => tournament, activity: () => activity })
    caster.controller.start(mintMediaToken({ room: ROOM, identity: 'td', localstream: true }))
    for (let i = 0; i < listeners; i++) client(server).controller.start(mintMediaToken({ room: ROOM, identity: 'p' + i }))
    await settle()
    expect(caster.store.participantCount + ' / ' + caster.store.maxParticipants).toBe(shown)
  })

  // The early return comes before the dialog is closed and the bridge is touched, so no false is
  // recorded and no room is made.
  it('a stop when not started does nothing', async () => {
    const c = client(new FakeMediaServer())
    await c.controller.stop()
    expect([c.dialog, c.client.rooms.length]).toEqual([[], 0])
  })
})

describe('MediaDeviceTest', () => {
  beforeEach(() => {
    for (const level of ['debug', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  })

  it('asks for the devices exactly, then loosely when one is gone', async () => {
    const media = new FakeMediaClient()
    const test = new MediaDeviceTest(async () => media)
    // The fake has no 'cam-gone', so the exact request fails as a whole and both ids are asked for
    // again as mere preferences; the camera then falls back to 'cam-1'.
    const tracks = await test.start('mic-1', 'cam-gone')
    expect(media.testRequests).toEqual([
      { audio: { deviceId: { exact: 'mic-1' } }, video: { deviceId: { exact: 'cam-gone' } } },
      { audio: { deviceId: 'mic-1' }, video: { deviceId: 'cam-gone' } },
    ])
    expect([tracks.length, test.exact, (test.video as FakeTrack).deviceId]).toEqual([2, false, 'cam-1'])
  })

  // An undefined id leaves its kind out of the request altogether, so without a microphone id only
  // a video constraint is sent.
  it.each([
    ['no microphone id', undefined, 'cam-1', [{ video: { deviceId: { exact: 'cam-1' } } }]],
    ['an empty camera id', 'mic-1', '', [{ audio: { deviceId: { exact: 'mic-1' } }, video: { deviceId: { exact: 'default' } } }]],
  ])('with %s asks only what it should', async (_name, audio, video, requests) => {
    const media = new FakeMediaClient()
    await new MediaDeviceTest(async () => media).start(audio, video)
    expect(media.testRequests).toEqual(requests)
  })

  it('asks loosely at once on an iPad, and only for the missing kind', async () => {
    const media = new FakeMediaClient()
    const test = new MediaDeviceTest(async () => media, true)
    await test.start('mic-1', undefined)
    // The microphone from the first start is kept, so this call requests the camera alone.
    await test.start('mic-1', 'cam-1')
    expect(media.testRequests).toEqual([{ audio: { deviceId: 'mic-1' } }, { video: { deviceId: 'cam-1' } }])
  })

  it('moves a track by the constraint it was made with, and only remembers without one', async () => {
    const media = new FakeMediaClient()
    const test = new MediaDeviceTest(async () => media)
    // No track exists yet, so the move reports false, but the id is still kept as the chosen
    // camera.
    expect(await test.setVideoDeviceId('cam-2')).toBe(false)
    expect(test.videoInputDeviceId).toBe('cam-2')
    await test.start('mic-1', 'cam-1')
    expect(await test.setAudioDeviceId('mic-1')).toBe(true)
    expect((test.audio as FakeTrack).movedTo).toBe('mic-1')
    const made = test.video as FakeTrack
    test.stop()
    expect([test.isRunning(), made.stopped]).toEqual([false, true])
  })
})
