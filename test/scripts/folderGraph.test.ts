/*
 * Tests the import graph between source folders in three parts: the search for cycles on hand-made
 * graphs, the drawing of the graph from files on disk, and the table of permitted imports. The
 * drawing tests write small source trees into a temporary folder, build a graph from them and
 * mostly pass it on to findCycles. One test reads the real renderer folder instead, so it depends
 * on the state of the project's sources.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { mayImport } from '../../scripts/folderFloors.js'
import { findCycles, folderGraph } from '../../scripts/folderGraph.js'

/**
 * Gives the shape folderGraph returns: importing folder, then imported folder, then a text about
 * the import, left empty here. In the chain case "c" is imported but gets no entry of its own, so
 * findCycles must cope with a missing key.
 */
const graphOf = (edges: Record<string, string[]>) => new Map(Object.entries(edges).map(([from, to]) => [from, new Map(to.map((name) => [name, '']))]))

describe('findCycles', () => {
  // A cycle is written closed, with its first folder repeated at the end. The folder "x" only
  // leads into the ring and so is not part of the expected cycle.
  it.each<{ name: string; edges: Record<string, string[]>; cycles: string[][] }>([
    { name: 'a chain', edges: { a: ['b'], b: ['c'] }, cycles: [] },
    { name: 'two folders importing each other', edges: { a: ['b'], b: ['a'] }, cycles: [['a', 'b', 'a']] },
    { name: 'a ring of three beside a chain', edges: { x: ['a'], a: ['b'], b: ['c'], c: ['a'] }, cycles: [['a', 'b', 'c', 'a']] },
    { name: 'two separate cycles', edges: { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, cycles: [['a', 'b', 'a'], ['c', 'd', 'c']] },
  ])('$name', ({ edges, cycles }) => {
    expect(findCycles(graphOf(edges))).toEqual(cycles)
  })
})

describe('folderGraph', () => {
  let root = ''
  // The last test makes no tree, so this then runs on a path already removed; "force" keeps that
  // from being an error.
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  function tree(files: Record<string, string>): string {
    // Each call replaces the remembered path, so only the latest tree is removed after a test.
    root = mkdtempSync(join(tmpdir(), 'floors-'))
    for (const [path, text] of Object.entries(files)) {
      // Also succeeds when the folder is already there, as when two files share one.
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    return root
  }

  it('draws the imports between folders, of single-file components too, and leaves tests out', () => {
    const graph = folderGraph(
      tree({
        'stores/User.ts': "import { UserParameter } from '../server/wire/UserParameter'\nimport type { A } from '../db/A'",
        'server/wire/UserParameter.ts': "import { Card } from '../../model/Card'",
        'server/ServerApi.ts': "import { useUser } from '../stores/User'\nimport { X } from './wire/X'",
        'frame/Label.vue': "<template><b/></template>\n<script setup lang=\"ts\">\nimport { Injected } from './injectionKeys'\nimport { T } from '../table/T'\n</script>",
        'model/Card.test.ts': "import { ServerApi } from '../server/ServerApi'",
      }),
    )
    const edges = Object.fromEntries([...graph].map(([from, to]) => [from, [...to.keys()].sort()]))
    // Folders without outgoing imports, such as "db", have no key, and "model" has none because
    // its only file is a test. The import of './injectionKeys' stays within "frame" and draws no
    // edge.
    expect(edges).toEqual({ stores: ['db', 'server/wire'], 'server/wire': ['model'], server: ['server/wire', 'stores'], frame: ['table'] })
    expect(graph.get('server')?.get('stores')).toBe("server/ServerApi.ts imports '../stores/User'")
    // This holds only because "server/wire" is a folder apart from "server": merged, stores would
    // import server and server would import stores.
    expect(findCycles(graph)).toEqual([])
  })

  it('counts type-only imports: injection keys naming a screen’s own type close a cycle with that screen', () => {
    const files = {
      'frame/layout/Host.vue': "<script setup lang=\"ts\">\nimport Panel from '../../panels/Panel.vue'\nimport { Injected } from '../../kit/injectionKeys'\n</script>",
      'panels/Panel.vue': "<script setup lang=\"ts\">\nimport { Injected } from '../kit/injectionKeys'\n</script>",
      'kit/injectionKeys.ts': "import type { ChatLog } from './chat/ChatLog'\nexport const Injected = {}",
    }
    expect(findCycles(folderGraph(tree(files)))).toEqual([])
    // The second call of tree() overwrites the path, so the first tree has to be removed here.
    rmSync(root, { recursive: true, force: true })
    // Only the keys file changes. Host.vue in frame/layout imports kit, and kit now names a type
    // in frame/topbar; both subfolders count as "frame", which closes the ring.
    const graph = folderGraph(tree({ ...files, 'kit/injectionKeys.ts': "import type { TopBarPorts } from '../frame/topbar/TopBarPorts'\nexport const Injected = {}" }))
    expect(findCycles(graph)).toEqual([['frame', 'kit', 'frame']])
    expect(graph.get('kit')?.get('frame')).toBe("kit/injectionKeys.ts imports '../frame/topbar/TopBarPorts'")
  })

  it('finds the cycle a store makes by importing the link', () => {
    const graph = folderGraph(
      tree({
        'stores/User.ts': "import { ServerApi } from '../server/ServerApi'",
        'server/ServerApi.ts': "import { useUser } from '../stores/User'",
      }),
    )
    expect(findCycles(graph)).toEqual([['server', 'stores', 'server']])
  })

  it('sees the dispatcher as a folder of its own: a handler reaching the dispatcher class closes a cycle', () => {
    const graph = folderGraph(
      tree({
        'server/ServerRequest.ts': "import { linkHandlers } from './dispatch/linkHandlers'",
        'server/dispatch/linkHandlers.ts': "import type { ServerRequest } from '../ServerRequest'",
      }),
    )
    // The import back is type-only, and it closes the cycle all the same.
    expect(findCycles(graph)).toEqual([['server', 'server/dispatch', 'server']])
  })

  it('draws no edge from the real dispatcher folder back to the server layer', () => {
    const graph = folderGraph(join(import.meta.dirname, '..', '..', 'renderer'))
    // The comparison is with whole names, so an edge to "server/wire" is still permitted.
    expect([...(graph.get('server/dispatch')?.keys() ?? [])]).not.toContain('server')
    // Covers the whole renderer: an import that closes a ring between any of its folders fails
    // here.
    expect(findCycles(graph)).toEqual([])
  })
})

describe('mayImport', () => {
  // The answer depends on direction and on the exact folder: "stores" may import "server/wire" but
  // not "server".
  it.each([
    ['stores', 'server/wire', true],
    ['stores', 'server', false],
    ['server/wire', 'model', true],
    ['server/wire', 'util', false],
    ['language', 'settings', false],
    ['db', 'stores', false],
    ['frame', 'server', true],
    ['table', 'frame', true],
    ['model', 'util', false],
  ])('%s may import %s: %s', (from, to, allowed) => {
    expect(mayImport(from, to)).toBe(allowed)
  })

})
