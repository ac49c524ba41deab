/*
 * Runs VideoBridge against a fake media server and client, so joins, captures and device switches
 * can be driven step by step. Each case gets its own bridge, stores and client from setup, which
 * also records what the bridge emits. The case then calls start, startLocalTracks or stop and
 * reads the outcome from the server's members, the fake room, the stores and the recorded lines.
 * Two setups on one server act as two users. Cases about overlapping calls hold a connect or
 * disconnect open with a promise, act in between, then release it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { FakeMediaClient, FakeMediaServer, publishedKinds, type FakeRoom } from '../../test/fixtures/media/FakeMediaServer'
import { mintMediaToken, MEDIA_SERVER_ADDRESS } from '../../test/server/mediaToken'
import { MemoryStorage } from '../settings/MemoryStorage'
import { createMediaDeviceStore, type MediaDeviceStore } from './MediaDeviceStore'
import { VideoBridge } from './VideoBridge'
import { VideoEvent } from './VideoEvent'
import { TableVideoStore } from './VideoStores'

/**
 * What a case works with. The events and logs arrays fill up as the bridge emits, so a case reads
 * them after the call it checks.
 */
interface Setup {
  bridge: VideoBridge
  client: FakeMediaClient
  devices: MediaDeviceStore
  store: TableVideoStore
  /**
   * Everything except log and error lines, in the order emitted, with the arguments that were
   * passed.
   */
  events: { event: string; args: unknown[] }[]
  /**
   * Log and error lines together; the bridge puts "ERROR " before the text of the latter, which is
   * how cases tell them apart.
   */
  logs: string[]
  /**
   * A function because the room does not exist until the bridge first needs it; called earlier, it
   * yields undefined.
   */
  room: () => FakeRoom
}

/**
 * Without arguments each call gets a fresh server and storage, so cases share nothing. Pass the
 * same server twice to let two users meet.
 */
function setup(server = new FakeMediaServer(), storage = new MemoryStorage()): Setup {
  const client = new FakeMediaClient(server)
  const devices = createMediaDeviceStore(storage)
  const store = reactive(new TableVideoStore()) as TableVideoStore
  const bridge = new VideoBridge({ store, devices, loadClient: async () => client })
  const events: Setup['events'] = []
  const logs: string[] = []
  // Listeners are attached before the bridge is used, so the first line it emits is already
  // recorded.
  for (const event of Object.values(VideoEvent)) {
    bridge.on(event, (...args: unknown[]) => {
      if (event === VideoEvent.Log || event === VideoEvent.Error) logs.push(String(args[0]))
      else events.push({ event, args })
    })
  }
  return { bridge, client, devices, store, events, logs, room: () => client.rooms[0] }
}

/**
 * Publishing is allowed by default; cases about changed rights pass false for one of the two
 * tokens.
 */
const token = (room: string, identity: string, canPublish = true): string => mintMediaToken({ room, identity, canPublish })
/** Holds the next connect until the returned function lets it through. */
function holdConnect(s: Setup): () => void {
  // The room is made here, ahead of start. This callback is attached to the shared room promise
  // before start awaits it, so the hold is in place by the time start calls connect.
  let release = (): void => {}
  void s.bridge.ensureRoom().then((room) => {
    ;(room as FakeRoom).holdConnect = new Promise((resolve) => (release = resolve))
  })
  // Wrapped rather than returned directly: the real resolver is assigned later, when the room
  // arrives, and returning the variable now would hand out the empty function.
  return () => release()
}

const names = (s: Setup): string[] => s.events.map((e) => e.event)

