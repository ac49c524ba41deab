// Prints every cycle between the folders of renderer/ and fails when there is one.
import { resolve } from 'node:path'
import { FOLDERS } from './folderFloors.js'
import { findCycles, folderGraph } from './folderGraph.js'

const root = resolve(import.meta.dirname, '..', 'renderer')
const graph = folderGraph(root)
const listed = new Set(FOLDERS)
// A folder on no floor gets only a warning and leaves the exit code alone; '.', the root itself,
// needs no floor.
for (const node of graph.keys()) {
  if (node !== '.' && !listed.has(node)) console.warn(`folder ${node}/ is on no floor: add it to scripts/folderFloors.js`)
}
const cycles = findCycles(graph)
for (const cycle of cycles) {
  console.error('folder cycle: ' + cycle.join(' -> '))
  // Each neighbouring pair in the cycle is one edge, so a list of three names prints two lines.
  for (let i = 0; i + 1 < cycle.length; i++) console.error('  ' + graph.get(cycle[i]).get(cycle[i + 1]))
}
if (cycles.length > 0) process.exit(1)
/**
 * Edge targets are added to the keys, so a folder that appears only as a target still counts,
 * once.
 */
const folders = new Set([...graph.keys(), ...[...graph.values()].flatMap((edges) => [...edges.keys()])])
console.log(`no folder cycles among ${folders.size} folders`)
