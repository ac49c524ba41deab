// Writes the client's sound clips into renderer/public/sounds/ as small mono WAV files.
// The clips are plain synthesised tones, so running this again gives the same bytes.
// Usage: node scripts/makeSounds.js
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

const RATE = 22050
const PEAK = 0.6 * 32767
// Short fades at both ends keep the clips from clicking.
const FADE_SECONDS = 0.004

/**
 * A clip is a list of notes played one after another.
 * @typedef {{ from: number, to?: number, seconds: number, decay?: number, overtone?: number }} Note
 */

/** @type {Record<string, Note[]>} */
const CLIPS = {
  ding: [{ from: 1320, seconds: 0.45, decay: 7, overtone: 0.25 }],
  privatemsg: [
    { from: 880, seconds: 0.11, decay: 10 },
    { from: 1175, seconds: 0.16, decay: 10 },
  ],
  'click-menu': [{ from: 2000, seconds: 0.03, decay: 60 }],
  login: [
    { from: 523, seconds: 0.1, decay: 6 },
    { from: 659, seconds: 0.1, decay: 6 },
    { from: 784, seconds: 0.22, decay: 6 },
  ],
  'beep-up': [{ from: 660, to: 990, seconds: 0.18, decay: 4 }],
  'beep-down': [{ from: 990, to: 660, seconds: 0.18, decay: 4 }],
  startround: [
    { from: 784, seconds: 0.12, decay: 8 },
    { from: 784, seconds: 0.12, decay: 8 },
    { from: 1047, seconds: 0.28, decay: 6 },
  ],
}

/** @param {Note} note @returns {number[]} */
function renderNote(note) {
  const count = Math.round(note.seconds * RATE)
  const fade = Math.round(FADE_SECONDS * RATE)
  const to = note.to ?? note.from
  const samples = []
  let phase = 0
  for (let i = 0; i < count; i++) {
    const t = i / RATE
    const frequency = note.from + ((to - note.from) * i) / count
    phase += (2 * Math.PI * frequency) / RATE
    const envelope = Math.exp(-(note.decay ?? 0) * t) * Math.min(1, i / fade, (count - 1 - i) / fade)
    const wave = Math.sin(phase) + (note.overtone ?? 0) * Math.sin(2 * phase)
    samples.push(wave * envelope / (1 + (note.overtone ?? 0)))
  }
  return samples
}

/** @param {number[]} samples @returns {Buffer} */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * PEAK), i * 2))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'ascii')
  header.write('fmt ', 12, 'ascii')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

const folder = resolve(import.meta.dirname, '..', 'renderer', 'public', 'sounds')
mkdirSync(folder, { recursive: true })
for (const [name, notes] of Object.entries(CLIPS)) {
  const file = join(folder, name + '.wav')
  const bytes = wav(notes.flatMap(renderNote))
  writeFileSync(file, bytes)
  console.log(`${file}: ${bytes.length} bytes`)
}
