import { clock } from '../../util/clock'

/** The longest wait for window images or a screenshot. */
export const CAPTURE_TIMEOUT = 5000

/** One window image of the debug report: a PNG data address, named in the desktop build. */
export interface WindowShot {
  name: string
  image: string
}

const PNG_DATA = /^data:image\/png;base64,[A-Za-z0-9+/=]+$/

/** Only our own PNG data addresses go into the report's image tags. */
export function isPngDataAddress(image: string): boolean {
  return PNG_DATA.test(image)
}

/** Waits for the promise at most `ms`; null when the time ran out. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve(null), ms)
    promise.then(
      (value) => {
        clock.clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clock.clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}

function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    video.onloadeddata = () => resolve()
    video.onerror = () => reject(new Error('the capture gave no picture'))
  })
}

async function captureTab(media: MediaDevices): Promise<string> {
  const stream = await media.getDisplayMedia({
    video: { displaySurface: 'browser' },
    audio: false,
    preferCurrentTab: true,
    systemAudio: 'exclude',
  } as DisplayMediaStreamOptions)
  try {
    const video = document.createElement('video')
    video.muted = true
    video.srcObject = stream
    const playing = firstFrame(video)
    void video.play()
    if ((await withTimeout(playing, CAPTURE_TIMEOUT)) === null) {
      console.error('Screenshot timed out')
      return ''
    }
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    canvas.getContext('2d')?.drawImage(video, 0, 0)
    return canvas.toDataURL('image/png')
  } finally {
    for (const track of stream.getTracks()) track.stop()
  }
}

/** A PNG image of the page as a data address, or "" when the platform cannot give one. */
export async function takeScreenshot(media: MediaDevices | undefined = globalThis.navigator?.mediaDevices): Promise<string> {
  if (!media?.getDisplayMedia) {
    console.error('Failed to take screenshot, no media device.')
    return ''
  }
  try {
    return await captureTab(media)
  } catch (error) {
    console.error('Failed to take screenshot:', error)
    return ''
  }
}

/** The shell's images of its visible windows (desktop build). */
export type ShellWindowShots = () => Promise<WindowShot[]>

/** The window images of the report: the shell's, or one screenshot of the page without the shell. */
export async function takeWindowShots(shell?: ShellWindowShots, screenshot: () => Promise<string> = takeScreenshot): Promise<WindowShot[]> {
  if (shell) {
    const shots = await withTimeout(shell(), CAPTURE_TIMEOUT)
    if (shots === null) {
      console.error('Capture windows timed out')
      return []
    }
    return shots
  }
  const image = await screenshot()
  return image ? [{ name: '', image }] : []
}
