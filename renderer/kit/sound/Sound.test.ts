/*
 * Runs `Sound` through loading, playing, muting, retrying and failing against a fake audio context
 * and a stubbed `fetch`. The audio context and the sound settings are module-level state shared by
 * all sounds, so they are replaced before each test. A typical test stubs `fetch`, awaits the
 * load, calls `play` and then reads what the fake context recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppStorage } from '../../settings/appStorage'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { setAudioContextFactory, type SharedAudioContext } from './audioContext'
import { Sound } from './Sound'
import { resetSoundSettings, useSoundSettings } from './useSoundSettings'

/** An audio context that records what is played, with the gain of each playback. */
class FakeAudioContext {
  /**
   * `play` calls `resume` only in the suspended state, so tests that leave this alone never reach
   * it.
   */
  state: AudioContextState = 'running'
  readonly destination = {} as AudioDestinationNode
  readonly played: { buffer: AudioBuffer | null; gain: number }[] = []
  resumes = 0
  failResume = false
  /**
   * Both failure flags are read at call time, so a test can set them after building the context
   * but before the call that should fail.
   */
  failDecode = false
  private listeners: (() => void)[] = []

  addEventListener(_type: string, listener: () => void): void {
    this.listeners.push(listener)
  }

  resume(): Promise<void> {
    // Counted before the failure check, so a rejected resume shows up too.
    this.resumes += 1
    if (this.failResume) return Promise.reject(new Error('not allowed'))
    this.state = 'running'
    // The state changes first because the listener that `getSharedAudioContext` adds reads it.
    this.listeners.forEach((l) => l())
    return Promise.resolve()
  }

  decodeAudioData(): Promise<AudioBuffer> {
    return this.failDecode ? Promise.reject(new Error('bad data')) : Promise.resolve({ duration: 0.2 } as AudioBuffer)
  }

  createGain(): GainNode {
    return { gain: { value: 1 }, connect: () => undefined } as unknown as GainNode
  }

  createBufferSource(): AudioBufferSourceNode {
    const source = {
      buffer: null as AudioBuffer | null,
      gainNode: null as GainNode | null,
      connect: (node: GainNode) => {
        source.gainNode = node
      },
      // The gain is read at start, after `play` has set it. A source started without a gain node
      // records NaN, which matches no expected gain.
      start: () => this.played.push({ buffer: source.buffer, gain: source.gainNode?.gain.value ?? NaN }),
    }
    return source as unknown as AudioBufferSourceNode
  }
}

let context: FakeAudioContext
let fetches: number

function serveFiles(ok: () => boolean): void {
  // `ok` is asked on each fetch, and each success gets a new `Response` because a body can be read
  // only once.
  vi.stubGlobal('fetch', async () => {
    fetches += 1
    if (!ok()) throw new Error('offline')
    return new Response(new Uint8Array([1, 2, 3]))
  })
}

/** A sound whose clip has been fetched and decoded (or has failed to). */
async function loadedSound(url: string, options?: { volume: number }): Promise<Sound> {
  const sound = new Sound(url, options)
  // Resolves for a failed load as well, since `loadSound` catches the error and counts it in
  // `retries`.
  await sound.preload()
  return sound
}

