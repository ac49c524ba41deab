/*
 * Compares the page table with the html files on disk, read as plain text, and tests the rule that
 * keeps tournament pages open. The html checks look for exact strings, so a change in attribute
 * order or spacing fails them too.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ActivityType } from '../model/ActivityType'
import { SUB_WINDOW_PAGE_NAMES } from './pageNames'
import { passesCheck } from './startSubWindowPage'
import { SUB_WINDOW_PAGES } from './subWindowPages'

/**
 * The html files lie one folder above this one.
 */
const RENDERER = resolve(import.meta.dirname, '..')

describe('the sub-window pages', () => {
  it('has one entry and one html file for every page, each mounting on its own root id', () => {
    expect(Object.keys(SUB_WINDOW_PAGES).sort()).toEqual([...SUB_WINDOW_PAGE_NAMES].sort())
    for (const name of SUB_WINDOW_PAGE_NAMES) {
      const html = readFileSync(resolve(RENDERER, name + '.html'), 'utf8')
      // pageEntry reads this attribute to decide which page to start, so it must equal the name in
      // the list.
      expect(html).toContain(`data-page="${name}"`)
      expect(html).toContain(`translate="no"`)
      // The root id must match the table, because the app mounts on '#' plus that id.
      expect(html).toContain(`<div id="${SUB_WINDOW_PAGES[name].rootId}" class="root"></div>`)
      expect(html).toContain('src="./pages/pageEntry.ts"')
    }
  })

  it('gives every page, the main page and the card page too, the application’s icon for its window', () => {
    for (const name of [...SUB_WINDOW_PAGE_NAMES, 'index', 'conventioncard']) {
      // The name passed to expect appears in a failure, telling which file lacks the icon.
      expect(readFileSync(resolve(RENDERER, name + '.html'), 'utf8'), name).toContain('<link rel="icon" type="image/svg+xml" href="/images/quindle-logo.svg" />')
    }
  })

  // The third row shows that the director right alone is not enough, and the fourth that
  // 'tournament' ignores that right.
  it.each([
    ['director', true, ActivityType.TOURNAMENT, true],
    ['director', false, ActivityType.TOURNAMENT, false],
    ['director', true, ActivityType.COMPETITION, false],
    ['tournament', false, ActivityType.TOURNAMENT, true],
    ['tournament', true, ActivityType.TEAMS, false],
  ] as const)('keeps a %s page open for a director %s in an activity of type %i: %s', (check, isAdminOrTD, type, open) => {
    expect(passesCheck(check, { isAdminOrTD, activity: { id: 3, type, name: '' } as never })).toBe(open)
  })
})
