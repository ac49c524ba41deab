// Writes the client's card faces into renderer/cards/ (classic SVG, modern PNG; see cardFaces.js).
// Usage: node scripts/makeCards.js
import { resolve } from 'node:path'
import { writeCardFaces } from './cardFacesFolder.js'

const folder = resolve(import.meta.dirname, '..', 'renderer', 'cards')
const count = writeCardFaces(folder)
console.log(`wrote ${count} card faces to ${folder}`)
