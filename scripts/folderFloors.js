// The floors of renderer/, lowest first: a folder imports its own files and folders on lower
// floors only. The lint rules and the cycle check both read this table, so it is the one place
// to put a new folder. A nested folder listed here (server/wire) is a floor of its own.

/** @typedef {{ folders: string[], mutual?: boolean }} Floor */

/** @type {Floor[]} */
export const FLOORS = [
  { folders: ['model'] },
  { folders: ['util', 'server/wire'] },
  { folders: ['language'] },
  { folders: ['settings'] },
  { folders: ['db'] },
  { folders: ['stores'] },
  // The dispatcher's handlers reach the link only through the context declared beside them, the
  // votes and the video interface import nothing of the server layer: the cycle check keeps the
  // server layer's folders from importing in circles.
  { folders: ['server', 'server/dispatch', 'server/votes', 'server/video'], mutual: true },
  // The inter-window commands: every page sends them, the panels included, so they sit below the screens.
  { folders: ['windows/commands'] },
  // The screen kit: the injection keys, widgets, theme, list, dialogs, splitter, sounds and chat
  // pieces that every screen uses. The main window's frame is one screen among the others.
  { folders: ['kit'] },
  // The screen folders' order among themselves is not settled yet; the cycle check keeps them
  // from importing in circles.
  { folders: ['frame', 'table', 'windows', 'panels', 'video'], mutual: true },
  // The sub-window pages: each mounts one panel with the kit's shared pieces around it.
  { folders: ['pages'] },
]

/** Folders that may import fewer floors than those below them. */
export const ONLY = {
  model: [],
  'server/wire': ['model'],
}

/** Folders that import no package at all: the pure model and the protocol vocabulary. */
export const NO_PACKAGES = ['model', 'server/wire']

/**
 * Folders beside renderer/ that run apart from every page (the web build's background script)
 * and import nothing at all: no package, none of the client's code.
 */
export const APART = ['src-service-worker']

/**
 * The desktop shell's folders beside renderer/, with what each may import of the project: the
 * shell process (main/) reaches its bridge and the plain helpers and setting keys of renderer/;
 * the bridge runs inside each page before the page's scripts and imports nothing of the client.
 * No folder of renderer/ imports either of them.
 */
export const SHELL = {
  main: ['bridge', 'renderer/util', 'renderer/settings'],
  bridge: [],
}

/** Modules that may reach lower floors for types only. */
export const TYPES_ONLY = ['kit/injectionKeys.ts', 'frame/frameInjectionKeys.ts']

const floorIndex = new Map(FLOORS.flatMap((floor, index) => floor.folders.map((folder) => [folder, index])))

/** Every listed folder. */
export const FOLDERS = [...floorIndex.keys()]

/** The listed folder a path under renderer/ belongs to (the deepest that holds it), or undefined. */
export function folderOf(path) {
  let best
  for (const folder of FOLDERS) {
    if ((path === folder || path.startsWith(folder + '/')) && (!best || folder.length > best.length)) best = folder
  }
  return best
}

/** Whether code in folder `from` may import code in folder `to`. */
export function mayImport(from, to) {
  if (from === to) return true
  if (from in ONLY) return ONLY[from].includes(to)
  const a = floorIndex.get(from)
  const b = floorIndex.get(to)
  if (a === undefined || b === undefined) return true
  return b < a || (a === b && FLOORS[a].mutual === true)
}
