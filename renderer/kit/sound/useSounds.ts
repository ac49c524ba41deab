import { Sound } from './Sound'

/** The clips of the program, by file name (without folder and extension). */
export const SOUND_CLIPS = ['ding', 'privatemsg', 'click-menu', 'login', 'beep-up', 'beep-down', 'startround'] as const
export type SoundClip = (typeof SOUND_CLIPS)[number]

/** The window's sounds: which clip each plays, at which volume of its own. */
export const SOUND_TABLE = {
  turn: { file: 'ding', volume: 0.8 },
  msg: { file: 'privatemsg', volume: 0.7 },
  click: { file: 'click-menu', volume: 0.5 },
  login: { file: 'login', volume: 0.5 },
  entering: { file: 'beep-up', volume: 0.5 },
  leaving: { file: 'beep-down', volume: 0.5 },
  roundStart: { file: 'startround', volume: 0.2 },
  tournamentStart: { file: 'startround', volume: 0.2 },
  tournamentParticipate: { file: 'ding', volume: 1.0 },
  tournamentUndoReq: { file: 'ding', volume: 1.0 },
} as const satisfies Record<string, { file: SoundClip; volume: number }>

export type SoundName = keyof typeof SOUND_TABLE
export type Sounds = Readonly<Record<SoundName, Sound>>

export const SOUND_FOLDER = 'sounds/'
export const SOUND_EXTENSION = '.wav'

export function soundUrl(file: SoundClip): string {
  return SOUND_FOLDER + file + SOUND_EXTENSION
}

let sounds: Sounds | undefined

/** The main window's sounds, made at start; their clips load with `preloadSounds` or the first play. */
export function useSounds(): Sounds {
  sounds ??= Object.fromEntries(
    Object.entries(SOUND_TABLE).map(([name, { file, volume }]) => [name, new Sound(soundUrl(file), { volume })]),
  ) as Record<SoundName, Sound>
  return sounds
}

/** Fetches and decodes every clip of the window's sounds. */
export function preloadSounds(): Promise<unknown> {
  return Promise.all(Object.values(useSounds()).map((sound) => sound.preload()))
}

export function resetSounds(): void {
  sounds = undefined
}
