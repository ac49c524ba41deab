import Dexie from 'dexie'
import { describe, expect, it } from 'vitest'
import { isConnectionLost, isDatabaseCorrupt } from './dbErrors'

function domError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name })
}

describe('isConnectionLost', () => {
  it.each([
    ['a closed database', new Dexie.DatabaseClosedError(), true],
    ['a failed open', new Dexie.OpenFailedError('no'), true],
    ['the browser losing its store', domError('UnknownError', 'Connection to Indexed Database server lost. Refresh the page to try again'), true],
    ['the lost text as a bare string', 'Connection to Indexed Database server lost', true],
    ['a closing connection', domError('InvalidStateError', "Failed to execute 'transaction': The database connection is closing."), true],
    ['another invalid state', domError('InvalidStateError', 'The transaction has finished.'), false],
    ['a closing connection under another name', domError('AbortError', 'connection is closing'), false],
    ['a constraint error', new Dexie.ConstraintError('Key already exists'), false],
    ['a data error', domError('DataError', 'Failed to execute put: key is not valid'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isConnectionLost(error)).toBe(expected)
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
