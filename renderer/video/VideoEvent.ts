/*
 * Defines the vocabulary between a video bridge and its controller, and reads the metadata text of
 * a participant. The event names are constants, and a map keyed by those same constants gives each
 * event its argument tuple, so a listener's parameters can be checked against the event it names.
 * The metadata reader stands apart from the events: it turns untrusted text into a complete value
 * and falls back to defaults instead of throwing.
 */
import type { LocalTrackPublication, MediaDeviceDescription, MediaTrackPublication, RoomParticipant, RoomState } from './MediaRoom'

/** The events a video bridge passes on to its controller. */
export const VideoEvent = {
  Connected: 'video-connected',
  Disconnected: 'video-disconnected',
  ConnectionStateChanged: 'video-connection-state-changed',
  ConnectionError: 'video-connection-error',
  LocalTrackPublished: 'video-local-track-published',
  LocalTrackUnpublished: 'video-local-track-unpublished',
  TrackSubscribed: 'video-track-subscribed',
  TrackUnsubscribed: 'video-track-unsubscribed',
  TrackMuteChanged: 'video-track-mute-changed',
  DominantSpeakerChanged: 'video-dominant-speaker-changed',
  ActiveDeviceChanged: 'video-active-device-changed',
  MediaDevicesChanged: 'video-media-devices-changed',
  PermissionDenied: 'video-permission-denied',
  DeviceKindMissing: 'video-device-kind-missing',
  UserJoined: 'video-user-joined',
  UserLeft: 'video-user-left',
  NoAudioIsPlaying: 'video-no-audio-playing',
  LocalAudioSilenceDetected: 'video-local-audio-silence-detected',
  Log: 'video-log',
  Error: 'video-error',
} as const
/**
 * The type shares its name with the constant above, so one import serves both as the value holder
 * and as the union of its strings. A new entry there joins the union by itself, but still needs
 * its arguments added to the map below.
 */
export type VideoEvent = (typeof VideoEvent)[keyof typeof VideoEvent]

/** The arguments of each event. */
export interface VideoEvents {
  [VideoEvent.Connected]: []
  [VideoEvent.Disconnected]: []
  [VideoEvent.ConnectionStateChanged]: [state: RoomState]
  [VideoEvent.ConnectionError]: [address: string, message: string]
  [VideoEvent.LocalTrackPublished]: [publication: LocalTrackPublication, participant: RoomParticipant]
  [VideoEvent.LocalTrackUnpublished]: [publication: LocalTrackPublication, participant: RoomParticipant]
  [VideoEvent.TrackSubscribed]: [publication: MediaTrackPublication, participant: RoomParticipant]
  [VideoEvent.TrackUnsubscribed]: [publication: MediaTrackPublication, participant: RoomParticipant]
  [VideoEvent.TrackMuteChanged]: [publication: MediaTrackPublication, participant: RoomParticipant]
  [VideoEvent.DominantSpeakerChanged]: [speakers: RoomParticipant[]]
  [VideoEvent.ActiveDeviceChanged]: [kind: string, deviceId: string]
  [VideoEvent.MediaDevicesChanged]: [devices: MediaDeviceDescription[]]
  [VideoEvent.PermissionDenied]: [kind: 'audioinput' | 'videoinput']
  [VideoEvent.DeviceKindMissing]: [kind: 'audioinput' | 'videoinput']
  [VideoEvent.UserJoined]: [participant: RoomParticipant]
  [VideoEvent.UserLeft]: [participant: RoomParticipant]
  [VideoEvent.NoAudioIsPlaying]: []
  [VideoEvent.LocalAudioSilenceDetected]: [publication: LocalTrackPublication]
  [VideoEvent.Log]: [text: string]
  [VideoEvent.Error]: [text: string]
}

/** A participant's metadata: its chair code and the identities it listens to. */
export interface VideoParticipantMetadata {
  chair: 'n' | 'e' | 's' | 'w' | 'v'
  subscribed: string[]
}

/**
 * Must be kept in step with the chair union above by hand; a code missing here would be read as
 * 'v'.
 */
const CHAIRS = new Set(['n', 'e', 's', 'w', 'v'])

/**
 * Each field is checked on its own, so a bad one does not spoil the other. For example,
 * {"chair":"x","subscribed":["bob",3]} gives chair 'v' and subscribed ['bob'].
 */
export function readParticipantMetadata(text: string | undefined): VideoParticipantMetadata {
  const metadata: VideoParticipantMetadata = { chair: 'v', subscribed: [] }
  if (!text) return metadata
  try {
    const value: unknown = JSON.parse(text)
    // The text "null" is valid JSON and typeof null is 'object', so without the second check the
    // destructuring below would throw.
    if (typeof value !== 'object' || value === null) return metadata
    const { chair, subscribed } = value as { chair?: unknown; subscribed?: unknown }
    if (typeof chair === 'string' && CHAIRS.has(chair)) metadata.chair = chair as VideoParticipantMetadata['chair']
    if (Array.isArray(subscribed)) metadata.subscribed = subscribed.filter((name): name is string => typeof name === 'string')
  } catch {
    // unreadable metadata reads as the defaults
  }
  return metadata
}
