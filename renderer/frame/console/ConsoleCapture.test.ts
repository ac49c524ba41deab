/*
 * Runs the console capture against a fake console, so that the calls can be inspected and the real
 * console stays untouched. Most cases start capturing, write lines through the replaced methods
 * and read them back as entries, text or counts. The cases cover the size limit, the forwarding of
 * errors, the shortened stack for the server and the restoring of the original methods.
 */
import { describe, expect, it, vi } from 'vitest'
import { ConsoleCapture, MAX_MESSAGES, type CapturedConsole } from './ConsoleCapture'
import type { ConsoleEntry } from './ConsoleEntry'

/**
 * Has info besides the four captured levels, so that a call to it can prove that nothing is kept.
 */
function fakeConsole(): CapturedConsole & { info: (...args: unknown[]) => void } {
  return { log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn(), info: vi.fn() }
}

function captured(): { capture: ConsoleCapture; target: ReturnType<typeof fakeConsole> } {
  const target = fakeConsole()
  const capture = new ConsoleCapture(target)
  capture.startCapture()
  return { capture, target }
}

describe('ConsoleCapture', () => {
  it('passes each call to the console first and keeps it; the info level is left alone', () => {
    const target = fakeConsole()
    // Taken before startCapture replaces the method. The last expectation compares identity:
    // stopping must put back this very function, not a bound copy of it.
    const own = target.warn
    const capture = new ConsoleCapture(target)
    capture.startCapture()
    target.warn('low', 'storage', 3)
    target.info('not kept')
    expect(own).toHaveBeenCalledWith('low', 'storage', 3)
    expect(capture.getMessages().map((e) => [e.type, e.message])).toEqual([['warn', 'low storage 3']])
    capture.stopCapture()
    expect(target.warn).toBe(own)
  })

  it('drops the first line when the 1,001st comes', () => {
    const { capture, target } = captured()
    for (let n = 1; n <= MAX_MESSAGES + 1; n++) target.log('line ' + n)
    const messages = capture.getMessages()
    expect(messages).toHaveLength(MAX_MESSAGES)
    expect(messages[0].message).toBe('line 2')
    expect(messages.at(-1)?.message).toBe('line 1001')
  })

  it('gives all lines when fewer than asked are kept, the last ones when more', () => {
    const { capture, target } = captured()
    for (let n = 1; n <= 10; n++) target.debug('d' + n)
    // Counting line breaks works because debug entries carry no stack, so each takes one line of
    // text.
    expect(capture.getMessagesAsText(15).split('\n')).toHaveLength(10)
    expect(capture.getMessagesAsText(2)).toMatch(/debug: d9\n.*debug: d10$/)
  })

  it('passes every error entry to onError, with the stack and name of an error argument', () => {
    const { capture, target } = captured()
    const errors: ConsoleEntry[] = []
    capture.onError = (entry) => errors.push(entry)
    target.warn('not an error')
    target.error('failed:', new TypeError('x is undefined'))
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatchObject({ message: 'failed: x is undefined', errorName: 'TypeError' })
    expect(errors[0].errorStack).toContain('TypeError: x is undefined')
    // The stack of the logging call, kept apart from errorStack, which comes from the error
    // argument.
    expect(errors[0].stack).toBeTruthy()
  })

  // A TypeError is among the kinds sent with their stack: one line of text plus the first five
  // stack lines make 6. A plain Error sends its text alone.
  it.each([
    ['a TypeError', new TypeError('bad'), 6],
    ['a plain Error', new Error('bad'), 1],
  ])('sends %s to the server with its fitting number of lines', (_, error, lines) => {
    const { capture, target } = captured()
    // Seven lines, more than the five that are sent, so the cut shows in the count.
    error.stack = ['Error: bad', 'at a', 'at b', 'at c', 'at d', 'at e', 'at f'].join('\n')
    target.error(error)
    const line = capture.getMessageForServerLog(capture.getMessages()[0], true)
    expect(line.startsWith('ERROR: bad')).toBe(true)
    expect(line.split('\n')).toHaveLength(lines)
  })

  it('counts the lines by type with their time range', () => {
    const { capture, target } = captured()
    // With nothing kept, all four counts are still present as 0, but there is no time range.
    expect(capture.getStatistics()).toEqual({ total: 0, byType: { log: 0, debug: 0, warn: 0, error: 0 } })
    target.log('a')
    target.error('b')
    const stats = capture.getStatistics()
    expect(stats.byType).toEqual({ log: 1, debug: 0, warn: 0, error: 1 })
    expect(stats.timeRange?.start).toMatch(/^\d{4}-\d\d-\d\dT/)
  })
})
