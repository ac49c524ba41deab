/*
 * Strikes the page's local databases with real browser faults while they are at work, and checks
 * that writes, live lists and start-up recover. A test opens one or two pages in a fresh context,
 * starts work through `window.DatabasePage`, waits until the page reports that it is under way,
 * then force-closes the store or shrinks its quota. Pages of one context share their databases,
 * which lets one page block or outdate another. The outcome is read from stored rows, collected
 * console lines and raised database events.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import type * as DatabasePage from './databasePage'
import { useBuiltSite } from './useBuiltSite'

declare global {
  interface Window {
    DatabasePage: typeof DatabasePage
  }
}

const site = useBuiltSite({ DatabasePage: 'e2e/databasePage.ts' })

// How the browser's own faults are made here, through Chromium's DevTools protocol:
// - Storage.clearDataForOrigin (indexeddb) and IndexedDB.deleteDatabase make Chromium force-close
//   the connections: the transaction in flight aborts with "UnknownError: Connection is closing
//   because of: Force close delete origin" (or "…: The database is deleted."), each of its
//   requests fails with an AbortError, and the connection then fires its close event. Both also
//   delete what was stored, as the browser does when it wipes a corrupt store.
// - Storage.overrideQuotaForOrigin shrinks the origin's quota: a larger write is refused with a
//   QuotaExceededError, while navigator.storage.estimate() still reports the real quota.
// Killing Chromium's storage-service process does not reach IndexedDB (it runs elsewhere), so
// it is not used.
type ForceClose = 'clear the origin' | 'delete the database'

/**
 * Works on the origin, so every page of the same context feels it, not just the one passed in.
 * `databaseName` counts for deletion alone; clearing the origin takes all its databases.
 */
async function forceClose(page: Page, how: ForceClose, databaseName: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const origin = new URL(site.url).origin
  if (how === 'clear the origin') {
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'indexeddb' })
  } else {
    // The protocol's IndexedDB domain is switched on before a command is sent to it.
    await cdp.send('IndexedDB.enable')
    await cdp.send('IndexedDB.deleteDatabase', { securityOrigin: origin, databaseName })
  }
  await cdp.detach()
}

async function open(context: BrowserContext): Promise<{ page: Page; lines: string[] }> {
  const page = await site.openPage(['DatabasePage'], context)
  const lines: string[] = []
  // The lines are gathered in the test process and stay readable after the page closes. Messages
  // logged before `openPage` returned are not among them.
  page.on('console', (message) => lines.push(message.text()))
  page.on('pageerror', (error) => lines.push(`page error: ${error.message}`))
  return { page, lines }
}

const FORCE_CLOSES: ForceClose[] = ['clear the origin', 'delete the database']

