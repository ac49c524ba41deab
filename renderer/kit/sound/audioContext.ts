/** What the sounds use of the page's audio context; the browser's `AudioContext` fits. */
export type SharedAudioContext = Pick<
  AudioContext,
  'state' | 'resume' | 'decodeAudioData' | 'createBufferSource' | 'createGain' | 'destination' | 'addEventListener'
>

export type AudioContextFactory = () => SharedAudioContext

let factory: AudioContextFactory = () => new AudioContext()
let context: SharedAudioContext | undefined

/** The window's one audio context, made on first use; the video parts play through it too. */
export function getSharedAudioContext(): SharedAudioContext {
  if (!context) {
    const made = factory()
    made.addEventListener('statechange', () => console.debug('AudioContext state: ' + made.state))
    context = made
  }
  return context
}

/** Replaces how the context is made and forgets the current one (tests; null for the browser's). */
export function setAudioContextFactory(next: AudioContextFactory | null): void {
  factory = next ?? (() => new AudioContext())
  context = undefined
}
