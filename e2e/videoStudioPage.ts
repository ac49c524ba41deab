// Runs inside a page of the built site: the director's broadcast studio and the video settings,
// on an in-page media service with Chromium's fake camera and microphone, over the real link.
import PrimeVue from 'primevue/config'
import { createApp, h, reactive, ref } from 'vue'
import VideoBroadcastDialog from '../renderer/frame/dialogs/VideoBroadcastDialog.vue'
import { getSharedAudioContext } from '../renderer/kit/sound/audioContext'
import { Injected } from '../renderer/kit/injectionKeys'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import { NamedMap } from '../renderer/model/NamedMap'
import type { ServerApi } from '../renderer/server/ServerApi'
import { MemoryStorage } from '../renderer/settings/MemoryStorage'
import { useAppState } from '../renderer/settings/useAppState'
import type { TableUser } from '../renderer/stores/TableUser'
import { User } from '../renderer/stores/User'
import { VideoBridge } from '../renderer/video/VideoBridge'
import { VideoBroadcastController } from '../renderer/video/VideoBroadcastController'
import { createMediaDeviceStore } from '../renderer/video/MediaDeviceStore'
import { BroadcastVideoStore, TableVideoStore, watchBroadcastActivity } from '../renderer/video/VideoStores'
import { installVideoControllers, useVideoLayer } from '../renderer/video/useVideoLayer'
import VideoOptionsPanel from '../renderer/video/options/VideoOptionsPanel.vue'
import { FakeMediaClient, FakeMediaServer } from '../test/fixtures/media/FakeMediaServer'
import { createLink, socketOpened } from './hostLink'

/**
 * Shared by the studio's client and every listener's client, which is how they meet in one room.
 */
const media = new FakeMediaServer()
let link: ServerApi | undefined
/**
 * Written from three sides: openStudio, the controller's showDialog port and the dialog's own
 * update event.
 */
const dialogShown = ref(false)
const optionsShown = ref(false)
/**
 * 3 participants of 2 players give the 6 that the dialog shows as its total.
 */
const tournament = { id: 7, isRunning: () => true, participantsTotal: 3, playersPerParticipant: 2 }

/**
 * Asks for one kind only, so the stream holds a single track and the first is the right one.
 */
async function cameraOrMicrophone(kind: 'audio' | 'video'): Promise<MediaStreamTrack> {
  const stream = await navigator.mediaDevices.getUserMedia({ [kind]: true })
  return stream.getTracks()[0]
}

/** Chromium's fake devices, behind the in-page media service. */
function fakeClient(): FakeMediaClient {
  const client = new FakeMediaClient(media)
  client.streamFactory = cameraOrMicrophone
  // Refreshes client.devices with the full list on each call and filters only the answer; without
  // a kind, all devices are returned. Browsers leave labels empty until access to the devices has
  // been granted.
  client.listDevices = async (kind) => {
    const listed = await navigator.mediaDevices.enumerateDevices()
    client.devices = listed.map(({ deviceId, kind, label }) => ({ deviceId, kind, label }))
    return client.devices.filter((device) => kind === undefined || device.kind === kind)
  }
  return client
}

/**
 * The parts of one listener that listening() reads later; each listener has stores of its own,
 * apart from those of the studio.
 */
interface Listener {
  controller: VideoBroadcastController
  store: BroadcastVideoStore
  table: TableVideoStore
}
const listeners: Listener[] = []

