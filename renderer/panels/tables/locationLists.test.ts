// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ActivityRecord, TableRecord } from '../../db/ActivityRecords'
import { Injected } from '../../kit/injectionKeys'
import { ActivityType } from '../../model/ActivityType'
import { setAppStorage } from '../../settings/appStorage'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import ActivityList from './ActivityList.vue'
import TableList from './TableList.vue'

const CLUB = 10
/**
 * The cast lets a test record leave out the fields these tests do not need.
 */
const activity = (id: number): ActivityRecord => ({ id, type: ActivityType.NONE, name: 'A' + id, sortHash: String(id) }) as ActivityRecord
const table = (id: number): TableRecord =>
  ({ activityId: CLUB, id, name: 'T' + id, sortingString: '', playingMode: 2, levelFrom: 0, levelTo: 100, scoringMethod: 1, isInCarousel: false, videoMode: 0, nPlayers: 4, nMembers: 4, label: '', isMaster: false }) as TableRecord

// Fresh in-memory stores keep anything one list saves from reaching the next test.
beforeEach(() => setAppStorage({ persistent: new MemoryStorage(), shared: new MemoryStorage(), session: new MemoryStorage() }))
afterEach(() => {
  // Takes the stores away again; emptying the body then removes what `attachTo` left there.
  setAppStorage(null)
  document.body.innerHTML = ''
})

describe('the tables dialog’s lists of places', () => {
  // The user's own place is the second row in both cases while the mouse acts on the first, so the
  // own-row mark cannot be mistaken for the selection.
  it.each([
    { list: 'activities', view: ActivityList, rows: [activity(10), activity(11)], props: { ownActivityId: 11 } },
    { list: 'tables', view: TableList, rows: [table(2), table(3)], props: { activity: activity(CLUB), ownActivityId: CLUB, ownTableId: 3 } },
  ])('the $list list marks where the user is, picks a row on a click and goes there on a double click', async ({ view, rows, props }) => {
    // The two lists take different props, so the casts let one mount call serve both.
    const wrapper = mount(view as typeof TableList, {
      props: { rows, scrollRequest: 0, ...props } as never,
      global: { provide: { [Injected.lng as symbol]: catalogueLanguage(), [Injected.config as symbol]: { rowSize: 'small' } } },
      attachTo: document.body,
    })
    // Looks the row up anew on each call, so a re-render between two events leaves no stale
    // wrapper in use.
    const row = (n: number) => wrapper.findAll('tbody tr[role="row"]')[n]!
    expect([0, 1].map((n) => row(n).classes('currentlocationitem'))).toEqual([false, true])
    await row(0).trigger('click')
    // `trigger` dispatches this one event without the clicks a browser sends before it, which is
    // why a single 'click' is expected below.
    await row(0).trigger('dblclick')
    // A second entry here would mean the double click had changed the selection again.
    expect(wrapper.emitted('select')).toEqual([[rows[0]]])
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.emitted('open')).toEqual([[rows[0]]])
    wrapper.unmount()
  })
})