/** Lets the pending fetch and decode promises run. */
async function loaded(): Promise<void> {
  // `play` starts a load without handing out its promise, so a test has to wait on a timer
  // instead.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('Sound', () => {
  beforeEach(() => {
    context = new FakeAudioContext()
    fetches = 0
    // Setting the factory also forgets the context of the previous test.
    setAudioContextFactory(() => context as unknown as SharedAudioContext)
    setAppStorage({ persistent: new MemoryStorage(), shared: new MemoryStorage(), session: new MemoryStorage() })
    // Comes after the storage swap, so the next use of the settings reads the new, empty storage.
    resetSoundSettings()
  })
  afterEach(() => {
    setAudioContextFactory(null)
    setAppStorage(null)
  })

  // The global volume is squared and the sound's own is not: 0.8 × 0.5 × 0.5 = 0.2, and 1 × 0.1 ×
  // 0.1 = 0.01.
  it.each([
    [0.8, 0.5, 0.2],
    [0.8, 1, 0.8],
    [1, 0.1, 0.01],
  ])('plays at volume %f with the global volume %f at gain %f', async (volume, global, gain) => {
    serveFiles(() => true)
    const sound = await loadedSound('sounds/ding.wav', { volume })
    // Set after the clip has loaded: the gain is worked out at each play, so a volume change needs
    // no reload.
    useSoundSettings().soundVolume.value = global
    expect(sound.play()).toBe(true)
    expect(context.played[0].gain).toBeCloseTo(gain, 10)
  })

  it('makes nothing until loaded, then shares one audio context among all sounds and loads each clip once', async () => {
    serveFiles(() => true)
    let made = 0
    setAudioContextFactory(() => {
      made += 1
      return context as unknown as SharedAudioContext
    })
    const a = new Sound('a.wav')
    const b = new Sound('b.wav')
    // Making a context is slow: a new sound waits for its first load.
    expect(made).toBe(0)
    expect(fetches).toBe(0)
    await Promise.all([a.preload(), b.preload()])
    expect(made).toBe(1)
    expect(fetches).toBe(2)
    // The buffer is already there, so `preload` returns before reaching `fetch`.
    await a.preload()
    expect(fetches).toBe(2)
    expect(Sound.getContext()).toBe(context)
    expect(String(a)).toBe('a.wav')
  })

  it('returns false while still loading and starts no second load', async () => {
    let release: () => void = () => {}
    vi.stubGlobal('fetch', () => {
      fetches += 1
      // The response stays pending until `release` is called, which holds the sound in its loading
      // state.
      return new Promise<Response>((resolve) => (release = () => resolve(new Response(new Uint8Array([1])))))
    })
    const sound = new Sound('a.wav')
    expect(sound.play()).toBe(false)
    // The second play finds `loading` set, so it only renews the time of the waiting request.
    expect(sound.play()).toBe(false)
    expect(fetches).toBe(1)
    release()
    await loaded()
    expect(sound.play()).toBe(true)
  })

  it('plays a sound asked for while its clip loads once the clip arrives, unless it arrives too late', async () => {
    let release: () => void = () => {}
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (release = () => resolve(new Response(new Uint8Array([1]))))))
    // A fixed clock makes the waiting time exact, whatever the real timers do.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000)
    const soon = new Sound('a.wav')
    expect(soon.play()).toBe(false)
    // Exactly 1000 ms late still counts as in time, because the limit is inclusive.
    now.mockReturnValue(1000 + Sound.LATE_PLAY_MS)
    release()
    await loaded()
    expect(context.played).toHaveLength(1)

    now.mockReturnValue(5000)
    const late = new Sound('b.wav')
    expect(late.play()).toBe(false)
    // One millisecond more, 1001 after the request at 5000, drops the request, so the playback
    // count below stays at one.
    now.mockReturnValue(5001 + Sound.LATE_PLAY_MS)
    release()
    await loaded()
    expect(context.played).toHaveLength(1)
  })

  it('retries a failed load on play, at most three times in all, and then stays silent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    serveFiles(() => false)
    const sound = await loadedSound('a.wav')
    // `loadedSound` made the first attempt. The first two plays make the second and third, and the
    // other three find the limit reached and fetch nothing.
    for (let i = 0; i < 5; i++) {
      expect(sound.play()).toBe(false)
      await loaded()
    }
    expect(fetches).toBe(3)
    expect(sound.retries).toBe(3)
    // Only the first two failures warn; the third is logged as an error instead.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'Sound failed to load: a.wav, will retry on next play (1/3)',
      'Sound failed to load: a.wav, will retry on next play (2/3)',
    ])
    expect(error).toHaveBeenCalledWith('Sound failed to load after 3 attempts: a.wav')
  })

  it('counts an undecodable file as a failed load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    serveFiles(() => true)
    // The fetch succeeds here. Decoding runs inside the same `try`, so its rejection counts as a
    // retry just like a network error.
    context.failDecode = true
    const sound = await loadedSound('a.wav')
    expect(sound.retries).toBe(1)
    expect(sound.buffer).toBeNull()
  })

  it('mutes every playback without touching the volume, and plays again at the same gain', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    serveFiles(() => true)
    const sound = await loadedSound('a.wav', { volume: 0.8 })
    const settings = useSoundSettings()
    settings.soundVolume.value = 0.5
    // Muting is checked after the buffer, so the clip must be loaded for the "muted" message to
    // appear.
    settings.soundMuted.value = true
    expect(sound.play()).toBe(false)
    expect(debug).toHaveBeenCalledWith('Sound is muted')
    settings.soundMuted.value = false
    expect(sound.play()).toBe(true)
    // A single entry proves that the muted play started no source. The value is 0.8 × 0.5 × 0.5.
    expect(context.played.map((p) => p.gain)).toEqual([0.2])
  })

  it('resumes a suspended context before playing, and plays on when the resume fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    serveFiles(() => true)
    const sound = await loadedSound('a.wav')
    context.state = 'suspended'
    context.failResume = true
    // `play` does not wait for the resume: it starts the source at once and returns true, and a
    // rejected resume is only logged.
    expect(sound.play()).toBe(true)
    expect(context.resumes).toBe(1)
    // The rejection handler runs after `play` has returned, so the warning is not there yet
    // without this wait.
    await loaded()
    expect(warn).toHaveBeenCalledWith('AudioContext resume failed: Error: not allowed')
  })

  it('reports a failed playback and returns false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    serveFiles(() => true)
    const sound = await loadedSound('a.wav')
    // Replaces the method on this one instance; the next test gets a new context.
    context.createBufferSource = () => {
      throw new Error('no output')
    }
    expect(sound.play()).toBe(false)
    expect(error).toHaveBeenCalledWith('Sound playback failed for a.wav (state=running): Error: no output')
  })

  it('keeps the global volume under "SoundVolume"', () => {
    const persistent = new MemoryStorage()
    // Must be stored before the settings are first used after the reset, since they are then
    // cached for the page.
    persistent.set('SoundVolume', '0.3')
    setAppStorage({ persistent, shared: new MemoryStorage(), session: new MemoryStorage() })
    resetSoundSettings()
    expect(useSoundSettings().soundVolume.value).toBe(0.3)
  })
})