/** Links to the test game server as the director and shows the studio's dialog when its flag is set. */
export async function start(url: string, texts: Record<string, string>): Promise<boolean> {
  // The texts go in before the app is mounted, so the first render already finds them.
  const { lng, config } = useAppState()
  lng.map = new Map(Object.entries(texts))
  const user = reactive(new User('td')) as User
  // studioPublications and studioPaused call useVideoLayer without options and read the layer set
  // up here, so start has to come first.
  useVideoLayer({ audioContext: () => getSharedAudioContext() as unknown as AudioContext, isIPad: false, loadClient: async () => fakeClient() })
  link = createLink(url)
  // The login waits for the socket. It is sent whatever the outcome, and the caller judges the
  // outcome by the returned value.
  const opened = await socketOpened(link)
  link.login({ name: 'td', password: 'pw' }, { asGuest: false, apiAuthKey: '' })
  installVideoControllers(
    link,
    {
      table: () => ({ id: 0, videoMode: 0, users: new NamedMap<TableUser>() }),
      user: () => user,
      chat: { systemMessage: () => {}, systemError: () => {} },
      texts: { T: (key, ...params) => lng.T(key, ...params), H: (key, ...params) => lng.H(key, ...params) },
      settings: new MemoryStorage(),
    },
    { activity: () => ({ id: 7 }), tournament: () => tournament, showDialog: (shown) => (dialogShown.value = shown) },
  )
  // Replaces the whole body, so that mount below finds its #page element.
  document.body.innerHTML = '<div id="page"></div>'
  const app = createApp({
    // Reading both flags here makes a change of either render again. The dialog is absent from the
    // tree while its flag is false, whereas the options panel is always mounted and is started
    // through its prop.
    render: () => [
      dialogShown.value ? h(VideoBroadcastDialog, { visible: dialogShown.value, 'onUpdate:visible': (shown: boolean) => (dialogShown.value = shown) }) : null,
      h('div', { style: 'padding: 1rem; font-size: 14px', id: 'options' }, [h(VideoOptionsPanel, { start: optionsShown.value })]),
    ],
  })
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  // Everything the components inject must be provided before mount, as they ask for it during
  // their setup.
  app.provide(Injected.lng, lng)
  app.provide(Injected.config, config)
  app.provide(Injected.user, user)
  app.provide(Injected.server, link)
  app.mount('#page')
  return opened
}

/**
 * Showing the dialog is enough: the request to the server follows from it.
 */
export function openStudio(): void {
  dialogShown.value = true
}

export function showOptions(shown: boolean): void {
  optionsShown.value = shown
}

/** A user of the tournament who listens, with an open table microphone of its own. */
export async function listen(name: string, token: string): Promise<void> {
  const client = fakeClient()
  const store = reactive(new BroadcastVideoStore()) as BroadcastVideoStore
  const table = reactive(new TableVideoStore()) as TableVideoStore
  // Ties the two stores together before the controller starts, so the table microphone follows the
  // broadcast from its first change: muted while it is active, open again afterwards.
  watchBroadcastActivity({ broadcast: store, table })
  const [microphone] = await client.capture({ audio: { deviceId: 'default' }, video: false })
  // isMuted is a getter so that it reads the track at that moment; a copied value would stay as it
  // was at capture and listening() would never see the muting.
  table.local.audio = { kind: 'audio', trackSid: 'table-mic', get isMuted() { return microphone.isMuted }, track: microphone }
  // Hands the bridge the very client that captured the microphone, already connected to the shared
  // media service.
  const bridge = new VideoBridge({ store, devices: createMediaDeviceStore(new MemoryStorage()), loadClient: async () => client })
  const controller = new VideoBroadcastController(bridge, store, {
    activity: () => ({ id: 7 }),
    tournament: () => tournament,
    showDialog: () => {},
    serverLog: () => {},
    isIPad: false,
  })
  // Nothing is awaited here, so listen can return before the room has been joined; tests poll for
  // the result.
  controller.start(token)
  listeners.push({ controller, store, table })
}

/** What each listener hears: the caster's tracks, the broadcast's activity, its own microphone. */
export function listening(): { caster: string; active: boolean; microphoneMuted: boolean }[] {
  // Reports in the order of the listen calls. A listener without a caster gives an empty name, one
  // without table audio counts as not muted.
  return listeners.map(({ store, table }) => ({ caster: store.caster?.identity ?? '', active: store.isActive, microphoneMuted: table.local.audio?.isMuted ?? false }))
}

/**
 * Kinds are sorted, so the order of publishing does not matter; without a room the list is empty.
 */
export function studioPublications(): string[] {
  const room = useVideoLayer().broadcast.room
  return [...(room?.localParticipant.trackPublications.values() ?? [])].map((p) => p.kind).sort()
}

export function studioPaused(): boolean[] {
  // The declared track type has no paused property, hence the cast to the fake track's shape.
  return useVideoLayer().broadcast.local.getTracks().map((track) => (track as unknown as { paused: boolean }).paused)
}

export function members(room: string): string[] {
  // Sorted, so tests need not know who joined first.
  return media.members(room).sort()
}

/**
 * Reads the stored values directly, not the store in memory; null means that no choice has been
 * saved.
 */
export function choices(): Record<string, string | null> {
  return { camera: localStorage.getItem('CameraDevice'), microphone: localStorage.getItem('MicrophoneDevice') }
}
