/*
 * Checks that opening the dialog adds the version to the address and merges the options, and that
 * closing it clears the address and title.
 */
import { describe, expect, it } from 'vitest'
import { createWindowDialog } from './useWindowDialog'

describe('useWindowDialog', () => {
  it.each([
    ['page?x=1', 'page?x=1&version=700010041'],
    ['page', 'page?version=700010041'],
  ])('opens %s as %s with the default options under the caller\'s', (url, loaded) => {
    const dialog = createWindowDialog(() => '700010041')
    dialog.open('Title', url, { key: 'pp', maximizable: true })
    expect(dialog.url).toBe(loaded)
    expect(dialog.visible).toBe(true)
    // Closing on logout and the 800 by 600 size come from the defaults, since the caller gave
    // neither.
    expect(dialog.options).toMatchObject({ key: 'pp', maximizable: true, closeOnLogout: true, defaultRect: { w: 800, h: 600 } })
  })

  it('forgets the address and title when closed', () => {
    const dialog = createWindowDialog(() => '1')
    dialog.open('Title', 'page')
    // The watcher runs synchronously, so the fields are empty right after this call, with no tick
    // to wait for.
    dialog.close()
    expect([dialog.visible, dialog.url, dialog.title]).toEqual([false, '', ''])
  })
})
