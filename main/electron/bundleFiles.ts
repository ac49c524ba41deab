/** Where the Electron build's bundles lie in the application's folder, and their names. */
export const BUNDLE_FOLDER = 'dist-electron'
export const MAIN_FILE = 'main.cjs'
export const PRELOAD_FILE = 'preload.cjs'
