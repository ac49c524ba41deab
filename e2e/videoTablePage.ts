// Runs inside a page of the built site: the table's video over the real link and dispatcher, on
// an in-page media service with Chromium's fake camera and microphone, and the tiles around a table.
import PrimeVue from 'primevue/config'
import { createApp, h, reactive } from 'vue'
import { getSharedAudioContext } from '../renderer/kit/sound/audioContext'
import { Injected } from '../renderer/kit/injectionKeys'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import { Chair } from '../renderer/model/Chair'
import { NamedMap } from '../renderer/model/NamedMap'
import { LOBBY_ID } from '../renderer/model/TableData'
import type { ServerApi } from '../renderer/server/ServerApi'
import { MemoryStorage } from '../renderer/settings/MemoryStorage'
import { useAppState } from '../renderer/settings/useAppState'
import { TableUser } from '../renderer/stores/TableUser'
import { User } from '../renderer/stores/User'
import { ROOM_OPTIONS } from '../renderer/video/roomOptions'
import { installVideoControllers, useVideoLayer } from '../renderer/video/useVideoLayer'
import VideoPanel from '../renderer/video/tiles/VideoPanel.vue'
import { FakeMediaClient, FakeMediaServer, type FakeRoom } from '../test/fixtures/media/FakeMediaServer'
import { createLink, socketOpened } from './hostLink'

const media = new FakeMediaServer()
/**
 * Filled by remoteJoins under the player's name.
 */
const others = new Map<string, FakeRoom>()
let link: ServerApi | undefined
let ownClient: FakeMediaClient | undefined

/**
 * Asks for one kind only, so the stream holds a single track of that kind and the first one is the
 * right one. It rejects if the browser refuses the device.
 */
async function cameraOrMicrophone(kind: 'audio' | 'video'): Promise<MediaStreamTrack> {
  const stream = await navigator.mediaDevices.getUserMedia({ [kind]: true })
  return stream.getTracks()[0]
}

/**
 * The clients made here share one media server, which lets the own client and the remote players
 * meet in the same room. Their tracks come from the browser's devices through the replaced stream
 * factory.
 */
function fakeClient(): FakeMediaClient {
  const client = new FakeMediaClient(media)
  client.streamFactory = cameraOrMicrophone
  return client
}

/**
 * The panel and the controllers hold this same reactive object, so a write to it from a test or
 * from leaveTable reaches both without another call.
 */
export const table = reactive({ id: 12, videoMode: 1, users: new NamedMap<TableUser>() })
/**
 * reactive() returns an unwrapped mapped type, so the cast gives the class type back.
 */
export const user = reactive(new User('anna')) as User

export interface Seat {
  name: string
  chair: number
}

/** Seats the users, links to the test game server, builds the table video and shows its tiles. */
export async function start(url: string, texts: Record<string, string>, seats: Seat[], mode: number): Promise<boolean> {
  const { lng, config } = useAppState()
  lng.map = new Map(Object.entries(texts))
  table.videoMode = mode
  for (const seat of seats) {
    // The seat named like the user takes the shared object, so its chair is set there too; the
    // perspective below is read from it.
    const seated = seat.name === user.name ? user : new TableUser(seat.name)
    seated.chair = Chair.fromInt(seat.chair)
    table.users.put(seated)
  }
  useVideoLayer({
    audioContext: () => getSharedAudioContext() as unknown as AudioContext,
    isIPad: false,
    // Keeps the client in ownClient as it is loaded. Until the layer asks for one, ownConnects
    // gives 0 and dropOwnRoom does nothing.
    loadClient: async () => (ownClient = fakeClient()),
  })
  link = createLink(url)
  // The login goes out after this wait, and the result is handed to the caller at the end.
  const opened = await socketOpened(link)
  link.login({ name: user.name, password: 'pw' }, { asGuest: false, apiAuthKey: '' })
  installVideoControllers(
    link,
    {
      table: () => table,
      user: () => user,
      chat: { systemMessage: () => {}, systemError: () => {} },
      texts: { T: (key, ...params) => lng.T(key, ...params), H: (key, ...params) => lng.H(key, ...params) },
      settings: new MemoryStorage(),
    },
    { activity: () => ({ id: 0 }), tournament: () => ({ id: -1, isRunning: () => false, participantsTotal: 0, playersPerParticipant: 2 }), showDialog: () => {} },
  )
  document.body.innerHTML = '<div id="table" style="position: relative; width: 1000px; height: 640px; margin: 40px auto; background: #1f5e3b; font-size: 12px"></div>'
  // The chair is read inside the render function, so a change of seat turns the tiles as well.
  const app = createApp({ render: () => h(VideoPanel, { isDiagramMode: false, table, perspective: user.chair.getInt() }) })
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  app.provide(Injected.lng, lng)
  app.provide(Injected.config, config)
  app.provide(Injected.user, user)
  app.mount('#table')
  return opened
}

/** Another player joins the room and sends camera and microphone. */
export async function remoteJoins(name: string, token: string): Promise<void> {
  const client = fakeClient()
  // A clone gives each room its own options object, so one room cannot change the options of
  // another.
  const room = client.createRoom(structuredClone(ROOM_OPTIONS))
  await room.connect('ws://127.0.0.1:7880', token)
  for (const track of await client.capture({ audio: { deviceId: 'default' }, video: { deviceId: 'default' } })) room.publish(track)
  others.set(name, room)
}

export function members(room: string): string[] {
  // Sorted so that a comparison does not depend on who joined first.
  return media.members(room).sort()
}

/** How often the own room was joined. */
export function ownConnects(): number {
  // Counts the connects of the client's first room: a second connect of that room gives 2, and no
  // client or no room gives 0.
  return ownClient?.rooms[0]?.connects.length ?? 0
}

/** The own room is lost, as a network failure would lose it. */
export function dropOwnRoom(): void {
  ownClient?.rooms[0]?.drop()
}

export function leaveTable(): void {
  // Only the id changes; the seated users stay in the map.
  table.id = LOBBY_ID
}
