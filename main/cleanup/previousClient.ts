// The previous client generation as it was installed; these values belong to that installation.
export const V6_WIN_UNINSTALL_KEY = 'HKLM\\SOFTWARE\\WOW6432Node\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\{QuindleClient6}_is1'
export const V6_MAC_BUNDLE_IDS: ReadonlySet<string> = new Set(['nl.quindle.client', 'uk.quindle.client', 'au.quindle.client'])
export const V6_WIN_PUBLISHER = 'Quindle'
export const V6_VERSION_PREFIX = '6.'
export const V6_UNINSTALLER = 'unins000.exe'
export const V6_UNINSTALLER_LABEL = 'Setup/Uninstall'
export const V6_MAC_BUNDLE = 'Quindle.app'
/** The Administrators group's id in `whoami /groups`. */
export const ADMINISTRATORS_SID = 'S-1-5-32-544'
