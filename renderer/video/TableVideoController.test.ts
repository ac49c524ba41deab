// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { FakeMediaClient, FakeMediaServer, publishedKinds, type FakeRoom } from '../../test/fixtures/media/FakeMediaServer'
import { mintMediaToken } from '../../test/server/mediaToken'
import { Chair } from '../model/Chair'
import { NamedMap } from '../model/NamedMap'
import { LOBBY_ID } from '../model/TableData'
import { VideoMode } from '../model/VideoMode'
import { TrustedHtml } from '../language/TrustedHtml'
import { MemoryStorage } from '../settings/MemoryStorage'
import { TableUser } from '../stores/TableUser'
import { setVideoStateFactory } from '../stores/userVideoState'
import { createMediaDeviceStore } from './MediaDeviceStore'
import { RemoteMedia } from './MediaPublications'
import { TableVideoController, type VideoTable } from './TableVideoController'
import { VideoBridge } from './VideoBridge'
import { VideoState } from './VideoState'
import { TableVideoStore } from './VideoStores'

/**
 * One simulated client with its own table, settings and recorded output. The room is a function
 * because it is looked up in client.rooms at call time, after a join has had the chance to create
 * it.
 */
interface Player {
  controller: TableVideoController
  bridge: VideoBridge
  client: FakeMediaClient
  store: TableVideoStore
  table: VideoTable & { users: NamedMap<TableUser> }
  me: TableUser & { isTDorAdmin(): boolean }
  sent: number[]
  chat: string[]
  settings: MemoryStorage
  room: () => FakeRoom
}

const TABLE = 12

/**
 * Builds a real controller and bridge over a fake media client. Players handed the same server
 * meet in one room, yet each has a table of its own that holds only that player. Table, user and
 * store are reactive because the controller's watchers would otherwise miss a change of chair,
 * mode, id or state.
 */
function player(name: string, chair: number, server: FakeMediaServer, mode: number = VideoMode.PLAYERS_ONLY, settings = new MemoryStorage()): Player {
  const client = new FakeMediaClient(server)
  const store = reactive(new TableVideoStore()) as TableVideoStore
  const bridge = new VideoBridge({ store, devices: createMediaDeviceStore(new MemoryStorage()), loadClient: async () => client })
  const table = reactive({ id: TABLE, videoMode: mode, users: new NamedMap<TableUser>() }) as Player['table']
  const me = reactive(Object.assign(new TableUser(name), { isTDorAdmin: () => false })) as Player['me']
  me.chair = Chair.fromInt(chair)
  table.users.put(me)
  // Collects plain numbers taken at the moment of each report. The controller hands over the same
  // state object every time, so keeping the object would make all entries show its latest value.
  const sent: number[] = []
  const chat: string[] = []
  const controller = reactive(
    new TableVideoController(bridge, store, {
      table: () => table,
      user: () => me,
      api: { videoState: (state) => void sent.push(state.getInt()), videoBridgeWatch: () => {} },
      serverLog: () => {},
      chat: { systemMessage: (text) => void chat.push(String(text instanceof TrustedHtml ? text.html : text)), systemError: (text) => void chat.push(String(text)) },
      texts: { T: (key, ...p) => [key, ...p].join(' '), H: (key, ...p) => new TrustedHtml([key, ...p].join(' ')) },
      settings,
      isIPad: false,
    }),
  ) as TableVideoController
  return { controller, bridge, client, store, table, me, sent, chat, settings, room: () => client.rooms[0] }
}

/**
 * The default room belongs to the table id that player() sets; canPublish = false makes the token
 * of a participant who may only listen.
 */
const token = (identity: string, room = 'table-12', canPublish = true): string => mintMediaToken({ room, identity, canPublish })

/**
 * start() only schedules the join, so the fake clock has to move for it to happen; ten
 * milliseconds cover the attempt with no delay. The second attempt, due at four seconds, is still
 * pending when this returns.
 */
async function join(p: Player, tokenText = token(p.me.name)): Promise<void> {
  p.controller.start(tokenText)
  await vi.advanceTimersByTimeAsync(10)
}

