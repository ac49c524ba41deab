/*
 * Checks the sound files on disk: the table and the clip list must name the same clips, and each
 * wave header must describe a short mono sound.
 */
import { readFileSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SOUND_CLIPS, SOUND_TABLE, soundUrl } from './useSounds'

const PUBLIC = resolve(import.meta.dirname, '../../public')
const MAX_BYTES = 64 * 1024

describe('sound clips', () => {
  it('every entry of the table plays one of the program clips', () => {
    expect(new Set(Object.values(SOUND_TABLE).map((s) => s.file))).toEqual(new Set(SOUND_CLIPS))
  })

  it.each(SOUND_CLIPS)('%s is a short, small mono PCM wave file', (clip) => {
    const path = resolve(PUBLIC, soundUrl(clip))
    expect(statSync(path).size).toBeLessThan(MAX_BYTES)
    const bytes = readFileSync(path)
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF')
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE')
    expect(bytes.readUInt16LE(20)).toBe(1)
    expect(bytes.readUInt16LE(22)).toBe(1)
    // Data bytes divided by bytes per second. The fixed offsets hold only for the plain 44-byte
    // header, with no extra chunk before the data.
    const seconds = bytes.readUInt32LE(40) / bytes.readUInt32LE(28)
    expect(seconds).toBeGreaterThan(0.02)
    expect(seconds).toBeLessThan(1)
  })
})
