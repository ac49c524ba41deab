/*
 * Covers the path rule for both builds, the replaceable page check and the error logged for a
 * store on the wrong page; the check is module state, so it is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isMainWindowPage, isMainWindowPath, setMainWindowPageCheck, warnIfNotMainWindow } from './isMainWindowPage'

afterEach(() => setMainWindowPageCheck(null))

describe('isMainWindowPage', () => {
  // The desktop build compares only the end of the path, so any install folder may precede it,
  // while the web build needs an exact match. Hence /renderer/index.html is the main page in one
  // and not in the other.
  it.each([
    ['/app/resources/renderer/index.html', true, true],
    ['/renderer/index.html', true, true],
    ['/renderer/tables.html', true, false],
    ['/', true, false],
    ['/', false, true],
    ['/index.html', false, true],
    ['/renderer/index.html', false, false],
    ['/tables.html', false, false],
  ])('path %s in the desktop build %s is the main page: %s', (path, desktop, expected) => {
    expect(isMainWindowPath(path, desktop)).toBe(expected)
  })

  it('is false on a page without an address, and follows a check put in place', () => {
    // With no location to read, the path is undefined and the answer is false.
    expect(isMainWindowPage()).toBe(false)
    setMainWindowPageCheck(() => true)
    expect(isMainWindowPage()).toBe(true)
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('on the main page %s the store error is logged %i times', (main, times) => {
    setMainWindowPageCheck(() => main)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    warnIfNotMainWindow('user store')
    expect(error).toHaveBeenCalledTimes(times)
    if (times) expect(error).toHaveBeenCalledWith('user store created outside of the main thread!!')
  })
})
