// The folder of drawn card faces, kept in step with the drawing code by a stamp of its text.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { drawCardFaces } from './cardFaces.js'

const STAMP = '.drawn-by'
const drawingCode = resolve(import.meta.dirname, 'cardFaces.js')

function drawingStamp() {
  return createHash('sha256').update(readFileSync(drawingCode)).digest('hex')
}

/** Draws every face into `folder` afresh; gives the number of files. */
export function writeCardFaces(folder) {
  rmSync(folder, { recursive: true, force: true })
  const files = drawCardFaces()
  for (const [path, content] of files) {
    const target = join(folder, path)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, content)
  }
  writeFileSync(join(folder, STAMP), drawingStamp() + '\n')
  return files.size
}

/** Draws the faces unless `folder` already holds those of the current drawing code. */
export function ensureCardFaces(folder) {
  const stamp = join(folder, STAMP)
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === drawingStamp()) return false
  writeCardFaces(folder)
  return true
}
