import { APART, FOLDERS, NO_PACKAGES, SHELL, TYPES_ONLY, folderOf, mayImport } from './folderFloors.js'

// ESLint blocks that refuse an import pointing up the floors of scripts/folderFloors.js. The
// core rule sees only the written specifier, so each folder gets one block per depth of its
// subfolders, where the number of "../" to the renderer root is known.

const MAX_SUBFOLDER_DEPTH = 5
const NOT_PRODUCT = ['**/*.test.ts', '**/*.bench.ts']
const OUTSIDE_PRODUCT = ['test', 'e2e', 'bench', 'scripts', 'localclub']
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
const up = (count) => (count === 0 ? '\\./' : `(?:\\.\\./){${count}}`)
const anyOf = (names) => `(?:${names.map(escape).join('|')})(?:/|$)`

/** The listed folders nested directly or deeper inside `folder`. */
const nestedIn = (folder) => FOLDERS.filter((other) => other.startsWith(folder + '/'))

/**
 * A regular expression for the specifiers that, written in a file `depth` folders below
 * `from`'s own folder, reach into folder `to` (not into a folder listed inside it).
 */
function reachInto(from, to, depth) {
  const fromParts = from.split('/')
  const toParts = to.split('/')
  let common = 0
  while (common < fromParts.length && common < toParts.length && fromParts[common] === toParts[common]) common++
  const ups = fromParts.length - common + depth
  const down = toParts.slice(common)
  const inner = nestedIn(to).map((folder) => folder.slice(to.length + 1))
  if (down.length === 0) {
    // `to` holds `from`: everything one step short of climbing further, apart from `from` itself.
    const self = fromParts[common]
    return `^${up(ups)}(?!\\.\\./|${anyOf([self, ...inner])})`
  }
  const target = `^${up(ups)}${down.map(escape).join('/')}`
  return inner.length > 0 ? `${target}(?:$|/(?!${anyOf(inner)}))` : `${target}(?:$|/)`
}

function patternsFor(from, depth, product) {
  const patterns = FOLDERS.filter((to) => !mayImport(from, to)).map((to) => ({
    regex: reachInto(from, to, depth),
    message: `${from}/ may not import ${to}/: imports point down the floors only (ARCHITECTURE.md).`,
  }))
  const toRoot = from.split('/').length + depth
  if (NO_PACKAGES.includes(from)) {
    patterns.push({
      regex: product ? '^[^.]' : '^(?!vitest$)[^.]',
      message: `${from}/ imports no package: it stays plain data and rules.`,
    })
  }
  patterns.push({
    regex: `^(?:\\.\\./){${toRoot + 1}}${anyOf(Object.keys(SHELL))}`,
    message: 'renderer/ does not import the desktop shell: pages reach it through the bridge objects only.',
  })
  if (product) {
    patterns.push({
      regex: `^(?:\\.\\./){${toRoot + 1}}${anyOf(OUTSIDE_PRODUCT)}`,
      message: 'The product does not import test code, benchmarks or build scripts.',
    })
  }
  return patterns
}

/** @returns {import('eslint').Linter.Config[]} */
export function floorRules() {
  const blocks = []
  for (const folder of FOLDERS) {
    const ignoresNested = nestedIn(folder).map((nested) => `renderer/${nested}/**`)
    for (let depth = 0; depth <= MAX_SUBFOLDER_DEPTH; depth++) {
      const files = [`renderer/${folder}/${'*/'.repeat(depth)}*.{ts,vue}`]
      for (const product of [true, false]) {
        blocks.push({
          files: product ? files : files.map((file) => file.replace('*.{ts,vue}', '*.{test,bench}.ts')),
          ignores: [...ignoresNested, ...(product ? NOT_PRODUCT : [])],
          rules: { 'no-restricted-imports': ['error', { patterns: patternsFor(folder, depth, product) }] },
        })
      }
    }
  }
  for (const file of TYPES_ONLY) {
    const depth = file.split('/').length - 1
    // This block replaces the folder's own for the file, so it repeats the floors' patterns.
    const folder = folderOf(file)
    const floors = patternsFor(folder, depth - folder.split('/').length, true)
    blocks.push({
      files: [`renderer/${file}`],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [...floors, { regex: `^(?:\\.\\./){1,${depth}}`, allowTypeImports: true, message: `${file} reaches other folders for types only.` }] },
        ],
      },
    })
  }
  for (const [folder, allowed] of Object.entries(SHELL)) {
    const reachable = ['renderer', ...Object.keys(SHELL)].filter((top) => top !== folder)
    const patterns = reachable.map((top) => {
      const inside = allowed.filter((entry) => entry === top || entry.startsWith(top + '/')).map((entry) => entry.slice(top.length + 1))
      const regex = inside.includes('')
        ? null
        : `^(?:\\.\\./)+${escape(top)}(?:$|/${inside.length > 0 ? `(?!${anyOf(inside)})` : ''})`
      return regex && { regex, message: `${folder}/ imports of the project only ${allowed.join(', ') || 'nothing'} (scripts/folderFloors.js).` }
    })
    for (const product of [true, false]) {
      const own = patterns.filter(Boolean)
      if (product) own.push({ regex: `^(?:\\.\\./)+${anyOf(OUTSIDE_PRODUCT)}`, message: 'The product does not import test code, benchmarks or build scripts.' })
      blocks.push({
        files: product ? [`${folder}/**/*.ts`] : [`${folder}/**/*.{test,bench}.ts`],
        ignores: product ? NOT_PRODUCT : [],
        rules: { 'no-restricted-imports': ['error', { patterns: own }] },
      })
    }
  }
  for (const folder of APART) {
    blocks.push({
      files: [`${folder}/**/*.ts`],
      ignores: NOT_PRODUCT,
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ regex: '.', message: `${folder}/ runs apart from the pages and imports nothing.` }] }],
      },
    })
  }
  return blocks
}
