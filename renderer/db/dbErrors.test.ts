/*
 * Feeds hand-made browser errors and the library's own error classes to the four classifiers and
 * checks the verdict for each. The same few browser errors are reused bare, wrapped and inside
 * bulk errors, since the verdict often depends on the wrapping. A case that is true for one
 * classifier may have to be false for another: a full store must not pass as a lost connection,
 * nor the reverse.
 */
import Dexie from 'dexie'
import { describe, expect, it } from 'vitest'
import { isClosedUnderfoot, isConnectionLost, isDatabaseCorrupt, isQuotaExceeded } from './dbErrors'

/**
 * Sets `name` on a plain Error, which is enough because the classifiers read `name`, `message`,
 * `inner` and `failures` and never test the class.
 */
function domError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name })
}

/**
 * Carries no inner error, so its name alone makes it a lost connection; wrapped in the library's
 * AbortError it is reached by one step of recursion.
 */
const abort = domError('AbortError', 'The transaction was aborted, so the request cannot be fulfilled.')
/**
 * UnknownError is not a name the classifiers look for; this one is matched by its text, compared
 * in lower case.
 */
const closing = domError('UnknownError', 'Connection is closing because of: The database is deleted.')
const quota = domError('QuotaExceededError', '')

// A bulk error counts as lost only if every failure does: two aborts give true, an abort beside a
// refused key gives false. An abort with a cause takes the class of that cause.
describe('isConnectionLost', () => {
  it.each([
    ['a closed database', new Dexie.DatabaseClosedError(), true],
    ['a failed open', new Dexie.OpenFailedError('no'), true],
    ['the browser losing its store', domError('UnknownError', 'Connection to Indexed Database server lost. Refresh the page to try again'), true],
    ['the lost text as a bare string', 'Connection to Indexed Database server lost', true],
    ['a closing connection', domError('InvalidStateError', "Failed to execute 'transaction': The database connection is closing."), true],
    ['another invalid state', domError('InvalidStateError', 'The transaction has finished.'), false],
    // the forms of Chromium's force-close, as the library hands them over
    ['a force-closed transaction', domError('UnknownError', 'Connection is closing because of: Force close delete origin'), true],
    ['a wrapped force-close', new Dexie.AbortError('UnknownError Connection is closing', closing), true],
    ['an aborted request of a dropped connection', new Dexie.AbortError(abort.message, abort), true],
    ['a bare abort', abort, true],
    ['a waiting transaction the browser aborted', new Dexie.InvalidStateError('Backend aborted error', domError('InvalidStateError', 'Backend aborted error')), true],
    ['a bulk write of aborted requests', new Dexie.BulkError('bulkPut(): 2 of 3 operations failed.', { 1: abort, 2: abort }), true],
    ['a bulk write with a refused key', new Dexie.BulkError('bulkAdd(): 2 of 3 failed.', { 0: abort, 1: new Dexie.ConstraintError('Key exists') }), false],
    ['an abort for a full store', new Dexie.AbortError('QuotaExceededError', quota), false],
    ['a constraint error', new Dexie.ConstraintError('Key already exists'), false],
    ['a data error', domError('DataError', 'Failed to execute put: key is not valid'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isConnectionLost(error)).toBe(expected)
  })
})

// A failed open is judged by its cause here, so the OpenFailedError without one is false, though
// `isConnectionLost` calls it true.
describe('isClosedUnderfoot', () => {
  it.each([
    ['a closed database', new Dexie.DatabaseClosedError(), true],
    ['an open cancelled by a close', new Dexie.OpenFailedError('cancelled', new Dexie.DatabaseClosedError('db.open() was cancelled')), true],
    ['a force-closed connection', new Dexie.OpenFailedError('closing', closing), true],
    ['an open that failed for the store', new Dexie.OpenFailedError('no', domError('UnknownError', 'Internal error opening backing store')), false],
    ['a failed open without a cause', new Dexie.OpenFailedError('no'), false],
    ['a version refused', new Dexie.VersionError('stored at version 4'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isClosedUnderfoot(error)).toBe(expected)
  })
})

describe('isDatabaseCorrupt', () => {
  it.each([
    ['the corrupt-store text', domError('UnknownError', 'Error looking up record in object store by key range'), true],
    ['a lost connection', new Dexie.DatabaseClosedError(), false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isDatabaseCorrupt(error)).toBe(expected)
  })
})

// One failure for room is enough in a bulk error, unlike the lost-connection test, which needs all
// of them.
describe('isQuotaExceeded', () => {
  it.each([
    ['the browser refusing a write', quota, true],
    ["the library's abort around it", new Dexie.AbortError('QuotaExceededError', quota), true],
    ['a bulk write with one refused for room', new Dexie.BulkError('bulkPut(): 2 failed.', { 0: abort, 1: quota }), true],
    ['a lost connection', new Dexie.AbortError('UnknownError Connection is closing', closing), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isQuotaExceeded(error)).toBe(expected)
  })
})
