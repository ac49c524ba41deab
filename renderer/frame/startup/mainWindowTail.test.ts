/*
 * Runs the main window's tail against a fake page and fake databases that append to one `calls`
 * list, so a test can compare both what happened and in which order. The DatabaseLossGuard is real
 * and works over a MemoryStorage. A test builds the harness, fires the content-loaded callback or
 * a database event, lets timers and promises settle, and then reads the list. Fake timers must be
 * installed before the harness is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { DatabaseLossGuard } from './DatabaseLossGuard'
import { CORRUPT_QUESTION, RESET_QUESTION, RESET_QUESTION_NL, runMainWindowTail, type MainWindowTail } from './mainWindowTail'
import { readStartQuery } from './StartQuery'

/**
 * `address` supplies both the page's location and the parsed query, so the two agree. By default
 * the user confirms, the language is en-GB and the database check succeeds.
 */
function harness(address: string, answers: { confirm?: boolean; language?: string; checkFails?: boolean } = {}) {
  captureConsole(['log', 'error'])
  const calls: string[] = []
  const events = new EventTarget()
  let contentLoaded: (() => void) | undefined
  const session = new MemoryStorage()
  // Shared by the guard and by restartClient; the recorded reason tells them apart, "lost
  // database" being the guard's own.
  const restart = (options: { reason: string }) => calls.push('restart ' + options.reason)
  const tail: MainWindowTail = {
    page: {
      path: () => new URL(address).pathname,
      address: () => address,
      language: () => answers.language ?? 'en-GB',
      // The comma expression records the question first and then returns the answer, yes unless
      // the test says otherwise.
      confirm: (text) => (calls.push('ask ' + text), answers.confirm ?? true),
      replace: (to) => calls.push('load ' + to),
      events,
      // Holds the callback back until a test calls loaded(), which separates what runs at once
      // from what waits for the content.
      whenContentLoaded: (run) => (contentLoaded = run),
      clearStorage: () => calls.push('clear storage'),
    },
    query: readStartQuery(new URL(address).search),
    isMainWindowPage: true,
    isDesktop: false,
    databases: {
      init: async () => void calls.push('db init'),
      checkAndRepair: async () => {
        calls.push('db check')
        // Thrown after "db check" is recorded, so a failed check still shows up in the list.
        if (answers.checkFails) throw new Error('broken')
      },
      deleteAll: async () => void calls.push('delete databases'),
    },
    guard: new DatabaseLossGuard(session, restart),
    restartClient: restart,
    becomeSettingsMaster: () => calls.push('master'),
    keepWindowRect: () => calls.push('keep rect'),
    registerServiceWorker: () => calls.push('service worker'),
    startConsoleCapture: () => calls.push('capture'),
    startMainWindow: async () => void calls.push('start'),
  }
  runMainWindowTail(tail)
  // Advances the fake timers and lets the promises between them resolve, which carries delayed and
  // async steps through to their end.
  const settle = () => vi.runAllTimersAsync()
  return { calls, events, session, loaded: () => contentLoaded?.(), settle }
}

describe('the main window tail', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('checks the databases, clears the lost-database count and starts the window once the content has loaded', async () => {
    const { calls, session, loaded, settle } = harness('https://club.invalid/?u=a')
    session.set('idbLostRestarts', '2')
    // These four are recorded before the content loads; later assertions use slice(4) to skip
    // them.
    expect(calls).toEqual(['master', 'keep rect', 'service worker', 'capture'])
    loaded()
    await settle()
    expect(calls.slice(4)).toEqual(['db init', 'db check', 'start'])
    expect(session.get('idbLostRestarts')).toBeNull()
  })

  it('starts the window after a failed database check, and keeps the count', async () => {
    const { calls, session, loaded, settle } = harness('https://club.invalid/', { checkFails: true })
    // A count of 2 that survives shows that the failed check did not reach the guard's removal of
    // the key.
    session.set('idbLostRestarts', '2')
    loaded()
    await settle()
    expect(calls.at(-1)).toBe('start')
    expect(session.get('idbLostRestarts')).toBe('2')
  })

  it.each([
    ['https://club.invalid/index.html?reset&server=au', true, 'en-US', RESET_QUESTION, 'https://club.invalid/index.html?server=au'],
    ['https://club.invalid/?u=a&reset', false, 'nl-NL', RESET_QUESTION_NL, 'https://club.invalid/?u=a'],
  ])('resets %s (answered %s) and loads the page without "reset"', async (address, yes, language, question, next) => {
    const { calls, loaded, settle } = harness(address, { confirm: yes, language })
    loaded()
    await settle()
    const cleared = yes ? ['delete databases', 'clear storage'] : []
    // The filter drops the setup and check steps but not "start", so the exact match also proves
    // that the window is not started while a reset is handled. Answering no skips the clearing,
    // yet the address without "reset" is still loaded.
    expect(calls.filter((call) => !['master', 'keep rect', 'service worker', 'capture', 'db init', 'db check'].includes(call))).toEqual([
      'ask ' + question,
      ...cleared,
      'load ' + next,
    ])
  })

  it('restarts later, with the session, when a database is lost', async () => {
    const { calls, events, settle } = harness('https://club.invalid/')
    events.dispatchEvent(new CustomEvent('idb-lost', { detail: 'closed' }))
    // Nothing is restarted inside the event dispatch itself; the restart appears once the timers
    // have run.
    expect(calls).not.toContain('restart lost database')
    await settle()
    expect(calls).toContain('restart lost database')
  })

  it('leaves a loss after the start to the session, whose restarts are counted', async () => {
    const { calls, events, loaded, settle } = harness('https://club.invalid/')
    loaded()
    await settle()
    // Dispatched after the window has started. A single loss handed to the guard would already
    // record a restart, as its count would be 1.
    for (let load = 0; load < 5; load++) events.dispatchEvent(new CustomEvent('idb-lost', { detail: 'ResultDB is stored at version 4' }))
    await settle()
    expect(calls).not.toContain('restart lost database')
  })

  // On yes the databases are deleted before the restart is asked for; on no, nothing follows the
  // question. The content is not loaded here, so no database check appears in the list.
  it.each([
    [true, ['ask ' + CORRUPT_QUESTION, 'delete databases', 'restart corrupt database']],
    [false, ['ask ' + CORRUPT_QUESTION]],
  ])('on a corrupt database answered %s deletes the databases and restarts without the session', async (yes, expected) => {
    const { calls, events, settle } = harness('https://club.invalid/', { confirm: yes })
    events.dispatchEvent(new Event('idb-corrupt'))
    await settle()
    expect(calls.slice(4)).toEqual(expected)
  })
})
