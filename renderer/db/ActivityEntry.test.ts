/*
 * Checks how a plain record becomes the store's activity object, which word each type number
 * gives, and how activities are ordered and compared. Each activity here is made through
 * ActivityEntry.fromObject, so the copying of the listed fields underlies all the cases.
 */
import { describe, expect, it } from 'vitest'
import { ActivityType } from '../model/ActivityType'
import { ActivityEntry, ActivityWithTables } from './ActivityEntry'

describe('ActivityEntry', () => {
  it('fromObject makes the store activity from the listed fields, not the online flag', () => {
    // isOnline is true here on purpose: the copied fields are the keys of a base entry, which has
    // no isOnline, so the result keeps its default of false.
    const plain = { id: 4, name: 'Club', sortHash: 'b', noUsers: 9, isOnline: true }
    const activity = ActivityEntry.fromObject(plain)
    expect(activity).toBeInstanceOf(ActivityWithTables)
    expect(activity).toMatchObject({ id: 4, name: 'Club', sortHash: 'b', noUsers: 9, accessible: true, isOnline: false })
    expect(activity.tables.size).toBe(0)
  })

  it.each([
    [ActivityType.NONE, 'login'],
    [ActivityType.COMPETITION, 'competition'],
    [ActivityType.TEAMS, 'teams'],
    [ActivityType.TOURNAMENT, 'tournament'],
    [ActivityType.VUGRAPH, 'vugraph'],
    [ActivityType.COURSE, 'course'],
    [42, 'none'],
  ])('type %i reads as "%s"', (type, text) => {
    expect(ActivityEntry.fromObject({ type }).getTypeString()).toBe(text)
  })

  it('sorts by sort hash and compares by id', () => {
    // The ids are the array positions, so 'c' has id 0 and an order by id would fail the check.
    const list = ['c', 'a', 'b'].map((sortHash, id) => ActivityEntry.fromObject({ id, sortHash }))
    expect(list.sort(ActivityEntry.compareFn).map((a) => a.sortHash)).toEqual(['a', 'b', 'c'])
    expect(ActivityEntry.fromObject({ id: 1, name: 'x' }).equals(ActivityEntry.fromObject({ id: 1, name: 'y' }))).toBe(true)
  })
})
