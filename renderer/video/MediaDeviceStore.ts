import { reactive, watch } from 'vue'
import { ConfigKey } from '../settings/ConfigKey'
import type { KeyValueStorage } from '../settings/KeyValueStorage'
import { useAppStorage } from '../settings/appStorage'
import type { DeviceKind, LocalMediaTrack, MediaDeviceDescription } from './MediaRoom'

export const DEFAULT_DEVICE = 'default'

type ChosenDevice = 'audioInputDeviceId' | 'audioOutputDeviceId' | 'videoInputDeviceId'

// Each chosen device: its kind, its storage key and the debug word of its watcher.
const CHOICES: readonly { field: ChosenDevice; kind: DeviceKind; key: string; word: string }[] = [
  { field: 'audioInputDeviceId', kind: 'audioinput', key: ConfigKey.KEY_MICROPHONE_DEVICE, word: 'microphone' },
  { field: 'audioOutputDeviceId', kind: 'audiooutput', key: ConfigKey.KEY_AUDIO_OUTPUT_DEVICE, word: 'audio output' },
  { field: 'videoInputDeviceId', kind: 'videoinput', key: ConfigKey.KEY_CAMERA_DEVICE, word: 'camera' },
]

const TRACK_KINDS: Readonly<Record<string, DeviceKind>> = { audio: 'audioinput', video: 'videoinput' }

/** The system's media devices and the ones the user chose, kept in local storage. */
export class MediaDeviceStore {
  /** Replaced in place by each listing. */
  readonly devices: MediaDeviceDescription[] = []
  audioInputDeviceId = DEFAULT_DEVICE
  audioOutputDeviceId = DEFAULT_DEVICE
  videoInputDeviceId = DEFAULT_DEVICE

  constructor(private readonly storage: KeyValueStorage) {
    this.loadMediaDevices()
  }

  storedDeviceId(kind: string): string {
    const choice = CHOICES.find((c) => c.kind === kind)
    return choice ? this[choice.field] : DEFAULT_DEVICE
  }

  /**
   * Takes over the device each track really uses, except where the choice is "default": then
   * the room keeps following the system's default device.
   */
  async storeDeviceIds(tracks: readonly LocalMediaTrack[]): Promise<void> {
    for (const track of tracks) {
      const choice = CHOICES.find((c) => c.kind === TRACK_KINDS[track.kind])
      if (!choice) continue
      const used = await track.getDeviceId()
      if (used && this[choice.field] !== DEFAULT_DEVICE) this[choice.field] = used
    }
  }

  isDeviceAvailable(id: string, kind: string): boolean {
    return this.devices.some((device) => device.deviceId === id && device.kind === kind)
  }

  getDevices(kind?: string): MediaDeviceDescription[] {
    return kind === undefined ? [...this.devices] : this.devices.filter((device) => device.kind === kind)
  }

  getDevice(id: string, kind?: string): MediaDeviceDescription | undefined {
    return this.devices.find((device) => device.deviceId === id && (kind === undefined || device.kind === kind))
  }

  getDeviceLabel(id: string, kind?: string): string | undefined {
    return this.getDevice(id, kind)?.label
  }

  setDevices(devices: readonly MediaDeviceDescription[]): void {
    this.devices.splice(0, this.devices.length, ...devices)
  }

  loadMediaDevices(): void {
    for (const choice of CHOICES) this[choice.field] = this.storage.get(choice.key) ?? DEFAULT_DEVICE
  }

  saveMediaDevices(): void {
    for (const choice of CHOICES) this.storage.set(choice.key, this[choice.field])
  }
}

/** A reactive device store whose watchers store each chosen id as it changes. */
export function createMediaDeviceStore(storage: KeyValueStorage): MediaDeviceStore {
  const store = reactive(new MediaDeviceStore(storage)) as MediaDeviceStore
  for (const choice of CHOICES) {
    watch(
      () => store[choice.field],
      (id) => {
        console.debug(`storing ${choice.word} device ${id}`)
        storage.set(choice.key, id)
      },
    )
  }
  return store
}

let instance: MediaDeviceStore | undefined

/** The main window's device store, over the window's persistent storage. */
export function useMediaDeviceStore(): MediaDeviceStore {
  instance ??= createMediaDeviceStore(useAppStorage().persistent)
  return instance
}

/** Forgets the instance (tests). */
export function resetMediaDeviceStore(): void {
  instance = undefined
}
