import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import ts from 'typescript'
import { folderOf } from './folderFloors.js'

// The product's files only: tests may reach across folders to build their fixtures.
const SOURCE = /\.(ts|vue)$/
const NOT_PRODUCT = /\.(test|bench|d)\.ts$/

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* sourceFiles(path)
    else if (SOURCE.test(entry.name) && !NOT_PRODUCT.test(entry.name)) yield path
  }
}

/** The script text of a file; for a single-file component, its script blocks. */
const scriptOf = (text, isVue) => (isVue ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n') : text)

/** The relative import specifiers of one file; for a single-file component, of its scripts. */
export function importsOf(text, isVue) {
  return ts
    .preProcessFile(scriptOf(text, isVue), true, true)
    .importedFiles.map((file) => file.fileName)
    .filter((name) => name.startsWith('.'))
}

/**
 * The folder graph of the tree under `root` (renderer/): for each import that crosses folders,
 * an edge from the importer's folder to the imported one, with one example import.
 * Files outside the listed folders count under their top folder ("." for the root's own files).
 * @returns {Map<string, Map<string, string>>}
 */
export function folderGraph(root) {
  const graph = new Map()
  const nodeOf = (path) => folderOf(path) ?? (path.includes('/') ? path.slice(0, path.indexOf('/')) : '.')
  for (const file of sourceFiles(root)) {
    const from = nodeOf(relative(root, file))
    const text = readFileSync(file, 'utf8')
    for (const spec of importsOf(text, file.endsWith('.vue'))) {
      const target = relative(root, normalize(join(dirname(file), spec)))
      if (target.startsWith('..')) continue
      const to = nodeOf(target)
      if (to === from) continue
      if (!graph.has(from)) graph.set(from, new Map())
      const edges = graph.get(from)
      if (!edges.has(to)) edges.set(to, `${relative(root, file)} imports '${spec}'`)
    }
  }
  return graph
}

/**
 * One cycle through each group of folders that reach each other (Tarjan's strongly connected
 * components), each as its folders in order, the first repeated at the end.
 * @param {Map<string, Map<string, unknown>>} graph
 * @returns {string[][]}
 */
export function findCycles(graph) {
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const groups = []
  let next = 0
  const edgesOf = (node) => [...(graph.get(node)?.keys() ?? [])]
  const visit = (node) => {
    index.set(node, next)
    low.set(node, next)
    next++
    stack.push(node)
    onStack.add(node)
    for (const to of edgesOf(node)) {
      if (!index.has(to)) {
        visit(to)
        low.set(node, Math.min(low.get(node), low.get(to)))
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)))
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = []
      let member
      do {
        member = stack.pop()
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      if (group.length > 1) groups.push(new Set(group))
    }
  }
  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return groups.map((group) => cycleIn(group, edgesOf))
}

// A shortest way back to the group's first folder, walking inside the group only.
function cycleIn(group, edgesOf) {
  const start = [...group].sort()[0]
  const previous = new Map([[start, undefined]])
  const queue = [start]
  while (queue.length > 0) {
    const node = queue.shift()
    for (const to of edgesOf(node)) {
      if (!group.has(to)) continue
      if (to === start) {
        const path = [start]
        for (let at = node; at !== start; at = previous.get(at)) path.splice(1, 0, at)
        return [...path, start]
      }
      if (!previous.has(to)) {
        previous.set(to, node)
        queue.push(to)
      }
    }
  }
  return [start, start]
}
