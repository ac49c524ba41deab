/*
 * Exercises the emitter through a small event map with one event that carries arguments and one
 * that carries none. Listeners append to an array or are mocks, so the order and number of
 * deliveries can be compared once `emit` has returned. The console is replaced where a failure or
 * an exceeded limit is reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventEmitter } from './EventEmitter'

interface TestEvents {
  ping: [n: number, text: string]
  done: []
}

describe('EventEmitter', () => {
  it('delivers to every listener in order before emit returns, with the given arguments', () => {
    const emitter = new EventEmitter<TestEvents>()
    const heard: string[] = []
    emitter.on('ping', (n, text) => heard.push(`a ${n} ${text}`))
    emitter.on('ping', (n) => heard.push(`b ${n}`))
    expect(emitter.emit('ping', 1, 'x')).toBe(true)
    expect(heard).toEqual(['a 1 x', 'b 1'])
    expect(emitter.emit('done')).toBe(false)
  })

  it('removes a listener with off, also while the event is being delivered', () => {
    const emitter = new EventEmitter<TestEvents>()
    const heard: string[] = []
    const second = (): number => heard.push('second')
    const first = (): void => {
      heard.push('first')
      // `emit` walks a copy of the list, so `second` still hears the first delivery although it is
      // removed here.
      emitter.off('done', second)
    }
    emitter.on('done', first).on('done', second)
    emitter.emit('done')
    emitter.emit('done')
    // The removal counts from the next event on.
    expect(heard).toEqual(['first', 'second', 'first'])
    emitter.off('done', first)
    expect(emitter.listenerCount('done')).toBe(0)
    // No list exists for ping, so `off` returns early instead of throwing.
    emitter.off('ping', first)
  })

  it('logs a failing listener and still delivers to the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const emitter = new EventEmitter<TestEvents>()
    const failure = new Error('boom')
    const after = vi.fn()
    emitter.on('done', () => {
      throw failure
    })
    emitter.on('done', after)
    expect(() => emitter.emit('done')).not.toThrow()
    expect(after).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledWith('EventEmitter: listener of event done failed', failure)
  })

  it('warns once when an event has more listeners than the limit, and keeps them all', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const emitter = new EventEmitter<TestEvents>().setMaxListeners(2)
    const heard = vi.fn()
    // The same function counts once per registration: the third exceeds the limit of 2 and warns,
    // the fourth finds the event already marked as warned.
    for (let i = 0; i < 4; i++) emitter.on('done', heard)
    emitter.emit('done')
    expect(heard).toHaveBeenCalledTimes(4)
    expect(warn.mock.calls).toEqual([['EventEmitter: 3 listeners for event done, limit 2']])
  })
})