describe('local databases under the browser’s own faults', () => {
  it.each(FORCE_CLOSES)('a large write that meets a force-close (%s) is made again on a new connection', async (how) => {
    // A new context has its own empty storage, so no rows or schema versions leak in from another
    // test.
    const context = await site.browser.newContext()
    const { page, lines } = await open(context)
    // This patches the IndexedDB prototypes, so it has to come before the write it is meant to
    // catch.
    await page.evaluate(() => window.DatabasePage.markRequests())

    // Left unawaited on purpose: the first write's transaction is held open until it is aborted or
    // released, so awaiting it here would hang.
    const stored = page.evaluate(() => window.DatabasePage.storeActivities(20_000))
    await page.waitForFunction(() => window.DatabasePage.writing())
    await forceClose(page, how, 'ActivityDB')
    // The hold applies to the first marked write alone, so a repeated write is not held. Releasing
    // also stops the chain of reads should the first transaction still be alive.
    await page.evaluate(() => window.DatabasePage.release())

    // The number comes from counting the table after the write, so it shows rows that survived the
    // force-close, not just a call that returned.
    expect(await stored).toBe(20_000)
    expect(lines).toContain('[DB monitor] Resetting the connection to ActivityDB')
    expect(lines.filter((line) => line.includes('DB error'))).toEqual([])
    expect(await page.evaluate(() => window.DatabasePage.events())).toEqual([])
    await context.close()
  })

  it.each(FORCE_CLOSES)('a contact written right after a force-close (%s) lands at once, with no unhandled rejection', async (how) => {
    const context = await site.browser.newContext()
    const { page, lines } = await open(context)
    const rejections: string[] = []
    page.on('pageerror', (error) => rejections.push(error.message))
    // Turns a rejection nobody handled into a console line, which `open` then collects in `lines`.
    await page.evaluate(() => window.addEventListener('unhandledrejection', (event) => console.log('unhandled rejection: ' + String(event.reason))))
    // This gives the page a working connection to ContactDB, so the force-close has something to
    // break.
    await page.evaluate(() => window.DatabasePage.replaceContacts('anna', 1))
    await forceClose(page, how, 'ContactDB')
    const written = await page.evaluate(() => window.DatabasePage.putContact('anna', 'bram'))
    expect(written.stored).toBe(true)
    // The time covers `put` alone, not the read that follows, so a write that sat out a long
    // timeout before its retry would fail here.
    expect(written.ms).toBeLessThan(3000)
    expect(lines.filter((line) => line.startsWith('unhandled rejection'))).toEqual([])
    expect(rejections).toEqual([])
    await context.close()
  })

  it.each(FORCE_CLOSES)(
    "another page's live list follows again after a force-close (%s) failed its query in silence",
    async (how) => {
      const context = await site.browser.newContext()
      const writer = await open(context)
      const reader = await open(context)
      await writer.page.evaluate(() => window.DatabasePage.replaceContacts('anna', 1))
      // Marking comes after the one-row write. Placed before it, that small write would use up the
      // single hold, and the large one could commit before the strike.
      await writer.page.evaluate(() => window.DatabasePage.markRequests())

      // The reader's query waits behind the writer's long transaction; the force-close aborts both.
      const written = writer.page.evaluate(() => window.DatabasePage.replaceContacts('anna', 20_000))
      await writer.page.waitForFunction(() => window.DatabasePage.writing())
      // Counting must start before `follow`, or the list's first query could begin uncounted and
      // the wait below would miss it.
      await reader.page.evaluate(() => window.DatabasePage.countTransactions())
      await reader.page.evaluate(() => window.DatabasePage.follow('anna'))
      await reader.page.waitForFunction(() => window.DatabasePage.transactionsOn('ContactDB') > 0)
      // Sent through the reader's page, yet it hits the writer as well, as both have the same
      // origin and context.
      await forceClose(reader.page, how, 'ContactDB')
      await writer.page.evaluate(() => window.DatabasePage.release())

      // contact writes pass the watchdog: retried, nothing thrown to the caller
      expect(await written).toBe(20_000)
      // After the origin is cleared, Chromium can hold the reader's next query about 30 s before
      // failing it (the monitor reports it unsettled meanwhile); the reader then retries.
      await expect.poll(() => reader.page.evaluate(() => window.DatabasePage.published().at(-1)), { timeout: 55_000 }).toBe(20_000)
      expect(reader.lines).toContain('useObservableQuery: database connection lost, resubscribing')
      expect(writer.lines).toContain('[DB monitor] Resetting the connection to ContactDB')
      for (const { page } of [writer, reader]) expect(await page.evaluate(() => window.DatabasePage.events())).toEqual([])
      await context.close()
    },
    80_000,
  )

  it("an older page leaves a newer client's store alone and reports it lost, once", async () => {
    const context = await site.browser.newContext()
    const newer = await open(context)
    const older = await open(context)
    // The newer page upgrades the store first, so the older page meets a version above its own
    // when it checks.
    await newer.page.evaluate(() => window.DatabasePage.openNewerActivityDB())

    // The second check shows that the loss is not reported again: the event list below must hold
    // exactly one entry.
    await older.page.evaluate(() => window.DatabasePage.checkAndRepair())
    await older.page.evaluate(() => window.DatabasePage.checkAndRepair())
    // its writes are dropped, unread
    expect(await older.page.evaluate(() => window.DatabasePage.storeActivities(3))).toBe('unreadable')

    expect(await older.page.evaluate(() => window.DatabasePage.events())).toEqual([
      'idb-lost: ActivityDB is stored at version 4, newer than 3',
    ])
    expect(older.lines).not.toContain('Attempting to delete and recreate database ActivityDB')
    // The database was declared as version 4 and its native version reads 40, ten times as much.
    // The one row is the activity the newer page stored, so the older page's three were not added.
    expect(await newer.page.evaluate(() => window.DatabasePage.newerActivityDB())).toEqual({ version: 40, count: 1 })
    await context.close()
  })

  it.each(['at once', 'a task later'])(
    'a close that meets the start-up check (%s) deletes nothing, and a write after it lands whole, run after run',
    async (when) => {
      // Whether the close meets the check at a harmful moment depends on timing, so the sequence
      // is repeated, each time with fresh storage.
      for (let run = 0; run < 6; run++) {
        const context = await site.browser.newContext()
        const earlier = await open(context)
        expect(await earlier.page.evaluate(() => window.DatabasePage.storeBoards(1, 20))).toBe(true)
        // The first page leaves boards 1 to 20 behind and is gone before the second opens, so the
        // check starts on a filled store with no other connection from that page.
        await earlier.page.close()
        const { page, lines } = await open(context)
        const stored = await page.evaluate(async (later) => {
          const check = window.DatabasePage.checkAndRepair()
          // With the pause, the check gets a task's turn before the close. Without it, the close
          // follows in the same task, as soon as the check reaches its first wait.
          if (later) await new Promise((resolve) => setTimeout(resolve, 0))
          window.DatabasePage.closeDatabases()
          const written = await window.DatabasePage.storeBoards(21, 3)
          // The write starts while the check may still be running; awaiting the check afterwards
          // brings any failure of it into the test.
          await check
          return written
        }, when === 'a task later')
        expect(stored, `run ${run}`).toBe(true)
        // The 20 earlier boards plus 21, 22 and 23 make 1 to 23. A wiped store would leave just
        // the last three, a lost write just the first twenty.
        expect(await page.evaluate(() => window.DatabasePage.storedBoardIds()), `run ${run}`).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
        expect(lines.filter((line) => line.startsWith('Attempting to delete and recreate')), `run ${run}`).toEqual([])
        await context.close()
      }
    },
    60_000,
  )

  it('a write refused for a full store shows low storage and leaves the previous rows whole', async () => {
    const context = await site.browser.newContext()
    const { page, lines } = await open(context)
    const cdp = await context.newCDPSession(page)
    // The limit is 1,048,576 bytes: ample for three short rows, far too little for 10,000 names of
    // 400 characters.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(site.url).origin, quotaSize: 1024 * 1024 })
    // These three rows are the ones that must survive. The refused write below gives the count
    // again: 3 means it changed nothing, while 0 would mean the old rows were lost with it.
    expect(await page.evaluate(() => window.DatabasePage.storeActivities(3))).toBe(3)

    // about 4 MB in one batch: the browser refuses it as a whole
    expect(await page.evaluate(() => window.DatabasePage.storeActivities(10_000, 400))).toBe(3)

    expect(await page.evaluate(() => window.DatabasePage.storageLow())).toBe(true)
    expect(lines.some((line) => line.startsWith('[DB monitor] DB error in ActivityDB.storeActivities: ') && line.includes('QuotaExceededError'))).toBe(true)
    expect(await page.evaluate(() => window.DatabasePage.events())).toEqual([])
    await context.close()
  })

  it("a start-up probe that meets the browser's wipe of the store probes again and finds it working", async () => {
    const context = await site.browser.newContext()
    const holder = await open(context)
    const { page, lines } = await open(context)
    // The holder's endless read-write transaction blocks others on that store, so the second
    // page's probe is surely still waiting when the wipe comes.
    await holder.page.evaluate(() => window.DatabasePage.holdProbeStore())
    await page.evaluate(() => window.DatabasePage.markRequests())

    // Left pending so that the wipe can land in the middle of start-up; `markRequests` has to be
    // in place by now to notice the probe's transaction.
    const flags = page.evaluate(() => window.DatabasePage.init())
    await page.waitForFunction(() => window.DatabasePage.probing())
    // Clearing the origin also ends the holder's transaction, so the second probe no longer has to
    // wait behind it.
    await forceClose(page, 'clear the origin', '__browser_test__')

    // Both flags must be false: a probe failure followed by a working retry counts neither as low
    // nor as unavailable storage.
    expect(await flags).toEqual({ low: false, unavailable: false })
    expect(lines.some((line) => line.startsWith('Database probe failed, trying once more:'))).toBe(true)
    expect(lines).toContain('Database is ready')
    await context.close()
  })
})
