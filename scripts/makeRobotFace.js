// Writes the robot's face (see robotFace.js) to renderer/kit/robotFace.svg, which the icon style sheet shows.
// Usage: node scripts/makeRobotFace.js
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { robotFaceSvg } from './robotFace.js'

const file = resolve(import.meta.dirname, '..', 'renderer', 'kit', 'robotFace.svg')
writeFileSync(file, robotFaceSvg())
console.log(`wrote the robot's face to ${file}`)
