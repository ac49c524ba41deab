import { isRefusal, nameOf } from './mediaErrors'
import type { CaptureRequest, LocalMediaTrack, LocalRoomParticipant, MediaClient, MediaDeviceDescription } from './MediaRoom'

/** The tracks a capture made, and whether the user refused the camera or the microphone. */
export interface CapturedTracks {
  created: LocalMediaTrack[]
  cameraRefused: boolean
  microphoneRefused: boolean
}

/**
 * Captures what the request asks for; when camera and microphone together fail, the microphone
 * alone is tried, so that a user without a camera (or who refused it) is still heard.
 */
export async function captureTracks(participant: LocalRoomParticipant, request: CaptureRequest, log: (text: string) => void): Promise<CapturedTracks> {
  const created: LocalMediaTrack[] = []
  let cameraRefused = false
  let microphoneRefused = false
  if (!request.audio && !request.video) return { created, cameraRefused, microphoneRefused }
  try {
    created.push(...(await participant.createTracks(request)))
  } catch (error) {
    console.warn(error)
    cameraRefused = isRefusal(error)
    if (request.audio) {
      try {
        created.push(...(await participant.createTracks({ audio: request.audio, video: false })))
      } catch (audioError) {
        microphoneRefused = isRefusal(audioError)
        log(microphoneRefused ? 'no permission to use microphone' : 'no microphone available')
      }
    }
  }
  return { created, cameraRefused, microphoneRefused }
}

/** The system's media devices as plain records; when the whole list fails, each kind is asked for alone. */
export async function listMediaDevices(client: MediaClient, askPermission: boolean, log: (text: string) => void): Promise<MediaDeviceDescription[]> {
  let list: MediaDeviceDescription[]
  try {
    list = await client.listDevices(undefined, askPermission)
  } catch {
    list = []
    for (const kind of ['audioinput', 'videoinput', 'audiooutput'] as const) {
      try {
        list.push(...(await client.listDevices(kind, askPermission)))
      } catch (error) {
        if (kind === 'audioinput') log('No permission for microphone: ' + JSON.stringify(error))
        else if (kind === 'videoinput') log('No permission for camera: ' + JSON.stringify(error))
        else log(nameOf(error))
      }
    }
  }
  return list.map(({ deviceId, kind, label }) => ({ deviceId, kind, label }))
}
