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
  // The screen folders' order among themselves is not settled yet; the cycle check keeps them
  // from importing in circles.
  { folders: ['frame', 'table', 'windows', 'panels', 'video'], mutual: true },
  // The sub-window pages: each mounts one panel with the frame's shared pieces around it.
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
export const TYPES_ONLY = ['frame/injectionKeys.ts']

/**
 * The frame's modules every screen folder may use: the injection keys, the small widgets and the
 * theme. The main window's frame hosts the other screen folders' panels and views, and those
 * inject the shared objects and show mark-up the same way, so these draw no edge in the cycle
 * check. They must not import any other screen module at run time (the cycle check sees to it).
 */
export const SCREEN_SHARED = [
  'frame/injectionKeys.ts',
  'frame/widgets',
  'frame/theme',
  'frame/list',
  'frame/Icons.ts',
  'frame/icons.css',
  'frame/zIndex.ts',
  'frame/keyboard/isEditable.ts',
  'frame/useSymbolShortcut.ts',
  'frame/dialogs/useDialogManager.ts',
  'frame/sound',
  'frame/lobby/useCarouselRegistration.ts',
  'frame/lobby/carouselTexts.ts',
  'frame/lobby/InfoPopoverButton.vue',
  // The table's video mode, which the teams dialog sets as well.
  'frame/lobby/VideoModeSelect.vue',
  'frame/lobby/useEpochClock.ts',
  'frame/dialogs/DialogDragHeader.vue',
  'frame/dialogs/InputDialog.vue',
  'frame/dialogs/BlockingDialog.vue',
  'frame/dialogs/useFocusReturn.ts',
  'frame/layout/QLSplitter.vue',
  'frame/layout/QLSplitterPanel.vue',
  'frame/layout/useSplitter.ts',
  'frame/layout/splitterContext.ts',
  'frame/layout/splitterSizes.ts',
  'frame/useUserContextMenu.ts',
  'frame/keyboard/platformModifierKeys.ts',
  // The board view's result label, which the game detail shows as well.
  'table/texts/ContractResultLabel.vue',
  // The calls of an auction with their explanations, which the small diagrams show as well.
  'table/texts/BidLabel.vue',
  'table/texts/Tooltip.vue',
  'table/texts/tooltipPlacement.ts',
  // The room the table needs, which the root layout's split leaves it.
  'table/sizing/tableSize.ts',
  'table/sizing/useTableSize.ts',
  // The reader of tagged text, which invitations and the director's call sheet show as well.
  'frame/chat/TaggedText.vue',
  'frame/chat/TagLink.vue',
  'frame/chat/useTableContextMenu.ts',
  'frame/chat/windowContacts.ts',
  'frame/chat/ChatCommands.ts',
]

/** Whether a path under renderer/ is one of the screen folders' shared modules. */
export function isScreenShared(path) {
  return SCREEN_SHARED.some((shared) => path === shared || path.startsWith(shared + '/'))
}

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