describe('VideoBridge', () => {
  // The bridge also writes to the console, from its constructor onwards; the spies keep that out
  // of the test output.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it('joins the room a token names and publishes camera and microphone on the chosen devices', async () => {
    const s = setup()
    // Chosen after the bridge was built, which shows that the capture reads the device store at
    // call time and not the ids copied in the constructor.
    s.devices.audioInputDeviceId = 'mic-1'
    await s.bridge.start(token('t-12', 'anna'))
    expect([s.bridge.connected, s.bridge.roomId, s.bridge.username, s.room().connects]).toEqual([true, 't-12', 'anna', [MEDIA_SERVER_ADDRESS]])
    expect(s.logs).toContain('connect to room t-12')
    await s.bridge.startLocalTracks()
    expect(publishedKinds(s.room())).toEqual(['audio', 'video'])
    expect([s.store.local.audio?.kind, s.store.local.video?.kind]).toEqual(['audio', 'video'])
    // No camera was chosen, so its request carries 'default', while the microphone carries
    // 'mic-1'.
    expect(s.client.captures[0]).toEqual({ audio: { deviceId: 'mic-1' }, video: { deviceId: 'default' } })
    expect(names(s).filter((e) => e === VideoEvent.LocalTrackPublished)).toHaveLength(2)
  })

  // One refused device must not cost the user the other one: the audio track is still published,
  // and the refusal is reported with the kind it concerns.
  it('publishes the microphone alone when the camera is refused, and says so', async () => {
    const s = setup()
    s.client.camera = 'refuse'
    await s.bridge.start(token('t-1', 'anna'))
    await s.bridge.startLocalTracks()
    expect(publishedKinds(s.room())).toEqual(['audio'])
    expect(s.events.find((e) => e.event === VideoEvent.PermissionDenied)?.args).toEqual(['videoinput'])
    expect(s.logs).toContain('user denied permission on videoinput!')
  })

  it.each([
    ['a refused microphone', 'refuse', 'no permission to use microphone', VideoEvent.PermissionDenied],
    ['no microphone', 'missing', 'no microphone available', VideoEvent.DeviceKindMissing],
  ] as const)('with the camera refused and %s, nothing is published', async (_name, rule, line, event) => {
    const s = setup()
    s.client.camera = 'refuse'
    s.client.microphone = rule
    await s.bridge.start(token('t-1', 'anna'))
    await s.bridge.startLocalTracks()
    expect(publishedKinds(s.room())).toEqual([])
    expect(s.logs).toContain(line)
    // Filtered and searched rather than compared whole, because the refused camera also raises
    // PermissionDenied: in the first row that event comes for both kinds.
    expect(s.events.filter((e) => e.event === event).map((e) => e.args[0])).toContain('audioinput')
  })

  it('makes tracks without publishing them while the room is left, and uses them when it publishes', async () => {
    const s = setup()
    // With false no connection is needed: the tracks land in the bridge's local list, while the
    // store, which holds publications, stays empty.
    await s.bridge.startLocalTracks(false)
    expect(s.bridge.local.getTracks().map((t) => t.kind)).toEqual(['audio', 'video'])
    expect(s.store.local.getTracks()).toEqual([])
    await s.bridge.start(token('t-1', 'anna'))
    await s.bridge.startLocalTracks()
    // The preview's tracks are published; no second camera or microphone is made.
    expect(s.client.captures).toHaveLength(1)
    expect(publishedKinds(s.room())).toEqual(['audio', 'video'])
  })

  it('a second start while connecting takes the token and joins once', async () => {
    const s = setup()
    const release = holdConnect(s)
    const first = s.bridge.start(token('t-1', 'anna'))
    // start passes through awaits before it connects, so the case waits for the state instead of
    // assuming it.
    await vi.waitFor(() => expect(s.bridge.state).toBe('connecting'))
    // This returns at once although the first connect is still held; if it waited for that
    // attempt, the case would hang before release.
    await s.bridge.start(token('t-1', 'anna'))
    release()
    await first
    expect(s.logs).toContain('already connecting')
    expect(s.room().connects).toHaveLength(1)
  })

  // A token for another room (the user went to another table) is joined once the first join
  // settles; other rights alone wait for the controller's next attempt.
  it.each([
    ['other rights in the same room', token('t-1', 'anna', true), 1, { 't-1': ['anna'], 't-2': [] }, true],
    ['another room', token('t-2', 'anna', false), 2, { 't-1': [], 't-2': ['anna'] }, false],
  ])('a token with %s while connecting', async (_case, next, connects, members, stillNeeded) => {
    // The first token is for t-1 without the right to publish. Row one then brings that right for
    // t-1: one connect, and the new token still asks for a join. Row two brings t-2: after the
    // first join ends, the bridge leaves t-1 and connects again, so there are two connects and
    // nothing more is needed.
    const server = new FakeMediaServer()
    const s = setup(server)
    const release = holdConnect(s)
    const first = s.bridge.start(token('t-1', 'anna', false))
    await vi.waitFor(() => expect(s.bridge.state).toBe('connecting'))
    await s.bridge.start(next)
    release()
    // Awaiting the first start covers the second join too, since start awaits its own follow-up
    // call.
    await first
    expect(s.logs).toContain('already connecting')
    expect(s.room().connects).toHaveLength(connects)
    expect({ 't-1': server.members('t-1'), 't-2': server.members('t-2') }).toEqual(members)
    expect(s.bridge.needsConnectOrReconnect(next)).toBe(stillNeeded)
  })

  it('leaves the old room before it joins the room of a new token', async () => {
    const server = new FakeMediaServer()
    const s = setup(server)
    await s.bridge.start(token('t-1', 'anna'))
    expect(s.bridge.needsConnectOrReconnect(token('t-2', 'anna'))).toBe(true)
    await s.bridge.start(token('t-2', 'anna'))
    expect(s.logs).toContain('waiting for disconnect')
    // Anna is in t-2 alone; had the old room not been left, she would be a member of both.
    expect([server.members('t-1'), server.members('t-2')]).toEqual([[], ['anna']])
  })

  it('compares a new token with the live connection, not with the last token taken', async () => {
    const s = setup()
    await s.bridge.start(token('t-1', 'bob', false))
    // Only the stored token changes here, the connection keeps the claims it was joined with. So
    // the token with publishing rights counts as different, and the one equal to the live claims
    // does not.
    s.bridge.setJWT(token('t-1', 'bob', true))
    expect(s.bridge.needsConnectOrReconnect(token('t-1', 'bob', true))).toBe(true)
    expect(s.bridge.needsConnectOrReconnect(token('t-1', 'bob', false))).toBe(false)
  })

  it.each([
    ['with the token given to start, the join goes on', true, 1],
    ['with none, it is a race and nothing joins', false, 0],
  ])('a stop while start waits for the old room to go: %s', async (_name, given, joins) => {
    const server = new FakeMediaServer()
    const s = setup(server)
    await s.bridge.start(token('t-1', 'anna'))
    let release = (): void => {}
    // Keeps the bridge in the old room's disconnect, the moment in which stop has to arrive.
    s.room().holdDisconnect = new Promise((resolve) => (release = resolve))
    // Makes t-2 the current token, so the row that passes nothing to start still begins with one
    // and loses it only through stop.
    s.bridge.setJWT(token('t-2', 'anna'))
    const starting = s.bridge.start(given ? token('t-2', 'anna') : undefined)
    await vi.waitFor(() => expect(s.logs).toContain('waiting for disconnect'))
    // stop clears the current token at once. After the release, start falls back on its own
    // argument: given t-2 it joins, given nothing it ends in the race error and t-2 stays empty.
    const stopping = s.bridge.stop()
    release()
    await Promise.all([starting, stopping])
    expect(s.logs).toContain('stopped while starting, trying to recover')
    expect(server.members('t-2')).toHaveLength(joins)
    if (!given) expect(s.logs).toContain('ERROR race condition!')
  })

  it('a failed connect is an error and an event, and keeps the token for the next try', async () => {
    const server = new FakeMediaServer()
    // With only another address listed, the server turns down the one in the token; clearing the
    // list further down lets the same address through.
    server.addresses.add('ws://elsewhere')
    const s = setup(server)
    await s.bridge.start(token('t-1', 'anna'))
    const message = "can't connect to " + MEDIA_SERVER_ADDRESS + '. could not establish signal connection'
    expect(s.logs).toContain('ERROR ' + message)
    expect(s.events.find((e) => e.event === VideoEvent.ConnectionError)?.args).toEqual([MEDIA_SERVER_ADDRESS, message])
    server.addresses.clear()
    // No token is passed, so this succeeds only because the failed attempt left the stored one in
    // place.
    await s.bridge.start()
    expect(s.bridge.connected).toBe(true)
  })

  it.each([
    ['no token', undefined, 'ERROR start without jwt'],
    ['an unreadable token', 'not-a-token', 'ERROR start with an unreadable token: unreadable token'],
  ])('start with %s joins nothing', async (_name, given, line) => {
    const s = setup()
    await s.bridge.start(given)
    // The whole log is compared: a single line proves that start gave up before the steps that log
    // a connect.
    expect(s.logs).toEqual([line])
  })

  it('stop leaves the room and stops every own track', async () => {
    const s = setup()
    await s.bridge.start(token('t-1', 'anna'))
    await s.bridge.startLocalTracks()
    // Copied before stop, because stop empties the bridge's list and the tracks themselves are
    // inspected afterwards.
    const tracks = s.bridge.local.getTracks().slice()
    await s.bridge.stop()
    expect([s.bridge.disconnected, s.bridge.jwt, s.store.local.audio, s.bridge.local.getTracks().length]).toEqual([true, undefined, undefined, 0])
    expect(tracks.every((t) => t.mediaStreamTrack.readyState === 'ended')).toBe(true)
  })

  it('lists the devices one kind at a time when listing all fails', async () => {
    const s = setup()
    s.client.failListAll = true
    // Listing everything fails, and so does asking for cameras alone; the two audio kinds still
    // answer, so two devices remain.
    s.client.listKind = { videoinput: 'fail' }
    const list = await s.bridge.retrieveMediaDevices()
    expect(list.map((d) => d.kind)).toEqual(['audioinput', 'audiooutput'])
    expect(s.devices.devices).toHaveLength(2)
    expect(s.logs.some((line) => line.startsWith('No permission for camera: '))).toBe(true)
  })

  it('switches a camera and keeps the choice; a failed switch keeps the old one', async () => {
    const s = setup()
    s.client.devices.push({ deviceId: 'cam-2', kind: 'videoinput', label: 'Camera 2' })
    await s.bridge.start(token('t-1', 'anna'))
    await s.bridge.retrieveMediaDevices()
    await s.bridge.changeVideoInput('cam-2')
    expect(s.devices.videoInputDeviceId).toBe('cam-2')
    expect(s.room().getActiveDevice('videoinput')).toBe('cam-2')
    // No device has this id, so the switch does not succeed and the stored choice stays at
    // 'cam-2'.
    await s.bridge.changeVideoInput('cam-9')
    expect(s.devices.videoInputDeviceId).toBe('cam-2')
    // The line ends after the slash because an unknown device has no label to print.
    expect(s.logs).toContain('ERROR set videoinput device to cam-9 / ')
  })

  it('moves a track to the chosen device when the capture took another one', async () => {
    const s = setup()
    s.client.devices.push({ deviceId: 'cam-2', kind: 'videoinput', label: 'Camera 2' })
    s.devices.videoInputDeviceId = 'cam-2'
    s.client.failSwitch.add('videoinput')
    await s.bridge.start(token('t-1', 'anna'))
    // The device list has to be filled first: the bridge moves a track only to a device whose
    // label it can find.
    await s.bridge.retrieveMediaDevices()
    // The first switch fails, so the camera opens on cam-1; once allowed, the bridge moves it.
    const captured = s.client.capture.bind(s.client)
    s.client.capture = async (request) => {
      const tracks = await captured({ ...request, video: request.video && { deviceId: 'cam-1' } })
      s.client.failSwitch.clear()
      return tracks
    }
    await s.bridge.startLocalTracks()
    expect(s.logs).toContain('switching videoinput from cam-1 / Camera 1 to cam-2 / Camera 2')
    expect(s.room().getActiveDevice('videoinput')).toBe('cam-2')
  })

  it('never switches a device chosen as "default" back after the system changed it', async () => {
    const s = setup()
    await s.bridge.start(token('t-1', 'anna'))
    await s.bridge.retrieveMediaDevices()
    // Spied on after the join, since start itself switches the audio output through the same
    // method.
    const switched = vi.spyOn(s.room(), 'switchActiveDevice')
    // The stored microphone is 'default', so a change to 'mic-1' made by the system is accepted
    // and only passed on.
    s.room().emit('activeDeviceChanged', 'audioinput', 'mic-1')
    await vi.waitFor(() => expect(names(s)).toContain(VideoEvent.ActiveDeviceChanged))
    expect(switched).not.toHaveBeenCalled()
  })

  it('passes on the tracks of others, and none of the own identity', async () => {
    const server = new FakeMediaServer()
    const anna = setup(server)
    const bob = setup(server)
    await anna.bridge.start(token('t-1', 'anna'))
    await bob.bridge.start(token('t-1', 'bob'))
    await bob.bridge.startLocalTracks()
    const subscribed = anna.events.filter((e) => e.event === VideoEvent.TrackSubscribed)
    // Bob's name appears twice, once for his microphone and once for his camera.
    expect(subscribed.map((e) => (e.args[1] as { identity: string }).identity)).toEqual(['bob', 'bob'])
    expect(names(anna)).toContain(VideoEvent.UserJoined)
    // Raises the event by hand under Anna's own identity; the count must stay at two.
    anna.room().emit('trackSubscribed', bob.bridge.local.audio, {}, { identity: 'anna' })
    expect(anna.events.filter((e) => e.event === VideoEvent.TrackSubscribed)).toHaveLength(2)
  })

  it('clears the own publications when the room drops, and does not reconnect by itself', async () => {
    const s = setup()
    await s.bridge.start(token('t-1', 'anna'))
    await s.bridge.startLocalTracks()
    s.room().drop()
    // The single entry in connects is the original join: a dropped room waits for another start.
    expect([s.store.local.audio, s.store.local.video, s.room().connects.length]).toEqual([undefined, undefined, 1])
    expect(names(s)).toContain(VideoEvent.Disconnected)
  })

  it('loads the media client only when first needed', async () => {
    const load = vi.fn(async () => new FakeMediaClient())
    const bridge = new VideoBridge({ store: new TableVideoStore(), devices: createMediaDeviceStore(new MemoryStorage()), loadClient: load })
    expect([load.mock.calls.length, bridge.state]).toEqual([0, 'disconnected'])
    await bridge.retrieveMediaDevices()
    await bridge.startLocalTracks(false)
    // Listing devices and making tracks both need the client, yet they share one load.
    expect(load).toHaveBeenCalledTimes(1)
  })
})