describe('TableVideoController', () => {
  beforeEach(() => {
    // Must come before a test builds its player, so that the timers the controller creates run on
    // the fake clock.
    vi.useFakeTimers()
    setVideoStateFactory(() => new VideoState())
    for (const level of ['log', 'debug', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    setVideoStateFactory(null)
  })

  // Columns are mode, chair, forced and the expected answer. Chairs 0 to 3 are players; chair 4
  // sends only in PLAYERS_AND_SPECTATORS, and chair 5 only when forced. A cast mode lets in one
  // chair and ignores the force flag, as the CAST_EAST row with chair 4 shows.
  it.each([
    [VideoMode.NONE, 0, false, false],
    [VideoMode.PLAYERS_SPECTATORS_LISTEN, 2, false, true],
    [VideoMode.PLAYERS_SPECTATORS_LISTEN, 4, false, false],
    [VideoMode.PLAYERS_AND_SPECTATORS, 4, false, true],
    [VideoMode.PLAYERS_AND_SPECTATORS, 5, false, false],
    [VideoMode.PLAYERS_ONLY, 5, true, true],
    [VideoMode.CAST_EAST, 1, false, true],
    [VideoMode.CAST_EAST, 0, false, false],
    [VideoMode.CAST_EAST, 4, true, false],
    [VideoMode.CAST_DESIGNATED, 3, false, true],
  ])('in mode %i, chair %i (forced %s) streams: %s', (mode, chair, forced, streams) => {
    const p = player('anna', chair, new FakeMediaServer(), mode)
    p.controller.setForceStreaming(forced)
    expect(p.controller.wantsStreaming()).toBe(streams)
  })

  it('a player joins, publishes and reports the connected state once per turn', async () => {
    const server = new FakeMediaServer()
    const p = player('anna', 0, server)
    await join(p)
    expect([p.controller.started, server.members('table-12')]).toEqual([true, ['anna']])
    expect(publishedKinds(p.room())).toEqual(['audio', 'video'])
    expect(p.sent.at(-1)).toBe(256)
    // connecting then connected in one turn went out as one report each turn, never a stale one
    expect(p.sent.every((bits, i) => i === 0 || bits !== p.sent[i - 1])).toBe(true)
  })

  it('lists the other participants of the room with their publications, for the console\'s report', async () => {
    const server = new FakeMediaServer()
    const anna = player('anna', 0, server)
    const nora = player('nora', 1, server)
    await join(anna)
    await join(nora)
    const listed = anna.controller.remoteParticipants()
    expect(listed.map((p) => [p.identity, p.trackPublications.map((t) => [t.kind, t.isSubscribed, t.permissionStatus, t.track?.isMuted])])).toEqual([
      ['nora', [['audio', true, 'allowed', false], ['video', true, 'allowed', false]]],
    ])
    // Awaited so that nora has left before the list is read again; the controller builds the list
    // anew from the room at every call.
    await nora.controller.stop()
    expect(anna.controller.remoteParticipants()).toEqual([])
  })

  it('a spectator who only listens joins without sending', async () => {
    const server = new FakeMediaServer()
    const p = player('bob', 4, server, VideoMode.PLAYERS_SPECTATORS_LISTEN)
    await join(p, token('bob', 'table-12', false))
    expect([server.members('table-12'), publishedKinds(p.room())]).toEqual([['bob'], []])
  })

  it('a second token for the same room and rights only checks the own tracks', async () => {
    const p = player('anna', 0, new FakeMediaServer())
    await join(p)
    p.controller.start(token('anna'))
    // Runs past the four-second attempt left over from the join. That attempt must also find the
    // room connected with the same claims, so the count of connects stays at one.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.room().connects).toHaveLength(1)
    expect(console.log).toHaveBeenCalledWith('VIDEO no need to restart')
  })

  it('a spectator given the right to publish joins again and sends', async () => {
    const server = new FakeMediaServer()
    const p = player('bob', 4, server, VideoMode.PLAYERS_ONLY)
    await join(p, token('bob', 'table-12', false))
    p.me.chair = Chair.fromInt(2)
    p.controller.start(token('bob', 'table-12', true))
    // A controller that has already started waits 1000 ms before its first attempt, so 1100 ms is
    // just enough for the second connect.
    await vi.advanceTimersByTimeAsync(1100)
    expect(p.room().connects).toHaveLength(2)
    expect(publishedKinds(p.room())).toEqual(['audio', 'video'])
  })

  it('stands up from the table: the own tracks stop; sits down: they start', async () => {
    const p = player('anna', 0, new FakeMediaServer())
    await join(p)
    // No new token is involved: the chair watcher alone starts and stops the tracks while the room
    // stays open. Moving the clock also lets the watcher's queued callback run.
    p.me.chair = Chair.fromInt(4)
    await vi.advanceTimersByTimeAsync(10)
    expect(publishedKinds(p.room())).toEqual([])
    p.me.chair = Chair.fromInt(0)
    await vi.advanceTimersByTimeAsync(10)
    expect(publishedKinds(p.room())).toEqual(['audio', 'video'])
  })

  it('leaving the table for the lobby stops the video; coming from the lobby does not', async () => {
    const server = new FakeMediaServer()
    const p = player('anna', 0, server)
    // This change from TABLE already triggers a stop, before anything has started. The join below
    // still goes through because its attempts take the stop count as it is after that stop.
    p.table.id = LOBBY_ID
    await join(p)
    p.table.id = TABLE
    // Read without waiting, which works because the watcher on the table id runs inside the
    // assignment.
    expect(p.controller.started).toBe(true)
    p.table.id = LOBBY_ID
    await vi.advanceTimersByTimeAsync(10)
    expect([p.controller.started, server.members('table-12')]).toEqual([false, []])
  })

  it('a stop before the join leaves the user out of the room', async () => {
    const server = new FakeMediaServer()
    const p = player('anna', 0, server)
    p.controller.start(token('anna'))
    await p.controller.stop()
    // Six seconds pass both scheduled attempts, the immediate one and the one at four seconds, so
    // neither may have survived the stop.
    await vi.advanceTimersByTimeAsync(6000)
    expect(server.members('table-12')).toEqual([])
    expect(p.controller.started).toBe(false)
  })

  it('restarts: stops, then joins with the new token after two seconds', async () => {
    const server = new FakeMediaServer()
    const p = player('anna', 0, server)
    await join(p)
    p.controller.restart(token('anna', 'table-13'))
    // The rejoin is due 2000 ms after the stop. At 1900 ms the user must be in neither room; 200
    // ms later the new start and its immediate attempt have both run.
    await vi.advanceTimersByTimeAsync(1900)
    expect([server.members('table-12'), server.members('table-13')]).toEqual([[], []])
    await vi.advanceTimersByTimeAsync(200)
    expect(server.members('table-13')).toEqual(['anna'])
  })

  it.each([
    ['rejoins a room lost', false, 2],
    ['leaves a room lost with a connect error alone', true, 1],
  ])('%s after four seconds', async (_name, connectError, connects) => {
    const p = player('anna', 0, new FakeMediaServer())
    await join(p)
    // Lets the second attempt of the join pass first. If it were still pending when the room
    // drops, it could rejoin by itself and hide what the reconnect check does.
    await vi.advanceTimersByTimeAsync(4000)
    if (connectError) p.store.state.setBit(3)
    p.room().drop()
    // The check runs 4000 ms after the drop, so 3900 ms must show no new connect, and the next 200
    // ms decide between the two cases.
    await vi.advanceTimersByTimeAsync(3900)
    expect(p.room().connects).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(p.room().connects).toHaveLength(connects)
  })

  it('a failed join tries again at four seconds and tells the chat once', async () => {
    const server = new FakeMediaServer()
    // Registers an address other than the one named in the expected chat message, and the join
    // fails.
    server.addresses.add('ws://nowhere')
    const p = player('anna', 0, server)
    await join(p)
    expect(p.store.state.hasBit(3)).toBe(true)
    // Attempts fail at 0 and 4000 ms, and the notice started by the first failure appears at 5000
    // ms. The second failure finds that notice still waiting and adds none, hence two connects but
    // one message.
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.room().connects).toHaveLength(2)
    expect(p.chat).toEqual(['MSG_VIDEO_CONNECTION_ERROR ws://127.0.0.1:7880'])
  })

  it('publishes the microphone muted when muting was stored, and toggles it', async () => {
    const settings = new MemoryStorage()
    // Stored before the join because the controller reads the setting when the microphone is
    // published and mutes the track then.
    settings.set('MuteMicrophone', 'true')
    const p = player('anna', 0, new FakeMediaServer(), VideoMode.PLAYERS_ONLY, settings)
    await join(p)
    expect([p.controller.isMicMuted(), p.store.local.isAudioMuted, p.controller.isCamMuted()]).toEqual([true, true, false])
    p.controller.toggleMic()
    await vi.advanceTimersByTimeAsync(10)
    expect([p.controller.isMicMuted(), p.store.local.isAudioMuted, settings.get('MuteMicrophone')]).toEqual([false, false, 'false'])
  })

  // The last column is the final state sent to the game server, compared with 256 after a join
  // without trouble. A refused or missing camera adds 2 and gives 258. A refused microphone adds
  // 7, three bits: two of its own and the camera's.
  it.each([
    // The camera is asked for with the microphone, so a refused microphone takes it along.
    ['a refused microphone', 'refuse', 'allow', 263],
    ['a refused camera', 'allow', 'refuse', 258],
    ['no camera', 'allow', 'missing', 258],
  ] as const)('reports %s', async (_name, microphone, camera, bits) => {
    const p = player('anna', 0, new FakeMediaServer())
    p.client.microphone = microphone
    p.client.camera = camera
    await join(p)
    expect(p.sent.at(-1)).toBe(bits)
  })

  it("keeps each table user's media and state in line with the room", async () => {
    const server = new FakeMediaServer()
    const anna = player('anna', 0, server)
    const bob = player('bob', 2, server)
    // Anna's table needs its own entry for bob, separate from the user object his client holds. It
    // is put there before he joins, since the join event skips a participant whose name is not at
    // the table.
    const bobAtAnna = new TableUser('bob')
    bobAtAnna.chair = Chair.fromInt(2)
    anna.table.users.put(bobAtAnna)
    await join(anna)
    await join(bob)
    const media = anna.table.users.get('bob')?.mediaTracks as RemoteMedia
    expect(media).toBeInstanceOf(RemoteMedia)
    expect([media.audio?.kind, media.video?.kind]).toEqual(['audio', 'video'])
    // Bob mutes on his client and the change has to travel through the server to anna's, where it
    // ends up on the media object of her entry for him.
    bob.controller.muteCam(true)
    await vi.advanceTimersByTimeAsync(10)
    expect((anna.table.users.get('bob')?.mediaTracks as RemoteMedia).isVideoMuted).toBe(true)
    anna.controller.setState('bob', 258, '')
    // A name that is not at the table must be ignored without an error.
    anna.controller.setState('nobody', 1, '')
    expect(anna.table.users.get('bob')?.videoState.getInt()).toBe(258)
  })
})
