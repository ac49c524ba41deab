/*
 * Runs isFileInFolder over tables of address, folder and expected answer, one for Windows and one
 * for macOS. The system is passed as an argument, so both tables give the same results on
 * whichever machine runs them.
 */
import { describe, expect, it } from 'vitest'
import { isFileInFolder } from './isFileInFolder'

const WINDOWS = 'C:\\Program Files\\Quindle\\resources\\app.asar\\renderer'
const MAC = '/Applications/Quindle.app/Contents/Resources/app.asar/renderer'

describe('a file address inside the pages folder', () => {
  // The rows vary one thing at a time: letter case, query, drive, share, protocol. In the row with
  // encoded backslashes, the two steps up lead from renderer past app.asar, giving
  // resources\evil.html, which is outside the folder. The folder's own address is false too, as
  // something must follow the separator.
  it.each([
    ['file:///C:/Program%20Files/Quindle/resources/app.asar/renderer/index.html', WINDOWS, true],
    ['file:///c:/program%20files/quindle/resources/app.asar/renderer/chat.html?recipient=bob', WINDOWS, true],
    ['file:///C:/Program%20Files/Quindle/resources/app.asar/renderer/sub/page.html', WINDOWS, true],
    // A sibling folder with the same beginning is another folder.
    ['file:///C:/Program%20Files/Quindle/resources/app.asar/renderer-old/index.html', WINDOWS, false],
    ['file:///C:/Program%20Files/Quindle/resources/app.asar/renderer', WINDOWS, false],
    // An encoded backslash climbs out once the path is normalised.
    ['file:///C:/Program%20Files/Quindle/resources/app.asar/renderer/..%5C..%5Cevil.html', WINDOWS, false],
    ['file:///D:/Program%20Files/Quindle/resources/app.asar/renderer/index.html', WINDOWS, false],
    ['file://fileserver/share/renderer/index.html', WINDOWS, false],
    ['file://fileserver/share/renderer/index.html', '\\\\fileserver\\share\\renderer', true],
    ['https://quindle.invalid/renderer/index.html', WINDOWS, false],
  ])('on Windows %s in %s: %s', (url, folder, inside) => {
    expect(isFileInFolder(url, folder, 'win32')).toBe(inside)
  })

  // Here %2F decodes to a slash, so the climbing row ends at Contents/Resources/evil.html. A host
  // is refused outright, whereas on Windows it can name a share.
  it.each([
    ['file:///Applications/Quindle.app/Contents/Resources/app.asar/renderer/index.html', MAC, true],
    ['file:///Applications/Quindle.app/Contents/Resources/app.asar/renderer/boardresults.html#x', MAC, true],
    ['file:///Applications/Quindle.app/Contents/Resources/app.asar/renderer-old/index.html', MAC, false],
    ['file:///Applications/Quindle.app/Contents/Resources/app.asar/renderer/..%2F..%2Fevil.html', MAC, false],
    ['file:///Applications/Quindle.app/Contents/Resources/app.asar/renderer', MAC, false],
    // The case of a folder counts outside Windows.
    ['file:///applications/quindle.app/Contents/Resources/app.asar/renderer/index.html', MAC, false],
    ['file:///tmp/renderer/index.html', MAC, false],
    ['file://host/Applications/Quindle.app/Contents/Resources/app.asar/renderer/index.html', MAC, false],
    ['not an address', MAC, false],
  ])('on macOS %s in %s: %s', (url, folder, inside) => {
    expect(isFileInFolder(url, folder, 'darwin')).toBe(inside)
  })
})
