/*
 * Drives the statistics of one tile with fake timers and a stub server that acknowledges or
 * refuses at once. The stub records each id asked for, so the tests can count requests while they
 * change the mode, the login, the online flag or the language. They also check the text the tile
 * shows and that stopping the scope ends the polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { ActivityType } from '../../model/ActivityType'
import { RequestPromise } from '../../server/RequestPromise'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { englishLanguage } from '../../../test/mountWithKit'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { LanguageId } from '../../language/LanguageId'
import type { Language } from '../../language/Language'
import { TileMode } from './activityTile'
import { STATISTICS_PERIOD_MS, useActivityStatistics } from './useActivityStatistics'

beforeEach(() => {
  captureConsole(['log'])
  vi.useFakeTimers()
})
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Starts the composable in its own scope, which a test stops to play the tile going away.
 * `activity` and `state` are reactive and passed through getters, so changing them afterwards
 * reaches the composable's watchers.
 */
function setup(answer: 'ack' | 'refuse', lng: Language = englishLanguage()) {
  const activity = reactive({ id: 4, type: ActivityType.COMPETITION, name: 'Avond', timeStamp: 0, noUsers: 0, noPlayers: 0, noTables: 0, isOnline: true })
  const asked: number[] = []
  const offline: number[] = []
  const server = {
    activityStatsGet(id: number) {
      asked.push(id)
      // The statistics reply comes before the acknowledgement.
      Object.assign(activity, { noUsers: 120, noPlayers: 40 })
      // Settles inside the constructor. The tests read `text` straight after `setup` without
      // awaiting, so the outcome has to be handled synchronously.
      return new RequestPromise((resolve, reject) => (answer === 'ack' ? resolve() : reject('gone')))
    },
  }
  const scope = effectScope()
  const state = reactive({ mode: TileMode.STATISTICS as TileMode, loggedIn: true })
  const { text } = scope.run(() =>
    useActivityStatistics({
      activity: () => activity,
      mode: () => state.mode,
      isLoggedIn: () => state.loggedIn,
      server,
      activities: { markOffline: (id) => void offline.push(id) },
      lng,
    }),
  )!
  return { activity, asked, offline, scope, state, text }
}

describe('tile statistics', () => {
  it('asks at once and every 20 s until the tile goes away', () => {
    const t = setup('ack')
    expect(t.text.value.html).toBe('Players: 40/120')
    vi.advanceTimersByTime(STATISTICS_PERIOD_MS)
    // One request at the start and one after a full period; the three periods after the stop add
    // none.
    expect(t.asked).toEqual([4, 4])
    t.scope.stop()
    vi.advanceTimersByTime(3 * STATISTICS_PERIOD_MS)
    expect(t.asked).toEqual([4, 4])
  })

  it('a failure reads Offline and marks the activity offline; an offline activity is not asked again', async () => {
    const t = setup('refuse')
    expect(t.text.value.html).toBe('Offline')
    expect(t.offline).toEqual([4])
    // Going offline clears the "Offline" text as well as ending the requests, so the list of asked
    // ids stays at the single first one.
    t.activity.isOnline = false
    await nextTick()
    vi.advanceTimersByTime(STATISTICS_PERIOD_MS)
    expect(t.asked).toEqual([4])
    expect(t.text.value.html).toBe('')
    t.scope.stop()
  })

  it('follows a change of language at once, without waiting for the next reply', () => {
    // The reactive wrapper is what makes replacing `map` below visible to the text.
    const lng = reactive(englishLanguage()) as Language
    const t = setup('ack', lng)
    expect(t.text.value.html).toBe('Players: 40/120')
    lng.map = catalogueLanguage(LanguageId.LANGUAGE_DUTCH).map
    // Neither a tick nor a timer step comes before this read, so the text must be derived from the
    // language when read, not stored with the reply.
    expect(t.text.value.html).toBe('Spelers: 40/120')
    t.scope.stop()
  })

  it('asks again at once when the mode changes back to statistics or the user logs in', async () => {
    const t = setup('ack')
    t.state.mode = TileMode.COUNTDOWN
    await nextTick()
    expect(t.text.value.html).toBe('')
    // Logging out in the same flush as the return to statistics shows that the mode alone is not
    // enough: no request goes out until the login follows.
    t.state.loggedIn = false
    t.state.mode = TileMode.STATISTICS
    await nextTick()
    expect(t.asked).toEqual([4])
    t.state.loggedIn = true
    await nextTick()
    // The clock was not advanced in this test, so the second request comes from the login itself
    // and not from the period.
    expect(t.asked).toEqual([4, 4])
    t.scope.stop()
  })
})
