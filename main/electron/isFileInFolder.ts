import { posix, win32 } from 'node:path'

/**
 * Whether a file: address names a file inside `folder` (a path of the system the shell runs on):
 * the address becomes a path of that system, both are normalised and compared whole, the folder
 * followed by a separator, so that "C:\app\renderer" never owns "C:\app\renderer-old\x.html".
 * Windows paths are compared without regard to case, as its file system finds them.
 */
export function isFileInFolder(url: string, folder: string, system: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'file:' || folder === '') return false
  let pathname: string
  try {
    pathname = decodeURIComponent(parsed.pathname)
  } catch {
    return false
  }
  if (system === 'win32') {
    // "/C:/app/x.html" is "C:\app\x.html"; a host names a share: "\\host\share\x.html".
    const local = parsed.host ? `\\\\${parsed.host}${pathname}` : pathname.replace(/^\/([A-Za-z]:)/, '$1')
    if (!win32.isAbsolute(local) || !win32.isAbsolute(folder)) return false
    const file = win32.normalize(local).toLowerCase()
    const root = win32.normalize(folder + win32.sep).toLowerCase()
    return file.startsWith(root) && file.length > root.length
  }
  if (parsed.host !== '' || !posix.isAbsolute(folder)) return false
  const file = posix.normalize(pathname)
  const root = posix.normalize(folder + posix.sep)
  return file.startsWith(root) && file.length > root.length
}
