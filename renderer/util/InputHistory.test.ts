/*
 * Checks that typed texts are recalled backwards and forwards, that a new entry moves the position
 * past the end, and that all state lives in a record which a second history can take over.
 */
import { describe, expect, it } from 'vitest'
import { InputHistory, createInputHistoryRecord } from './InputHistory'

describe('InputHistory', () => {
  it('recalls backwards, then forwards to the empty end', () => {
    const { enter, previous, next } = new InputHistory()
    enter('a')
    enter('')
    enter('b')
    expect([previous(), previous(), previous()]).toEqual(['b', 'a', undefined])
    // The position is 0 here: the first step gives index 1, 'b', the second reaches 2, past the
    // end, and the third stays there.
    expect([next(), next(), next()]).toEqual(['b', undefined, undefined])
  })

  it('a new entry moves past the end, wherever the position was', () => {
    const history = new InputHistory()
    history.enter('a')
    history.enter('b')
    history.previous()
    history.previous()
    history.enter('c')
    expect(history.previous()).toBe('c')
  })

  it('works on the record the caller keeps', () => {
    const record = createInputHistoryRecord()
    new InputHistory(record).enter('kept')
    expect(record).toEqual({ values: ['kept'], index: 1 })
    expect(new InputHistory(record).previous()).toBe('kept')
  })
})
