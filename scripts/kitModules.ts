import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const KIT_IMPORT = /from ['"]primevue\/([a-z]+)['"]/g

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : []
  })
}

const kitImports = (text: string): string[] => [...text.matchAll(KIT_IMPORT)].map((match) => match[1])

/**
 * The control kit's modules the client's sources under `renderer/` import, with those they import
 * in turn, in the order in which a page meets them: a module before those it renders inside it,
 * then by name.
 */
export function kitModulesInUse(projectRoot: string): string[] {
  const imports = new Map<string, string[]>()
  const pending = sourceFiles(join(projectRoot, 'renderer')).flatMap((file) => kitImports(readFileSync(file, 'utf8')))
  while (pending.length > 0) {
    const name = pending.pop()!
    if (imports.has(name)) continue
    const module = join(projectRoot, 'node_modules/primevue', name, 'index.mjs')
    const own = existsSync(module) ? [...new Set(kitImports(readFileSync(module, 'utf8')))].filter((other) => other !== name).sort() : []
    imports.set(name, own)
    pending.push(...own)
  }
  const ordered: string[] = []
  const placed = new Set<string>()
  const place = (name: string): void => {
    if (placed.has(name)) return
    placed.add(name)
    for (const other of imports.get(name) ?? []) place(other)
    ordered.push(name)
  }
  for (const name of [...imports.keys()].sort()) place(name)
  return ordered.reverse()
}
