import { getSharedAudioContext, type SharedAudioContext } from './audioContext'
import { useSoundSettings } from './useSoundSettings'

export interface SoundOptions {
  /** The sound's own factor, 1 unless given. */
  volume?: number
}

/**
 * One short clip, decoded once and played through the window's shared audio context. Nothing is
 * fetched and no context made until `preload` or the first `play`: making an audio context is slow.
 */
export class Sound {
  static readonly MAX_RETRIES = 3
  /** A play asked for while the clip was still loading sounds when the clip arrives within this long (ms). */
  static readonly LATE_PLAY_MS = 1000

  readonly url: string
  readonly volume: number
  buffer: AudioBuffer | null = null
  loading = false
  retries = 0
  /** When a play was asked for before the clip was there; -1 when none waits. */
  private playWanted = -1

  constructor(url: string, options: SoundOptions = {}) {
    this.url = url
    this.volume = options.volume ?? 1
  }

  static getContext(): SharedAudioContext {
    return getSharedAudioContext()
  }

  /** Fetches and decodes the clip unless it is loaded or loading; a failed load counts as a retry. */
  preload(): Promise<void> {
    if (this.buffer || this.retries >= Sound.MAX_RETRIES) return Promise.resolve()
    return this.loadSound()
  }

  private async loadSound(): Promise<void> {
    if (this.loading) return
    this.loading = true
    try {
      const response = await fetch(this.url)
      if (!response.ok) throw new Error(`HTTP ${response.status}`)
      this.buffer = await Sound.getContext().decodeAudioData(await response.arrayBuffer())
      // The clips load once the page is idle: a sound asked for just before still sounds.
      const wanted = this.playWanted
      this.playWanted = -1
      if (wanted >= 0 && performance.now() - wanted <= Sound.LATE_PLAY_MS) this.play()
    } catch {
      this.retries += 1
      if (this.retries >= Sound.MAX_RETRIES) console.error(`Sound failed to load after ${this.retries} attempts: ${this.url}`)
      else console.warn(`Sound failed to load: ${this.url}, will retry on next play (${this.retries}/${Sound.MAX_RETRIES})`)
    } finally {
      this.loading = false
    }
  }

  /** Plays the clip once; true when playback started. */
  play(): boolean {
    const context = Sound.getContext()
    // Browsers keep a context suspended until the user has touched the page.
    if (context.state === 'suspended') {
      context.resume().catch((error: unknown) => console.warn('AudioContext resume failed: ' + String(error)))
    }
    if (!this.buffer) {
      if (this.retries < Sound.MAX_RETRIES) {
        this.playWanted = performance.now()
        void this.loadSound()
      }
      return false
    }
    const { soundVolume, soundMuted } = useSoundSettings()
    if (soundMuted.value) {
      console.debug('Sound is muted')
      return false
    }
    try {
      const source = context.createBufferSource()
      const gain = context.createGain()
      // Loudness follows the square of the control, which sounds even across its range.
      gain.gain.value = this.volume * soundVolume.value * soundVolume.value
      source.buffer = this.buffer
      source.connect(gain)
      gain.connect(context.destination)
      source.start(0)
      return true
    } catch (error) {
      console.error(`Sound playback failed for ${this.url} (state=${context.state}): ${String(error)}`)
      return false
    }
  }

  toString(): string {
    return this.url
  }
}
